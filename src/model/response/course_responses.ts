import { field, record } from "@/core/record";
import type { Homework } from "@/model/homework";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import type { CourseStatOverview } from "@/model/progress_data";
import type { RenewalData } from "@/model/renewal_data";
import type { UserCourse } from "@/model/user_course";
import type { Webinar } from "@/model/webinar/webinar";

/** Everything the course home shows, with the review-poll flag of its answer. */
export class CourseHomeResponse extends record({
  userCourse: field<UserCourse>(),
  nextWebinar: field<Webinar | undefined>(),
  unwatchedWebinars: field<readonly Webinar[]>(),
  nonCompletedHomeworks: field<readonly Homework[]>(),
  stat: field<CourseStatOverview>(),
  renewalData: field<RenewalData | undefined>(),
  needToShowReviewPoll: field<boolean>(),
}) {}

export class CourseThemesResponse extends record({
  themes: field<readonly HomeworkPersonalPartition[]>(),
  nums: field<readonly HomeworkPersonalPartition[]>(),
  /** The themes answer never asks for the review poll. */
  needToShowReviewPoll: field<boolean>(),
}) {}

export class CourseHomeworksResponse extends record({
  nonCompletedHomeworks: field<readonly Homework[]>(),
  /** The first page of the past homeworks. */
  homeworks: field<readonly Homework[]>(),
  /** How many past homeworks the course has in all. */
  total: field<number>(),
  /** Not part of the value. */
  needToShowReviewPoll: field<boolean>().notCompared(),
}) {}

export class CourseHomeworksMoreResponse extends record({
  homeworks: field<readonly Homework[]>(),
  total: field<number>(),
}) {}

export class CourseWebinarsResponse extends record({
  webinars: field<readonly Webinar[]>(),
  needToShowReviewPoll: field<boolean>(),
}) {}
