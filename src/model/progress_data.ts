import { field, record } from "@/core/record";

export class ProgressData extends record({
  total: field<number>(),
  complete: field<number>(),
}) {}

/** The counters of the course home: webinars watched, homeworks done, themes learnt well. */
export class CourseStatOverview extends record({
  webinars: field<ProgressData>(),
  homeworks: field<ProgressData>(),
  themes: field<ProgressData>(),
}) {}

const noProgress = new ProgressData({ total: 0, complete: 0 });

/** Stands in for a course home that came without counters. */
export const emptyStatOverview = new CourseStatOverview({
  webinars: noProgress,
  homeworks: noProgress,
  themes: noProgress,
});
