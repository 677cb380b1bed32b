// Records built from a field table against the hand-written pattern they replaced: the open
// homework's state (seven members) built, copied with one change and compared (equal, and
// differing in its last member), as a state holder does on every emit. The table's record is
// measured as the app builds it (its generated builder) and through the generic loops a record
// without one takes. Fixed iteration counts; prints nanoseconds per operation. `npm run bench` runs
// it bundled (scripts/run_bundled.mjs): under tsx every class is renamed after it is made, and V8
// then constructs a record's subclass several times slower than the app's own build does.
import { performance } from "node:perf_hooks";
import { WorkState } from "@/bloc/work/work_state";
import { genericRecord } from "@/core/record";
import { ValueRecord } from "@/core/value";
import type { Homework } from "@/model/homework";

const keep = <T>(next: T | undefined | null, current: T): T =>
  next === undefined || next === null ? current : next;

type Status = WorkState["status"];

interface HandFields {
  readonly work: Homework;
  readonly status: Status;
  readonly loaded: boolean;
  readonly isTasksVisible: boolean;
  readonly selectedTaskNum: number;
  readonly loadFailed: boolean;
  readonly uploadProgress: number | undefined;
}

/** The pattern the records replaced: interface, constructor, copyWith and props by hand. */
class HandState extends ValueRecord implements HandFields {
  readonly work: Homework;
  readonly status: Status;
  readonly loaded: boolean;
  readonly isTasksVisible: boolean;
  readonly selectedTaskNum: number;
  readonly loadFailed: boolean;
  readonly uploadProgress: number | undefined;

  constructor(f: Partial<HandFields> & Pick<HandFields, "work">) {
    super();
    this.work = f.work;
    this.status = f.status ?? "initial";
    this.loaded = f.loaded ?? false;
    this.isTasksVisible = f.isTasksVisible ?? false;
    this.selectedTaskNum = f.selectedTaskNum ?? 0;
    this.loadFailed = f.loadFailed ?? false;
    this.uploadProgress = f.uploadProgress;
  }

  copyWith(c: Partial<HandFields>): HandState {
    return new HandState({
      work: keep(c.work, this.work),
      status: keep(c.status, this.status),
      loaded: keep(c.loaded, this.loaded),
      isTasksVisible: keep(c.isTasksVisible, this.isTasksVisible),
      selectedTaskNum: keep(c.selectedTaskNum, this.selectedTaskNum),
      loadFailed: keep(c.loadFailed, this.loadFailed),
      uploadProgress: "uploadProgress" in c ? c.uploadProgress : this.uploadProgress,
    });
  }

  override get props(): readonly unknown[] {
    return [
      this.work,
      this.status,
      this.loaded,
      this.isTasksVisible,
      this.selectedTaskNum,
      this.loadFailed,
      this.uploadProgress,
    ];
  }
}

/** The same table built by the generic loops. */
class GenericState extends genericRecord(WorkState.fieldTable) {}

const N = 400_000;
const list = Array.from({ length: 20 }, (_, i) => i);

const ROUNDS = 5;

/** The best of a few rounds, so that a busy machine disturbs the figure less. */
function time(name: string, run: () => unknown): number {
  for (let i = 0; i < N / 10; i++) run();
  let best = Number.POSITIVE_INFINITY;
  let sink: unknown;
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    for (let i = 0; i < N / ROUNDS; i++) sink = run();
    best = Math.min(best, ((performance.now() - start) * 1e6) / (N / ROUNDS));
  }
  if (sink === Symbol.for("never")) console.log(name);
  return best;
}

type Make<S> = (f: { work: Homework; status: Status; loaded: boolean }) => S;
type Ops<S> = { make: Make<S>; copy: (s: S) => S; equals: (a: S, b: S) => boolean };

// Compared deeply, as a homework is; built apart for the equal pair.
const work = () => ({ tasks: [...list] }) as unknown as Homework;

function measure<S>(ops: Ops<S>): Record<string, number> {
  const a = ops.make({ work: work(), status: "success", loaded: true });
  const same = ops.make({ work: work(), status: "success", loaded: true });
  const differs = ops.copy(a);
  const shared = work();
  return {
    construct: time("construct", () => ops.make({ work: shared, status: "loading", loaded: false })),
    copyWith: time("copyWith", () => ops.copy(a)),
    "equals (equal)": time("equal", () => ops.equals(a, same)),
    "equals (one differs)": time("differs", () => ops.equals(a, differs)),
  };
}

const hand = measure<HandState>({
  make: (f) => new HandState(f),
  copy: (s) => s.copyWith({ loadFailed: true }),
  equals: (a, b) => a.equals(b),
});
const generic = measure<GenericState>({
  make: (f) => new GenericState(f),
  copy: (s) => s.copyWith({ loadFailed: true }),
  equals: (a, b) => a.equals(b),
});
const generated = measure<WorkState>({
  make: (f) => new WorkState(f),
  copy: (s) => s.copyWith({ loadFailed: true }),
  equals: (a, b) => a.equals(b),
});

console.log(`records of seven members, ns per operation (best of ${ROUNDS} rounds of ${N / ROUNDS})`);
console.log("operation".padEnd(24), ...["by hand", "generic", "generated"].map((h) => h.padStart(10)));
for (const op of Object.keys(hand)) {
  const cells = [hand, generic, generated].map((t) => t[op].toFixed(1).padStart(10));
  console.log(op.padEnd(24), ...cells);
}
