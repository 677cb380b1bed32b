import { ValueRecord } from "@/core/value";

/** Base of every event that travels through the shared fetch. */
export abstract class DataEventBase extends ValueRecord {}

/** An event a state holder wants back when its request starts. */
export abstract class InProgressEvent extends DataEventBase {}

/**
 * An event that carries the result of a request. `response` is absent in the instance handed to
 * `fetchData`; `copyWith` fills it with the result.
 */
export abstract class SuccessEvent<R> extends DataEventBase {
  constructor(readonly response?: R) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response];
  }

  /** A copy of this event carrying `response`; an absent value keeps the current one. */
  copyWith(response?: R): this {
    if (response === undefined || response === null) return this;
    this.checkResponse(response);
    const Ctor = this.constructor as new (response?: R) => this;
    return new Ctor(response);
  }

  /** Throws a programming error when `response` is not what this event carries. */
  protected checkResponse(_response: R): void {}
}

/** The description of one fetch, handed to the shared `DataCubit`. */
export class DataRequested extends DataEventBase {
  constructor(
    readonly request: () => Promise<unknown>,
    readonly owner: object,
    readonly inProgressEvent?: InProgressEvent,
    readonly successEvent?: SuccessEvent<unknown>,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request, this.owner, this.inProgressEvent, this.successEvent];
  }
}
