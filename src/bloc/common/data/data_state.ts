import { ValueRecord } from "@/core/value";
import type { InProgressEvent, SuccessEvent } from "./data_event";

/** The states of the shared fetch; each names the state holder that asked. */
export abstract class DataState extends ValueRecord {
  abstract readonly owner?: object;
}

export class DataInitial extends DataState {
  readonly owner = undefined;
  get props(): readonly unknown[] {
    return [undefined, undefined];
  }
}

export class DataInProgress extends DataState {
  constructor(
    readonly inProgressEvent: InProgressEvent | undefined,
    readonly owner: object | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.inProgressEvent, this.owner];
  }
}

export class DataSuccess extends DataState {
  constructor(
    readonly data: unknown,
    readonly successEvent: SuccessEvent<unknown> | undefined,
    readonly owner: object | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data, this.successEvent, this.owner];
  }
}

export class DataFailure extends DataState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string | undefined,
    readonly owner: object | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error, this.stackTrace, this.owner];
  }
}
