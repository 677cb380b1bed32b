import { LoadStatus } from "@/bloc/common/load_status";
import { field, record } from "@/core/record";
import { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import { WebinarDateAttribute } from "@/enum/webinar_date_attribute_enum";
import type { Homework } from "@/model/homework";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { type CourseStatOverview, emptyStatOverview } from "@/model/progress_data";
import type { RenewalData } from "@/model/renewal_data";
import { emptyUserCourse, type UserCourse } from "@/model/user_course";
import { emptyWebinar, type Webinar } from "@/model/webinar/webinar";

export const CourseStateStatus = LoadStatus;
export type CourseStateStatus = LoadStatus;

/** The choices of the personal-practice creation dialog. */
export class PartitionCreationState extends record(
  {
    /** How many tasks the new work gets. */
    amount: field(10),
    /** Tasks the pupil got wrong come first. */
    hardFirst: field(false),
  },
  ["amount", "hardFirst"],
) {}

/** The course home tab. */
export class CourseHomeState extends record({
  nonCompletedHomeworks: field<readonly Homework[]>([]),
  /** The empty webinar (id 0) when the course has none coming. */
  nextWebinar: field<Webinar>(emptyWebinar),
  unwatchedWebinars: field<readonly Webinar[]>([]),
  renewal: field<RenewalData | undefined>(undefined),
  stat: field<CourseStatOverview>(emptyStatOverview),
  status: field<CourseStateStatus>(CourseStateStatus.initial),
  loaded: field(false),
}) {}

const startMs = (w: Webinar) => w.startTime?.getTime() ?? Number.NEGATIVE_INFINITY;

/** The webinars tab. */
export class CourseWebinarsState extends record(
  {
    list: field<readonly Webinar[]>([]),
    status: field<CourseStateStatus>(CourseStateStatus.initial),
    loaded: field(false),
  },
  ["list", "status", "loaded"],
) {
  /** Past and soon webinars, the latest first; the server sends future ones too. */
  get visibleWebinars(): readonly Webinar[] {
    return this.list
      .filter(
        (w) => w.dateAttribute === WebinarDateAttribute.past || w.dateAttribute === WebinarDateAttribute.soon,
      )
      .sort((a, b) => startMs(b) - startMs(a));
  }
}

/**
 * The homeworks tab: the past homeworks held so far and how many there are in all. The total is
 * part of the value: a state that differs only in it must still be published, or the new total
 * would be dropped with it.
 */
export class CourseHomeworksState extends record(
  {
    list: field<readonly Homework[]>([]),
    totalHomeworks: field(0),
    status: field<CourseStateStatus>(CourseStateStatus.initial),
    loaded: field(false),
  },
  ["list", "totalHomeworks", "status", "loaded"],
) {}

const withHasWork = (
  list: readonly HomeworkPersonalPartition[],
  hasWork: boolean,
  partition: HomeworkPersonalPartition,
): readonly HomeworkPersonalPartition[] =>
  list.map((p) => (p.id === partition.id ? p.copyWith({ hasWork }) : p));

/** The themes tab: partitions by theme and by exam task number. */
export class CourseThemesState extends record({
  themes: field<readonly HomeworkPersonalPartition[]>([]),
  nums: field<readonly HomeworkPersonalPartition[]>([]),
  /** 0 the themes, 1 the exam task numbers. */
  tabIndex: field(0),
  status: field<CourseStateStatus>(CourseStateStatus.initial),
  loaded: field(false),
  partitionCreation: field(new PartitionCreationState()),
}) {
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
}

/** Everything the screen of one open course shows. */
export class CourseState extends record({
  userCourse: field<UserCourse>(emptyUserCourse),
  needToShowReviewPoll: field(false),
  home: field(new CourseHomeState()),
  webinars: field(new CourseWebinarsState()),
  homeworks: field(new CourseHomeworksState()),
  themes: field(new CourseThemesState()),
}) {}
