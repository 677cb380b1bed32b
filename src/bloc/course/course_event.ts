import { InProgressEvent, SuccessEvent } from "@/bloc/common/data/data_event";
import { ProgrammingError } from "@/core/errors";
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

export abstract class CourseEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A request about one course, by its id. */
abstract class CourseIdEvent extends CourseEvent {
  constructor(readonly courseId: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.courseId];
  }
}

/** Success events reject a result of another type, so that a wrong delivery is dropped. */
function carries<R>(name: string, type: abstract new (...args: never[]) => R, response: R): void {
  if (!(response instanceof type)) throw new ProgrammingError(`${name} carries a ${type.name}`);
}

export class CourseHomeLoadRequested extends CourseIdEvent {}
export class CourseHomeLoadStarted extends InProgressEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
export class CourseHomeLoadSucceed extends SuccessEvent<CourseHomeResponse> {
  protected override checkResponse(response: CourseHomeResponse): void {
    carries("CourseHomeLoadSucceed", CourseHomeResponse, response);
  }
}

export class CourseWebinarsLoadRequested extends CourseIdEvent {}
export class CourseWebinarsLoadStarted extends InProgressEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
export class CourseWebinarsLoadSucceed extends SuccessEvent<CourseWebinarsResponse> {
  protected override checkResponse(response: CourseWebinarsResponse): void {
    carries("CourseWebinarsLoadSucceed", CourseWebinarsResponse, response);
  }
}

export class CourseHomeworksLoadRequested extends CourseIdEvent {}
export class CourseHomeworksLoadStarted extends InProgressEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
export class CourseHomeworksLoadSucceed extends SuccessEvent<CourseHomeworksResponse> {
  protected override checkResponse(response: CourseHomeworksResponse): void {
    carries("CourseHomeworksLoadSucceed", CourseHomeworksResponse, response);
  }
}

export class CourseHomeworksLoadMoreRequested extends CourseIdEvent {}
export class CourseHomeworksLoadMoreSucceed extends SuccessEvent<CourseHomeworksMoreResponse> {
  protected override checkResponse(response: CourseHomeworksMoreResponse): void {
    carries("CourseHomeworksLoadMoreSucceed", CourseHomeworksMoreResponse, response);
  }
}

export class CourseThemesLoadRequested extends CourseIdEvent {}
export class CourseThemesLoadStarted extends InProgressEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
export class CourseThemesLoadSucceed extends SuccessEvent<CourseThemesResponse> {
  protected override checkResponse(response: CourseThemesResponse): void {
    carries("CourseThemesLoadSucceed", CourseThemesResponse, response);
  }
}

export class CourseThemesTabIndexUpdated extends CourseEvent {
  constructor(readonly tabIndex: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.tabIndex];
  }
}

/** A value not given keeps the dialog's current one. */
export class CourseThemesTasksAmountChanged extends CourseEvent {
  constructor(
    readonly amount?: number,
    readonly hardFirst?: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.amount, this.hardFirst];
  }
}

/** A personal work of the partition was created (true) or finished (false). */
export class CourseThemesHasWorkChanged extends CourseEvent {
  constructor(
    readonly hasWork: boolean,
    readonly partition: HomeworkPersonalPartition,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.hasWork, this.partition];
  }
}

export class CourseFrostLoadRequested extends CourseIdEvent {}

/** On for `days` days, or off with no days. */
export class CourseFrostUpdateRequested extends CourseIdEvent {
  constructor(
    courseId: number,
    readonly enable: boolean,
    readonly days: number | undefined,
  ) {
    super(courseId);
  }
  override get props(): readonly unknown[] {
    return [this.courseId, this.enable, this.days];
  }
}

/** Started for frost reads and frost changes alike. */
export class CourseFrostLoadStarted extends InProgressEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
export class CourseFrostLoadSucceed extends SuccessEvent<Frost> {
  protected override checkResponse(response: Frost): void {
    carries("CourseFrostLoadSucceed", Frost, response);
  }
}

/** An attachment not seen before was opened. */
export class CourseHomeAttachmentSeen extends CourseEvent {
  constructor(readonly attachment: WebinarAttachment) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.attachment];
  }
}

/** The join button of a started webinar. */
export class LiveStreamRequested extends CourseEvent {
  constructor(readonly webinar: Webinar) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.webinar];
  }
}

/** The live link of `webinar`; the response is filled in by the shared fetch. */
export class LiveStreamSucceed extends SuccessEvent<WebinarLiveResponse> {
  constructor(
    readonly webinar: Webinar,
    response?: WebinarLiveResponse,
  ) {
    super(response);
  }

  override get props(): readonly unknown[] {
    return [this.webinar, this.response];
  }

  override copyWith(response?: WebinarLiveResponse): this {
    if (response === undefined || response === null) return this;
    this.checkResponse(response);
    return new LiveStreamSucceed(this.webinar, response) as this;
  }

  protected override checkResponse(response: WebinarLiveResponse): void {
    carries("LiveStreamSucceed", WebinarLiveResponse, response);
  }
}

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
