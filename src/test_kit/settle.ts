// Waiting for a test's asynchronous work to finish: state holders' queues, answers of the kit's fakes
// and stores, and what those set off.
import { type BlocBase, BlocConfig } from "@/core/bloc";

/** What `settle` can wait for: an event-driven state holder (its queue), or any object that says it is idle. */
export interface Settleable {
  settled(): Promise<void>;
}

const inFlight = new Set<Promise<unknown>>();

/**
 * Counts `promise` as pending work until it ends, so that `settle` waits for it. The kit's fakes and
 * stores pass their delayed answers through here; an answer a test holds on purpose is not tracked.
 */
export function track<T>(promise: Promise<T>): Promise<T> {
  inFlight.add(promise);
  const done = () => inFlight.delete(promise);
  promise.then(done, done);
  return promise;
}

/** How many tracked promises have not ended. */
export function pendingCount(): number {
  return inFlight.size;
}

const watched = new Set<BlocBase<unknown>>();

/**
 * From here on to the end of each test, `settle()` without arguments also waits for every state holder
 * created during the test (the ones a route makes for itself, which the test never sees).
 */
export function watchStateHolders(): void {
  let saved = BlocConfig.observer;
  beforeEach(() => {
    saved = BlocConfig.observer;
    BlocConfig.observer = {
      ...saved,
      onCreate(bloc) {
        watched.add(bloc);
        saved.onCreate?.(bloc);
      },
    };
  });
  afterEach(() => {
    BlocConfig.observer = saved;
    watched.clear();
  });
}

function isSettleable(bloc: BlocBase<unknown>): bloc is BlocBase<unknown> & Settleable {
  return "settled" in bloc && typeof bloc.settled === "function";
}

/** Turns of the event loop after which `settle` gives up on work that never ends (a held answer). */
export const SETTLE_TURNS = 100;
/** Quiet turns in a row that count as idle: a timer set during a turn gets one more turn to fire. */
const QUIET_TURNS = 2;

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets pending work run until nothing is left: every given (and watched) state holder has handled all
 * its events, no tracked answer is outstanding, and that held for two turns of the event loop. Bounded:
 * work held on purpose (an answer never given) stops the wait after `SETTLE_TURNS` turns.
 * Needs real timers.
 */
export async function settle(...holders: Settleable[]): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < SETTLE_TURNS && quiet < QUIET_TURNS; i++) {
    const all: Settleable[] = [...holders, ...[...watched].filter((b) => !b.isClosed).filter(isSettleable)];
    const queues = all.map((h) => h.settled());
    const done = queues.map(() => false);
    queues.forEach((q, k) => {
      q.then(
        () => {
          done[k] = true;
        },
        () => {
          done[k] = true;
        },
      );
    });
    await turn();
    const idle = pendingCount() === 0 && all.every((h, k) => done[k] && h.settled() === queues[k]);
    quiet = idle ? quiet + 1 : 0;
  }
}
