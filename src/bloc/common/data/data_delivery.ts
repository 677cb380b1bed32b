import { Bloc } from "@/core/bloc";
import { ProgrammingError } from "@/core/errors";
import type { DataEventBase } from "./data_event";
import { DataInProgress, type DataState, DataSuccess } from "./data_state";

function addTo(owner: object | undefined, event: DataEventBase): void {
  if (owner instanceof Bloc) owner.add(event);
}

/**
 * Hands a fetch's in-progress event, or its success event carrying the result, back to the state
 * holder that asked. A result the event cannot carry is dropped.
 */
export function deliverDataState(state: DataState): void {
  if (state instanceof DataInProgress) {
    if (state.owner !== undefined && state.inProgressEvent !== undefined)
      addTo(state.owner, state.inProgressEvent);
  } else if (state instanceof DataSuccess) {
    if (state.owner === undefined || state.successEvent === undefined) return;
    let event: DataEventBase;
    try {
      event = state.successEvent.withResponse(state.data);
    } catch (error) {
      if (error instanceof ProgrammingError) return;
      throw error;
    }
    addTo(state.owner, event);
  }
}
