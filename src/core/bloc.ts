import { ProgrammingError } from "./errors";
import { deepEqual } from "./value";

export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/** Watches every state holder of the process: the developer log hangs on it. */
export interface BlocObserver {
  onCreate?(bloc: BlocBase<unknown>): void;
  onEvent?(bloc: BlocBase<unknown>, event: unknown): void;
  onTransition?(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void;
  onError?(bloc: BlocBase<unknown>, error: unknown): void;
  onClose?(bloc: BlocBase<unknown>): void;
}

type Listener<S> = (state: S, previous: S) => void;

/** Process-wide hooks of the facility. */
export const BlocConfig: {
  observer: BlocObserver;
  /** Where a handler's uncaught error goes once the observer has seen it (the crash reporter). */
  onUncaughtError: (error: unknown) => void;
} = {
  observer: {},
  onUncaughtError: (error) => console.error(error),
};

export abstract class BlocBase<S> {
  private _state: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
    BlocConfig.observer.onCreate?.(this as BlocBase<unknown>);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every new state and the one before it; returns the unsubscribe. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Publishes `state` unless it equals the current one (the very first publication always goes). */
  protected publish(state: S, onChange?: (previous: S) => void): void {
    if (this.closed) return;
    if (this.emitted && deepEqual(state, this._state)) return;
    const previous = this._state;
    onChange?.(previous);
    this._state = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(state, previous);
  }

  protected reportError(error: unknown): void {
    BlocConfig.observer.onError?.(this as BlocBase<unknown>, error);
    BlocConfig.onUncaughtError(error);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    BlocConfig.observer.onClose?.(this as BlocBase<unknown>);
  }
}

/** A state holder without events: its methods publish states directly. */
export abstract class Cubit<S> extends BlocBase<S> {
  protected emit(state: S): void {
    this.publish(state);
  }
}

export type Emitter<S> = (state: S) => void;
// biome-ignore lint/suspicious/noExplicitAny: constructors of any arity are looked up by class
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * An event-driven state holder. Each event class has one handler, registered in the constructor;
 * events are handled one at a time in the order they were added.
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new ProgrammingError(`${this.constructor.name}: on(${type.name}) was called more than once`);
    }
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (entry === undefined) {
      throw new ProgrammingError(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    BlocConfig.observer.onEvent?.(this as BlocBase<unknown>, event);
    this.queue = this.queue.then(() => this.handle(entry.handler, event));
  }

  /** Resolves once every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async handle(handler: Handler<E, S>, event: E): Promise<void> {
    if (this.isClosed) return;
    let done = false;
    const emit: Emitter<S> = (next) => {
      if (done || this.isClosed) return;
      this.publish(next, (current) =>
        BlocConfig.observer.onTransition?.(this as BlocBase<unknown>, {
          currentState: current,
          event,
          nextState: next,
        }),
      );
    };
    try {
      await handler(event, emit);
    } catch (error) {
      this.reportError(error);
    } finally {
      done = true;
    }
  }
}
