import { ObjectReader } from "@/core/json_reader";

export interface ProgressDataDto {
  readonly total: number;
  readonly complete: number;
}

export const ProgressDataDto = {
  fromJson(json: unknown): ProgressDataDto {
    const r = ObjectReader.of(json, "ProgressDataDto");
    return { total: r.int("total"), complete: r.int("complete") };
  },
};

/** The progress counters of the course home. */
export interface CourseStatOverviewDto {
  readonly webinars: ProgressDataDto;
  readonly homeworks: ProgressDataDto;
  readonly themes: ProgressDataDto;
}

export const CourseStatOverviewDto = {
  fromJson(json: unknown): CourseStatOverviewDto {
    const r = ObjectReader.of(json, "CourseStatOverviewDto");
    return {
      webinars: r.obj("webinars", ProgressDataDto.fromJson),
      homeworks: r.obj("homeworks", ProgressDataDto.fromJson),
      themes: r.obj("themes", ProgressDataDto.fromJson),
    };
  },
};
