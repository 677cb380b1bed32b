import { carrying, InProgressEvent } from "@/bloc/common/data/data_event";
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { Frost } from "@/model/payment/frost";
import {
  CourseHomeResponse,
  CourseHomeworksMoreResponse,
  CourseHomeworksResponse,
  CourseThemesResponse,
  CourseWebinarsResponse,
} from "@/model/response/course_responses";
import type { Webinar } from "@/model/webinar/webinar";
import type { WebinarAttachment } from "@/model/webinar/webinar_attachment";
import { WebinarLiveResponse } from "@/model/webinar/webinar_live_response";

export abstract class CourseEvent extends ValueRecord {}

/** A request about one course, by its id. */
abstract class CourseIdEvent extends record(CourseEvent, { courseId: field<number>() }, ["courseId"]) {}

export class CourseHomeLoadRequested extends CourseIdEvent {}
export class CourseHomeLoadStarted extends InProgressEvent {}
export class CourseHomeLoadSucceed extends carrying(CourseHomeResponse) {}

export class CourseWebinarsLoadRequested extends CourseIdEvent {}
export class CourseWebinarsLoadStarted extends InProgressEvent {}
export class CourseWebinarsLoadSucceed extends carrying(CourseWebinarsResponse) {}

export class CourseHomeworksLoadRequested extends CourseIdEvent {}
export class CourseHomeworksLoadStarted extends InProgressEvent {}
export class CourseHomeworksLoadSucceed extends carrying(CourseHomeworksResponse) {}

export class CourseHomeworksLoadMoreRequested extends CourseIdEvent {}
export class CourseHomeworksLoadMoreSucceed extends carrying(CourseHomeworksMoreResponse) {}

export class CourseThemesLoadRequested extends CourseIdEvent {}
export class CourseThemesLoadStarted extends InProgressEvent {}
export class CourseThemesLoadSucceed extends carrying(CourseThemesResponse) {}

export class CourseThemesTabIndexUpdated extends record(CourseEvent, { tabIndex: field<number>() }, [
  "tabIndex",
]) {}

/** A value not given keeps the dialog's current one. */
export class CourseThemesTasksAmountChanged extends record(
  CourseEvent,
  { amount: field<number | undefined>(undefined), hardFirst: field<boolean | undefined>(undefined) },
  ["amount", "hardFirst"],
) {}

/** A personal work of the partition was created (true) or finished (false). */
export class CourseThemesHasWorkChanged extends record(
  CourseEvent,
  { hasWork: field<boolean>(), partition: field<HomeworkPersonalPartition>() },
  ["hasWork", "partition"],
) {}

export class CourseFrostLoadRequested extends CourseIdEvent {}

/** On for `days` days, or off with no days. */
export class CourseFrostUpdateRequested extends record(
  CourseEvent,
  { courseId: field<number>(), enable: field<boolean>(), days: field<number | undefined>() },
  ["courseId", "enable", "days"],
) {}

/** Started for frost reads and frost changes alike. */
export class CourseFrostLoadStarted extends InProgressEvent {}
export class CourseFrostLoadSucceed extends carrying(Frost) {}

/** An attachment not seen before was opened. */
export class CourseHomeAttachmentSeen extends record(
  CourseEvent,
  { attachment: field<WebinarAttachment>() },
  ["attachment"],
) {}

/** The join button of a started webinar. */
export class LiveStreamRequested extends record(CourseEvent, { webinar: field<Webinar>() }, ["webinar"]) {}

/** The live link of `webinar`; the response is filled in by the shared fetch. */
export class LiveStreamSucceed extends record(
  carrying(WebinarLiveResponse),
  { webinar: field<Webinar>(), response: field<WebinarLiveResponse | undefined>(undefined) },
  ["webinar", "response"],
) {}

/** Every event the course holder handles. */
export type CourseBlocEvent =
  | CourseEvent
  | CourseHomeLoadStarted
  | CourseHomeLoadSucceed
  | CourseWebinarsLoadStarted
  | CourseWebinarsLoadSucceed
  | CourseHomeworksLoadStarted
  | CourseHomeworksLoadSucceed
  | CourseHomeworksLoadMoreSucceed
  | CourseThemesLoadStarted
  | CourseThemesLoadSucceed
  | CourseFrostLoadStarted
  | CourseFrostLoadSucceed
  | LiveStreamSucceed;
