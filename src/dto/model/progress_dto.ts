/*
 * Reads pairs of total and complete counts, one pair per kind of course work; a missing pair fails
 * the read of the whole overview.
 */
import { type Infer, wire, wireRecord } from "@/core/wire_record";

export const ProgressDataDto = wireRecord("ProgressDataDto", { total: wire.int(), complete: wire.int() });
export type ProgressDataDto = Infer<typeof ProgressDataDto>;

/** The progress counters of the course home. */
export const CourseStatOverviewDto = wireRecord("CourseStatOverviewDto", {
  webinars: ProgressDataDto,
  homeworks: ProgressDataDto,
  themes: ProgressDataDto,
});
export type CourseStatOverviewDto = Infer<typeof CourseStatOverviewDto>;
