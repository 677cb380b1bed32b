/*
 * Exercises the shared fetch from request to delivery, through a small state holder whose handlers
 * turn load events into visible states. `wire` joins the parts: the cubit publishes, its
 * subscriber records each state and passes it to `deliverDataState`, which posts the event back to
 * the owner. A request launched from a handler needs a timer turn before `settled` is awaited,
 * while one started by calling `fetchData` can be awaited itself. The hooks replace the global log
 * sink and uncaught-error hook for each test and restore them afterwards.
 */
import { DataCubit, FetchingBloc } from "@/bloc/common/data/data_cubit";
import { deliverDataState } from "@/bloc/common/data/data_delivery";
import { carrying, InProgressEvent } from "@/bloc/common/data/data_event";
import { DataFailure, DataInProgress, type DataState, DataSuccess } from "@/bloc/common/data/data_state";
import { BlocConfig } from "@/core/bloc";
import { ProgrammingError } from "@/core/errors";
import { ValueRecord } from "@/core/value";
import { DevLog } from "@/utils/dev_log";

class LoadStarted extends InProgressEvent {}
/**
 * Takes whole numbers only; the table of odd results below relies on this class refusing "text"
 * and 7.5.
 */
class LoadSucceed extends carrying("integer") {}
abstract class ProbeEvent extends ValueRecord {}
class LoadRequested extends ProbeEvent {
  constructor(readonly request: () => Promise<unknown>) {
    super();
  }
}

class ProbeState extends ValueRecord {
  constructor(
    readonly status: string,
    readonly value?: number,
  ) {
    super();
  }
  override get props() {
    return [this.status, this.value];
  }
}

class ProbeBloc extends FetchingBloc<ProbeEvent | LoadStarted | LoadSucceed, ProbeState> {
  constructor() {
    super(new ProbeState("initial"));
    // The cast only satisfies the compiler; what really arrives is checked by `LoadSucceed` on
    // delivery. A rejection ends in the uncaught-error hook, which the failure test reads.
    this.on(LoadRequested, (e) =>
      this.launchFetch(e.request as () => Promise<number>, new LoadSucceed(), new LoadStarted()),
    );
    this.on(LoadStarted, (_e, emit) => emit(new ProbeState("loading")));
    this.on(LoadSucceed, (e, emit) => emit(new ProbeState("success", e.response)));
  }
}

function wire() {
  const cubit = new DataCubit();
  const states: DataState[] = [];
  // Records before delivering, so `states` keeps the order of publication even when a delivery
  // makes the owner act.
  cubit.subscribe((s) => {
    states.push(s);
    deliverDataState(s);
  });
  const bloc = new ProbeBloc();
  bloc.dataCubit = cubit;
  return { cubit, states, bloc };
}

/**
 * A zero timeout runs after the pending microtasks, so a request that settles at once has been
 * published, and its event posted, before `settled` is awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let lines: string[];
let uncaught: unknown[];
/**
 * Read once while the module loads, before a hook replaces them, so `afterEach` puts back the
 * originals and not a test's collectors.
 */
const saved = { sink: DevLog.sink, uncaught: BlocConfig.onUncaughtError };
beforeEach(() => {
  lines = [];
  uncaught = [];
  DevLog.sink = (l) => lines.push(l);
  BlocConfig.onUncaughtError = (e) => uncaught.push(e);
});
afterEach(() => {
  DevLog.sink = saved.sink;
  BlocConfig.onUncaughtError = saved.uncaught;
});

