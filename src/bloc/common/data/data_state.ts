/*
 * Snapshots the shared cubit publishes as a request starts, succeeds or fails. They keep the owner
 * and, except for a failure, the event to send back, so the delivery step can work from the state
 * alone.
 */
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";
import type { InProgressEvent, SuccessEvent } from "./data_event";

/** The states of the shared fetch; each names the state holder that asked. */
export abstract class DataState extends ValueRecord {
  abstract readonly owner?: object;
}

export class DataInitial extends record(DataState, {
  inProgressEvent: field<undefined>(undefined),
  owner: field<undefined>(undefined),
}) {}

export class DataInProgress extends record(
  DataState,
  {
    inProgressEvent: field<InProgressEvent | undefined>(),
    owner: field<object | undefined>(),
  },
  ["inProgressEvent", "owner"],
) {}

export class DataSuccess extends record(
  DataState,
  {
    data: field<unknown>(),
    successEvent: field<SuccessEvent<unknown> | undefined>(),
    owner: field<object | undefined>(),
  },
  ["data", "successEvent", "owner"],
) {}

/**
 * Has no event member: `deliverDataState` passes over it, and the holder learns of the failure
 * from the rejected promise.
 */
export class DataFailure extends record(
  DataState,
  {
    error: field<unknown>(),
    stackTrace: field<string | undefined>(),
    owner: field<object | undefined>(),
  },
  ["error", "stackTrace", "owner"],
) {}
