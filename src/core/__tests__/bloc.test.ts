/*
 * Exercises the event queue of Bloc and the direct emits of Cubit through a small counter.
 * Handlers note their steps in `handled` and listeners collect the published states. The global
 * observer, error hook and log sink are swapped before each test, so log lines and handler
 * failures land in `lines` and `uncaught`. Handling can outlast `add`, so outcomes are checked
 * after `settled()`.
 */
import { BlocLogger } from "@/app/bloc_logger";
import { Bloc, BlocConfig, type BlocObserver, Cubit } from "@/core/bloc";
import { ValueRecord } from "@/core/value";
import { DevLog } from "@/utils/dev_log";

class Count extends ValueRecord {
  constructor(readonly n: number) {
    super();
  }
  /**
   * States are compared by this list, so two separately built Count(0) are equal; the tests of
   * dropped states rest on that.
   */
  override get props() {
    return [this.n];
  }
}

abstract class CounterEvent extends ValueRecord {
  override get props(): readonly unknown[] {
    return [];
  }
}
class Incremented extends CounterEvent {}
class SlowIncremented extends CounterEvent {
  constructor(readonly ms: number) {
    super();
  }
  override get props() {
    return [this.ms];
  }
}
class Reset extends CounterEvent {}
class Failed extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, Count> {
  readonly handled: string[] = [];
  constructor() {
    super(new Count(0));
    this.on(Incremented, (_e, emit) => {
      this.handled.push("inc");
      emit(new Count(this.state.n + 1));
    });
    this.on(SlowIncremented, async (e, emit) => {
      this.handled.push(`slow-start ${e.ms}`);
      await new Promise((r) => setTimeout(r, e.ms));
      // The state is read after the wait, so the sum starts from the count as it is then, not as
      // it was when the event arrived.
      emit(new Count(this.state.n + 1));
      this.handled.push(`slow-end ${e.ms}`);
    });
    this.on(Reset, (_e, emit) => emit(new Count(0)));
    this.on(Failed, () => {
      throw new Error("boom");
    });
  }
}

class NumberCubit extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(n: number) {
    this.emit(new Count(n));
  }
}

let lines: string[];
let uncaught: unknown[];
const savedObserver: BlocObserver = BlocConfig.observer;
const savedUncaught = BlocConfig.onUncaughtError;
const savedSink = DevLog.sink;

beforeEach(() => {
  lines = [];
  uncaught = [];
  DevLog.sink = (line) => lines.push(line);
  // Installed before the test builds its bloc, because the "Bloc created" line is written at
  // construction.
  BlocConfig.observer = new BlocLogger();
  BlocConfig.onUncaughtError = (e) => uncaught.push(e);
});
// These three are process-wide, so they go back to the values saved when the module loaded.
afterEach(() => {
  BlocConfig.observer = savedObserver;
  BlocConfig.onUncaughtError = savedUncaught;
  DevLog.sink = savedSink;
});

describe("Bloc", () => {
  test("handles events one at a time in arrival order, even when a handler waits", async () => {
    const bloc = new CounterBloc();
    // The longer wait comes first on purpose: if handlers overlapped, the 1 ms event would end
    // before the 30 ms one and "inc" would come before both ends.
    bloc.add(new SlowIncremented(30));
    bloc.add(new SlowIncremented(1));
    bloc.add(new Incremented());
    await bloc.settled();
    expect(bloc.handled).toEqual(["slow-start 30", "slow-end 30", "slow-start 1", "slow-end 1", "inc"]);
    expect(bloc.state).toEqual(new Count(3));
  });

  test("an equal state is not published after the first publication", async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add(new Reset()); // equal to the initial state, but the first publication goes
    bloc.add(new Reset()); // equal and not first: dropped
    bloc.add(new Incremented());
    bloc.add(new Reset());
    await bloc.settled();
    // The first Reset gives 0, the second is dropped, the increment gives 1, and the last Reset
    // gives 0 again because it now differs from the current state.
    expect(seen).toEqual([0, 1, 0]);
  });

  test("listeners get the new and the previous state", async () => {
    const bloc = new CounterBloc();
    const pairs: [number, number][] = [];
    // The listener receives the new state first; the pair is turned round to read as from, to.
    bloc.subscribe((s, p) => pairs.push([p.n, s.n]));
    bloc.add(new Incremented());
    bloc.add(new Incremented());
    await bloc.settled();
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  test("a failing handler is logged and reported, and later events still run", async () => {
    const bloc = new CounterBloc();
    bloc.add(new Failed());
    bloc.add(new Incremented());
    await bloc.settled();
    // The failed event leaves the count at 0 and does not stop the queue, so the one increment
    // brings it to 1.
    expect(bloc.state.n).toBe(1);
    expect(uncaught).toHaveLength(1);
    expect(lines).toContain("[CounterBloc] ❌");
  });

  test("the observer writes the life-event lines", async () => {
    const bloc = new CounterBloc();
    bloc.add(new Incremented());
    await bloc.settled();
    await bloc.close();
    expect(lines).toEqual([
      "[CounterBloc] Bloc created",
      "[CounterBloc] ⚡️ Incremented()",
      "[CounterBloc] ▶️ Count(0) ➡️ Count(1) ⚡️ Incremented()",
      "[CounterBloc] Bloc closed",
    ]);
  });

  test("after close, events are ignored and nothing is published", async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    // Still waiting when `close` is called, so its new state would come too late; neither it nor
    // the increment added afterwards may reach the listener.
    bloc.add(new SlowIncremented(10));
    await bloc.close();
    bloc.add(new Incremented());
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  test("an event without a handler is a programming error", () => {
    class Unknown extends CounterEvent {}
    const bloc = new CounterBloc();
    // The error leaves `add` itself, at the caller, and does not go through the hook for handler
    // failures.
    expect(() => bloc.add(new Unknown())).toThrow(/no handler for Unknown/);
  });
});

describe("Cubit", () => {
  test("publishes changed states only and logs no transitions", () => {
    const cubit = new NumberCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    // The second set(1) builds a new Count equal to the current one, so it is dropped.
    expect(seen).toEqual([1, 2]);
    expect(lines).toEqual(["[NumberCubit] Bloc created"]);
  });
});
