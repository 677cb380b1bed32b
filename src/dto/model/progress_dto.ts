import { field, type Infer, record } from "@/core/wire_record";

export const ProgressDataDto = record("ProgressDataDto", { total: field.int(), complete: field.int() });
export type ProgressDataDto = Infer<typeof ProgressDataDto>;

/** The progress counters of the course home. */
export const CourseStatOverviewDto = record("CourseStatOverviewDto", {
  webinars: ProgressDataDto,
  homeworks: ProgressDataDto,
  themes: ProgressDataDto,
});
export type CourseStatOverviewDto = Infer<typeof CourseStatOverviewDto>;
