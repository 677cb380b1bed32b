import { ValueRecord } from "@/core/value";
import type { Fields } from "@/model/fields";
import type { Homework } from "@/model/homework";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import type { CourseStatOverview } from "@/model/progress_data";
import type { RenewalData } from "@/model/renewal_data";
import type { UserCourse } from "@/model/user_course";
import type { Webinar } from "@/model/webinar/webinar";

/** Everything the course home shows, with the review-poll flag of its answer. */
export class CourseHomeResponse extends ValueRecord {
  readonly userCourse: UserCourse;
  readonly nextWebinar: Webinar | undefined;
  readonly unwatchedWebinars: readonly Webinar[];
  readonly nonCompletedHomeworks: readonly Homework[];
  readonly stat: CourseStatOverview;
  readonly renewalData: RenewalData | undefined;
  readonly needToShowReviewPoll: boolean;

  constructor(f: Fields<CourseHomeResponse>) {
    super();
    this.userCourse = f.userCourse;
    this.nextWebinar = f.nextWebinar;
    this.unwatchedWebinars = f.unwatchedWebinars;
    this.nonCompletedHomeworks = f.nonCompletedHomeworks;
    this.stat = f.stat;
    this.renewalData = f.renewalData;
    this.needToShowReviewPoll = f.needToShowReviewPoll;
  }

  get props(): readonly unknown[] {
    return [
      this.userCourse,
      this.nextWebinar,
      this.unwatchedWebinars,
      this.nonCompletedHomeworks,
      this.stat,
      this.renewalData,
      this.needToShowReviewPoll,
    ];
  }
}

export class CourseThemesResponse extends ValueRecord {
  readonly themes: readonly HomeworkPersonalPartition[];
  readonly nums: readonly HomeworkPersonalPartition[];
  /** The themes answer never asks for the review poll. */
  readonly needToShowReviewPoll: boolean;

  constructor(f: Fields<CourseThemesResponse>) {
    super();
    this.themes = f.themes;
    this.nums = f.nums;
    this.needToShowReviewPoll = f.needToShowReviewPoll;
  }

  get props(): readonly unknown[] {
    return [this.themes, this.nums, this.needToShowReviewPoll];
  }
}

export class CourseHomeworksResponse extends ValueRecord {
  readonly nonCompletedHomeworks: readonly Homework[];
  /** The first page of the past homeworks. */
  readonly homeworks: readonly Homework[];
  /** How many past homeworks the course has in all. */
  readonly total: number;
  readonly needToShowReviewPoll: boolean;

  constructor(f: Fields<CourseHomeworksResponse>) {
    super();
    this.nonCompletedHomeworks = f.nonCompletedHomeworks;
    this.homeworks = f.homeworks;
    this.total = f.total;
    this.needToShowReviewPoll = f.needToShowReviewPoll;
  }

  // The review-poll flag is not part of the value.
  get props(): readonly unknown[] {
    return [this.nonCompletedHomeworks, this.homeworks, this.total];
  }
}

export class CourseHomeworksMoreResponse extends ValueRecord {
  readonly homeworks: readonly Homework[];
  readonly total: number;

  constructor(f: Fields<CourseHomeworksMoreResponse>) {
    super();
    this.homeworks = f.homeworks;
    this.total = f.total;
  }

  get props(): readonly unknown[] {
    return [this.homeworks, this.total];
  }
}

export class CourseWebinarsResponse extends ValueRecord {
  readonly webinars: readonly Webinar[];
  readonly needToShowReviewPoll: boolean;

  constructor(f: Fields<CourseWebinarsResponse>) {
    super();
    this.webinars = f.webinars;
    this.needToShowReviewPoll = f.needToShowReviewPoll;
  }

  get props(): readonly unknown[] {
    return [this.webinars, this.needToShowReviewPoll];
  }
}
