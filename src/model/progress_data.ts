import { ValueRecord } from "@/core/value";
import type { Fields } from "./fields";

export class ProgressData extends ValueRecord {
  readonly total: number;
  readonly complete: number;

  constructor(f: Fields<ProgressData>) {
    super();
    this.total = f.total;
    this.complete = f.complete;
  }

  get props(): readonly unknown[] {
    return [this.total, this.complete];
  }
}

/** The counters of the course home: webinars watched, homeworks done, themes learnt well. */
export class CourseStatOverview extends ValueRecord {
  readonly webinars: ProgressData;
  readonly homeworks: ProgressData;
  readonly themes: ProgressData;

  constructor(f: Fields<CourseStatOverview>) {
    super();
    this.webinars = f.webinars;
    this.homeworks = f.homeworks;
    this.themes = f.themes;
  }

  get props(): readonly unknown[] {
    return [this.webinars, this.homeworks, this.themes];
  }
}

const noProgress = new ProgressData({ total: 0, complete: 0 });

/** Stands in for a course home that came without counters. */
export const emptyStatOverview = new CourseStatOverview({
  webinars: noProgress,
  homeworks: noProgress,
  themes: noProgress,
});
