import { SuccessEvent } from "@/bloc/common/data/data_event";
import { ProgrammingError } from "@/core/errors";
import { ValueRecord } from "@/core/value";
import type { Webinar } from "@/model/webinar/webinar";

export abstract class LiveStreamEvent extends ValueRecord {}

/** A tick of the live page's timer: ask whether the broadcast has finished. */
export class LiveStreamStatusUpdateRequested extends LiveStreamEvent {
  constructor(readonly webinar: Webinar) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.webinar];
  }
}

/** The status answer; `finished` is filled in by the shared fetch. */
export class LiveStreamStatusUpdateSucceed extends SuccessEvent<boolean> {
  constructor(
    readonly webinar: Webinar,
    finished?: boolean,
  ) {
    super(finished);
  }

  get finished(): boolean | undefined {
    return this.response;
  }

  // The webinar rides along unchanged; only the answer is part of the value.
  override copyWith(finished?: boolean): this {
    if (finished === undefined || finished === null) return this;
    this.checkResponse(finished);
    return new LiveStreamStatusUpdateSucceed(this.webinar, finished) as this;
  }

  protected override checkResponse(finished: boolean): void {
    if (typeof finished !== "boolean")
      throw new ProgrammingError("LiveStreamStatusUpdateSucceed carries a boolean");
  }
}
