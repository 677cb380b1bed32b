import { carrying } from "@/bloc/common/data/data_event";
import { ValueRecord } from "@/core/value";

export abstract class VersionCheckerEvent extends ValueRecord {}

export class VersionCheckerRequested extends VersionCheckerEvent {}

/** Carries the server's minimum build number; absent reads as 0. */
export class VersionCheckerSucceed extends carrying("integer") {
  get minimum(): number {
    return this.response ?? 0;
  }
}
