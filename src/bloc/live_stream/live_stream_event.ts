import { carrying } from "@/bloc/common/data/data_event";
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";
import type { Webinar } from "@/model/webinar/webinar";

export abstract class LiveStreamEvent extends ValueRecord {}

/** A tick of the live page's timer: ask whether the broadcast has finished. */
export class LiveStreamStatusUpdateRequested extends record(LiveStreamEvent, { webinar: field<Webinar>() }, [
  "webinar",
]) {}

/**
 * The status answer; `finished` is filled in by the shared fetch. The webinar rides along
 * unchanged; only the answer is part of the value.
 */
export class LiveStreamStatusUpdateSucceed extends record(
  carrying("boolean"),
  { webinar: field<Webinar>().notCompared(), response: field<boolean | undefined>(undefined) },
  ["webinar", "response"],
) {
  get finished(): boolean | undefined {
    return this.response;
  }
}
