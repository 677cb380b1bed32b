import { Bloc } from "@/core/bloc";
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
    const { owner, successEvent: event, data } = state;
    if (owner === undefined || event === undefined) return;
    // An absent result is delivered as the event's own absent response.
    if (data !== undefined && data !== null && !event.accepts(data)) return;
    addTo(owner, event.withResponse(data));
  }
}
