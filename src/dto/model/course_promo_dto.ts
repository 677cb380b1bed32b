import { ObjectReader } from "@/core/json_reader";

/** A course offered to the pupil; read and checked, shown nowhere. */
export interface CoursePromoDto {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly link?: string;
  readonly startDate: Date;
  readonly durationInMonths: number;
}

export const CoursePromoDto = {
  fromJson(json: unknown): CoursePromoDto {
    const r = ObjectReader.of(json, "CoursePromoDto");
    return {
      id: r.int("id"),
      title: r.str("title"),
      description: r.str("description"),
      image: r.str("image"),
      link: r.strOpt("link"),
      startDate: r.date("startDate"),
      durationInMonths: r.num("durationInMonths"),
    };
  },
};