describe("DataCubit", () => {
  test("a successful fetch goes in progress, then success, and both events reach the owner", async () => {
    const { states, bloc } = wire();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(`${s.status}:${s.value}`));
    bloc.add(new LoadRequested(async () => 7));
    await flush();
    await bloc.settled();
    // The cubit's initial state is not in the list: a subscriber hears only what is published
    // after it subscribes.
    expect(states.map((s) => s.constructor.name)).toEqual(["DataInProgress", "DataSuccess"]);
    expect(states[1]).toEqual(new DataSuccess(7, new LoadSucceed(), bloc));
    // `LoadStarted` carries no number, hence the `undefined`; the 7 was put into a copy of
    // `LoadSucceed` on delivery.
    expect(seen).toEqual(["loading:undefined", "success:7"]);
  });

  test("a failure is published, logged with owner and success event, re-raised, and nothing is delivered", async () => {
    const { cubit, states, bloc } = wire();
    const error = new Error("offline");
    bloc.add(new LoadRequested(async () => Promise.reject(error)));
    await flush();
    await bloc.settled();
    expect(states[1]).toBeInstanceOf(DataFailure);
    expect((states[1] as DataFailure).error).toBe(error);
    expect((states[1] as DataFailure).stackTrace).toContain("offline");
    expect(lines).toContain("[ProbeBloc] ❌ Event: LoadSucceed");
    // Still loading: `deliverDataState` does nothing with a failure and `launchFetch` posts no
    // event for one, so nothing moves the holder on.
    expect(bloc.state.status).toBe("loading");
    expect(uncaught).toEqual([error]);
    // Calling the cubit directly leaves out the holder's `detached` step, so the rejection can be
    // examined here; it must be the very same error object.
    await expect(
      cubit.fetchData({ request: () => Promise.reject(error), owner: bloc } as never),
    ).rejects.toBe(error);
  });

  test("a request that fails before sending anything fails the same way", async () => {
    const { states, bloc } = wire();
    const error = new SyntaxError("not a number");
    // Not an async function: it throws during the call, before a promise exists. The cubit makes
    // that call inside its `try`, so the throw takes the same path as a rejection.
    const request = (): Promise<number> => {
      throw error;
    };
    await expect(bloc.fetchData(request, new LoadSucceed())).rejects.toBe(error);
    expect(states.map((s) => s.constructor.name)).toEqual(["DataInProgress", "DataFailure"]);
  });

  test("a fetch without a success event publishes success and delivers nothing", async () => {
    const { states, bloc } = wire();
    await bloc.fetchData(async () => 3);
    await bloc.settled();
    expect(states[1]).toEqual(new DataSuccess(3, undefined, bloc));
    expect(bloc.state.status).toBe("initial");
  });

  test("an equal in-progress state is not published again, and its event is not delivered twice", async () => {
    const { states, bloc } = wire();
    let release!: () => void;
    // Both fetches wait on this one promise, so neither can finish before the second has started,
    // and both get the result 1.
    const gate = new Promise<number>((r) => {
      release = () => r(1);
    });
    const started: string[] = [];
    bloc.subscribe((s) => started.push(s.status));
    const a = bloc.fetchData(() => gate, new LoadSucceed(), new LoadStarted());
    const b = bloc.fetchData(() => gate, new LoadSucceed(), new LoadStarted());
    // Checked before the first `await` of the test: `fetchData` publishes the in-progress state
    // synchronously. The second one has an equal event and the same owner, so it adds nothing to
    // the list.
    expect(states).toEqual([new DataInProgress(new LoadStarted(), bloc)]);
    release();
    await Promise.all([a, b]);
    await bloc.settled();
    // The second success repeats the first exactly: not published, not delivered.
    expect(states.map((s) => s.constructor.name)).toEqual(["DataInProgress", "DataSuccess"]);
    expect(started).toEqual(["loading", "success"]);
  });

  // Each row gives a result and the status the holder ends in. For "text" and 7.5 `accepts`
  // answers false and the event is never posted, so "initial" stays. For `undefined` and `null`
  // that check is bypassed and the event arrives without a response, giving "success" with no
  // value.
  test.each([
    ["of another type", "text", "initial"],
    ["that is not whole", 7.5, "initial"],
    ["that is absent", undefined, "success"],
    ["that is null", null, "success"],
  ])(
    "a result %s: dropped when the event cannot carry it, delivered empty when absent",
    async (_n, result, status) => {
      const { bloc } = wire();
      await bloc.fetchData(async () => result as unknown as number, new LoadSucceed());
      await bloc.settled();
      expect(bloc.state.status).toBe(status);
      expect(bloc.state.value).toBeUndefined();
      // Dropping is not an error: delivery returns before it reaches `withResponse`, which would
      // throw for a wrong kind.
      expect(uncaught).toEqual([]);
    },
  );

  test("dataCubit is write-once and must be set before use", () => {
    // Built without `wire`, which would already have set the cubit.
    const bloc = new ProbeBloc();
    expect(() => bloc.dataCubit).toThrow(ProgrammingError);
    bloc.dataCubit = new DataCubit();
    expect(() => {
      bloc.dataCubit = new DataCubit();
    }).toThrow(/set twice/);
  });
});

describe("DataCubit sessions", () => {
  /** A request the test answers when it likes. */
  function held<T>() {
    // A promise runs its executor at once, so both functions are assigned before they are
    // returned; the `!` tells the compiler so.
    let answer!: (v: T) => void;
    let fail!: (e: unknown) => void;
    const promise = new Promise<T>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    return { request: () => promise, answer, fail };
  }

  test("a result of an ended session is dropped; a fetch of the new session is delivered", async () => {
    const { cubit, states, bloc } = wire();
    const stale = held<number>();
    const done = bloc.fetchData(stale.request, new LoadSucceed(), new LoadStarted());
    // The held fetch began under session 0 and the next one begins under 1. When the held one
    // answers last, its 0 no longer matches the counter, so its success is logged as dropped and
    // not published.
    cubit.endSession();
    const fresh = bloc.fetchData(async () => 2, new LoadSucceed());
    await fresh;
    stale.answer(1);
    await done;
    await bloc.settled();
    expect(states.filter((s) => s instanceof DataSuccess).map((s) => (s as DataSuccess).data)).toEqual([2]);
    expect(bloc.state).toEqual(new ProbeState("success", 2));
    expect(lines).toContain("[ProbeBloc] dropped: its session has ended");
  });

  test("a failure of an ended session is not published, and its caller still sees it", async () => {
    const { cubit, states, bloc } = wire();
    const stale = held<number>();
    const error = new Error("401 of the pupil who left");
    const done = bloc.fetchData(stale.request, new LoadSucceed());
    cubit.endSession();
    stale.fail(error);
    // The session check decides only whether the failure is published; the rethrow happens either
    // way, so the caller gets the same object.
    await expect(done).rejects.toBe(error);
    expect(states.some((s) => s instanceof DataFailure)).toBe(false);
  });
});
