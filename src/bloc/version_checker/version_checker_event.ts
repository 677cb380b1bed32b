import { SuccessEvent } from "@/bloc/common/data/data_event";
import { ProgrammingError } from "@/core/errors";
import { ValueRecord } from "@/core/value";

export abstract class VersionCheckerEvent extends ValueRecord {}

export class VersionCheckerRequested extends VersionCheckerEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Carries the server's minimum build number; absent reads as 0. */
export class VersionCheckerSucceed extends SuccessEvent<number> {
  get minimum(): number {
    return this.response ?? 0;
  }

  protected override checkResponse(response: number): void {
    if (!Number.isInteger(response)) throw new ProgrammingError("VersionCheckerSucceed carries an integer");
  }
}
