import { keep, ValueRecord } from "@/core/value";
import { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import { WebinarDateAttribute } from "@/enum/webinar_date_attribute_enum";
import type { Homework } from "@/model/homework";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { type CourseStatOverview, emptyStatOverview } from "@/model/progress_data";
import type { RenewalData } from "@/model/renewal_data";
import { emptyUserCourse, type UserCourse } from "@/model/user_course";
import { emptyWebinar, type Webinar } from "@/model/webinar/webinar";

export const CourseStateStatus = {
  initial: "initial",
  loading: "loading",
  success: "success",
} as const;

export type CourseStateStatus = (typeof CourseStateStatus)[keyof typeof CourseStateStatus];

/** The choices of the personal-practice creation dialog. */
export class PartitionCreationState extends ValueRecord {
  constructor(
    /** How many tasks the new work gets. */
    readonly amount: number = 10,
    /** Tasks the pupil got wrong come first. */
    readonly hardFirst: boolean = false,
  ) {
    super();
  }

  copyWith(c: { readonly amount?: number; readonly hardFirst?: boolean }): PartitionCreationState {
    return new PartitionCreationState(keep(c.amount, this.amount), keep(c.hardFirst, this.hardFirst));
  }

  get props(): readonly unknown[] {
    return [this.amount, this.hardFirst];
  }
}

interface CourseHomeFields {
  readonly nonCompletedHomeworks: readonly Homework[];
  /** The empty webinar (id 0) when the course has none coming. */
  readonly nextWebinar: Webinar;
  readonly unwatchedWebinars: readonly Webinar[];
  readonly renewal: RenewalData | undefined;
  readonly stat: CourseStatOverview;
  readonly status: CourseStateStatus;
  readonly loaded: boolean;
}

/** The course home tab. */
export class CourseHomeState extends ValueRecord implements CourseHomeFields {
  readonly nonCompletedHomeworks: readonly Homework[];
  readonly nextWebinar: Webinar;
  readonly unwatchedWebinars: readonly Webinar[];
  readonly renewal: RenewalData | undefined;
  readonly stat: CourseStatOverview;
  readonly status: CourseStateStatus;
  readonly loaded: boolean;

  constructor(f: Partial<CourseHomeFields> = {}) {
    super();
    this.nonCompletedHomeworks = f.nonCompletedHomeworks ?? [];
    this.nextWebinar = f.nextWebinar ?? emptyWebinar;
    this.unwatchedWebinars = f.unwatchedWebinars ?? [];
    this.renewal = f.renewal;
    this.stat = f.stat ?? emptyStatOverview;
    this.status = f.status ?? CourseStateStatus.initial;
    this.loaded = f.loaded ?? false;
  }

  copyWith(c: Partial<CourseHomeFields>): CourseHomeState {
    return new CourseHomeState({
      nonCompletedHomeworks: keep(c.nonCompletedHomeworks, this.nonCompletedHomeworks),
      nextWebinar: keep(c.nextWebinar, this.nextWebinar),
      unwatchedWebinars: keep(c.unwatchedWebinars, this.unwatchedWebinars),
      renewal: keep(c.renewal, this.renewal),
      stat: keep(c.stat, this.stat),
      status: keep(c.status, this.status),
      loaded: keep(c.loaded, this.loaded),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.nonCompletedHomeworks,
      this.nextWebinar,
      this.unwatchedWebinars,
      this.renewal,
      this.stat,
      this.status,
      this.loaded,
    ];
  }
}

const startMs = (w: Webinar) => w.startTime?.getTime() ?? Number.NEGATIVE_INFINITY;

/** The webinars tab. */
export class CourseWebinarsState extends ValueRecord {
  constructor(
    readonly list: readonly Webinar[] = [],
    readonly status: CourseStateStatus = CourseStateStatus.initial,
    readonly loaded: boolean = false,
  ) {
    super();
  }

  /** Past and soon webinars, the latest first; the server sends future ones too. */
  get visibleWebinars(): readonly Webinar[] {
    return this.list
      .filter(
        (w) => w.dateAttribute === WebinarDateAttribute.past || w.dateAttribute === WebinarDateAttribute.soon,
      )
      .sort((a, b) => startMs(b) - startMs(a));
  }

  copyWith(c: {
    readonly list?: readonly Webinar[];
    readonly status?: CourseStateStatus;
    readonly loaded?: boolean;
  }): CourseWebinarsState {
    return new CourseWebinarsState(
      keep(c.list, this.list),
      keep(c.status, this.status),
      keep(c.loaded, this.loaded),
    );
  }

  get props(): readonly unknown[] {
    return [this.list, this.status, this.loaded];
  }
}

/** The homeworks tab: the past homeworks held so far and how many there are in all. */
export class CourseHomeworksState extends ValueRecord {
  constructor(
    readonly list: readonly Homework[] = [],
    readonly totalHomeworks: number = 0,
    readonly status: CourseStateStatus = CourseStateStatus.initial,
    readonly loaded: boolean = false,
  ) {
    super();
  }

  copyWith(c: {
    readonly status: CourseStateStatus;
    readonly list?: readonly Homework[];
    readonly loaded?: boolean;
    readonly totalHomeworks?: number;
  }): CourseHomeworksState {
    return new CourseHomeworksState(
      keep(c.list, this.list),
      keep(c.totalHomeworks, this.totalHomeworks),
      c.status,
      keep(c.loaded, this.loaded),
    );
  }

  // The total is part of the value: a state that differs only in it must still be published, or
  // the new total would be dropped with it.
  get props(): readonly unknown[] {
    return [this.list, this.totalHomeworks, this.status, this.loaded];
  }
}

const withHasWork = (
  list: readonly HomeworkPersonalPartition[],
  hasWork: boolean,
  partition: HomeworkPersonalPartition,
): readonly HomeworkPersonalPartition[] =>
  list.map((p) => (p.id === partition.id ? p.copyWith({ hasWork }) : p));

interface CourseThemesFields {
  readonly themes: readonly HomeworkPersonalPartition[];
  readonly nums: readonly HomeworkPersonalPartition[];
  /** 0 the themes, 1 the exam task numbers. */
  readonly tabIndex: number;
  readonly status: CourseStateStatus;
  readonly loaded: boolean;
  readonly partitionCreation: PartitionCreationState;
}

/** The themes tab: partitions by theme and by exam task number. */
export class CourseThemesState extends ValueRecord implements CourseThemesFields {
  readonly themes: readonly HomeworkPersonalPartition[];
  readonly nums: readonly HomeworkPersonalPartition[];
  readonly tabIndex: number;
  readonly status: CourseStateStatus;
  readonly loaded: boolean;
  readonly partitionCreation: PartitionCreationState;

  constructor(f: Partial<CourseThemesFields> = {}) {
    super();
    this.themes = f.themes ?? [];
    this.nums = f.nums ?? [];
    this.tabIndex = f.tabIndex ?? 0;
    this.status = f.status ?? CourseStateStatus.initial;
    this.loaded = f.loaded ?? false;
    this.partitionCreation = f.partitionCreation ?? new PartitionCreationState();
  }

  copyWith(c: Partial<CourseThemesFields>): CourseThemesState {
    return new CourseThemesState({
      themes: keep(c.themes, this.themes),
      nums: keep(c.nums, this.nums),
      tabIndex: keep(c.tabIndex, this.tabIndex),
      status: keep(c.status, this.status),
      loaded: keep(c.loaded, this.loaded),
      partitionCreation: keep(c.partitionCreation, this.partitionCreation),
    });
  }

  copyThemesWithHasWork(hasWork: boolean, partition: HomeworkPersonalPartition): CourseThemesState {
    return this.copyWith({ themes: withHasWork(this.themes, hasWork, partition) });
  }

  copyNumsWithHasWork(hasWork: boolean, partition: HomeworkPersonalPartition): CourseThemesState {
    return this.copyWith({ nums: withHasWork(this.nums, hasWork, partition) });
  }

  /** Marks the partition's entry in the list of its kind. */
  copyWithUpdatedHasWork(hasWork: boolean, partition: HomeworkPersonalPartition): CourseThemesState {
    if (partition.type === HomeworkPersonalType.themes) return this.copyThemesWithHasWork(hasWork, partition);
    if (partition.type === HomeworkPersonalType.nums) return this.copyNumsWithHasWork(hasWork, partition);
    return this;
  }

  get props(): readonly unknown[] {
    return [this.themes, this.nums, this.tabIndex, this.status, this.loaded, this.partitionCreation];
  }
}

interface CourseStateFields {
  readonly userCourse: UserCourse;
  readonly needToShowReviewPoll: boolean;
  readonly home: CourseHomeState;
  readonly webinars: CourseWebinarsState;
  readonly homeworks: CourseHomeworksState;
  readonly themes: CourseThemesState;
}

/** Everything the screen of one open course shows. */
export class CourseState extends ValueRecord implements CourseStateFields {
  readonly userCourse: UserCourse;
  readonly needToShowReviewPoll: boolean;
  readonly home: CourseHomeState;
  readonly webinars: CourseWebinarsState;
  readonly homeworks: CourseHomeworksState;
  readonly themes: CourseThemesState;

  constructor(f: Partial<CourseStateFields> = {}) {
    super();
    this.userCourse = f.userCourse ?? emptyUserCourse;
    this.needToShowReviewPoll = f.needToShowReviewPoll ?? false;
    this.home = f.home ?? new CourseHomeState();
    this.webinars = f.webinars ?? new CourseWebinarsState();
    this.homeworks = f.homeworks ?? new CourseHomeworksState();
    this.themes = f.themes ?? new CourseThemesState();
  }

  copyWith(c: Partial<CourseStateFields>): CourseState {
    return new CourseState({
      userCourse: keep(c.userCourse, this.userCourse),
      needToShowReviewPoll: keep(c.needToShowReviewPoll, this.needToShowReviewPoll),
      home: keep(c.home, this.home),
      webinars: keep(c.webinars, this.webinars),
      homeworks: keep(c.homeworks, this.homeworks),
      themes: keep(c.themes, this.themes),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.userCourse,
      this.needToShowReviewPoll,
      this.home,
      this.webinars,
      this.homeworks,
      this.themes,
    ];
  }
}
