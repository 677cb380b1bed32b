import { Bloc, Cubit } from "@/core/bloc";
import { ProgrammingError } from "@/core/errors";
import { devLog } from "@/utils/dev_log";
import { DataRequested, type InProgressEvent, type SuccessEvent } from "./data_event";
import { DataFailure, DataInitial, DataInProgress, type DataState, DataSuccess } from "./data_state";

function typeName(value: object | undefined): string {
  return value === undefined ? "Null" : value.constructor.name;
}

/** The one shared fetch: runs a request and publishes its progress, naming who asked. */
export class DataCubit extends Cubit<DataState> {
  private session = 0;

  constructor() {
    super(new DataInitial());
  }

  /**
   * The pupil's session has ended: whatever a fetch started before now brings back is dropped, so
   * neither its result nor its failure reaches the next pupil. Its caller still sees how it ended.
   */
  endSession(): void {
    this.session++;
  }

  async fetchData(requested: DataRequested): Promise<void> {
    const session = this.session;
    this.emit(new DataInProgress(requested.inProgressEvent, requested.owner));
    let result: unknown;
    try {
      result = await requested.request();
    } catch (error) {
      const stack =
        error instanceof Error && typeof error.stack === "string" ? error.stack : new Error().stack;
      if (session === this.session) this.catchError(error, stack, requested);
      else devLog(`[${typeName(requested.owner)}] dropped: its session has ended`);
      throw error;
    }
    if (session === this.session) this.emit(new DataSuccess(result, requested.successEvent, requested.owner));
    else devLog(`[${typeName(requested.owner)}] dropped: its session has ended`);
  }

  private catchError(error: unknown, stackTrace: string | undefined, requested: DataRequested): void {
    this.emit(new DataFailure(error, stackTrace, requested.owner));
    devLog(`[${typeName(requested.owner)}] ❌ Event: ${typeName(requested.successEvent)}`);
  }
}

/**
 * A state holder that fetches through the shared `DataCubit`. Its `dataCubit` is set once, right
 * after construction, by whoever creates it.
 */
export abstract class FetchingBloc<E extends object, S> extends Bloc<E, S> {
  private _dataCubit: DataCubit | undefined;

  get dataCubit(): DataCubit {
    if (this._dataCubit === undefined)
      throw new ProgrammingError(`${this.constructor.name}._dataCubit is not set`);
    return this._dataCubit;
  }

  set dataCubit(cubit: DataCubit) {
    if (this._dataCubit !== undefined)
      throw new ProgrammingError(`${this.constructor.name}._dataCubit is set twice`);
    this._dataCubit = cubit;
  }

  /** Runs `request` through the shared fetch; rejects with the request's own error. */
  fetchData<R>(
    request: () => Promise<R>,
    successEvent?: SuccessEvent<R>,
    inProgressEvent?: InProgressEvent,
  ): Promise<void> {
    return this.dataCubit.fetchData(
      new DataRequested(request, this, inProgressEvent, successEvent as SuccessEvent<unknown> | undefined),
    );
  }

  /**
   * Starts a fetch without waiting for it, so that the next events are handled meanwhile; a failure
   * (already shown by the global bar) goes to the uncaught-error hook.
   */
  launchFetch<R>(
    request: () => Promise<R>,
    successEvent?: SuccessEvent<R>,
    inProgressEvent?: InProgressEvent,
  ): void {
    this.detached(this.fetchData(request, successEvent, inProgressEvent));
  }

  /**
   * As `launchFetch`, and a failure is also posted here as the event `failed` makes of it, so that
   * the state holder can leave its in-progress state.
   */
  protected launch<R>(
    request: () => Promise<R>,
    successEvent: SuccessEvent<R>,
    failed: (error: unknown) => E,
  ): void {
    this.detached(
      this.fetchData(request, successEvent).catch((error: unknown) => {
        this.add(failed(error));
        throw error;
      }),
    );
  }

  /** Lets a started fetch run on; its failure goes to the uncaught-error hook. */
  protected detached(fetch: Promise<unknown>): void {
    fetch.catch((error: unknown) => this.reportError(error));
  }
}
