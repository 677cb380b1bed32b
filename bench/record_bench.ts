// Records built from a field table against the hand-written pattern they replaced: a state of seven
// members built, copied with one change and compared (equal, and differing in its last member), as
// a state holder does on every emit. Fixed iteration counts; prints nanoseconds per operation.
import { performance } from "node:perf_hooks";
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";

const keep = <T>(next: T | undefined | null, current: T): T =>
  next === undefined || next === null ? current : next;

type Status = "initial" | "loading" | "success";

interface HandFields {
  readonly list: readonly number[];
  readonly title: string;
  readonly other: readonly number[];
  readonly note: string | undefined;
  readonly count: number;
  readonly status: Status;
  readonly loaded: boolean;
}

/** The pattern the records replaced: interface, constructor, copyWith and props by hand. */
class HandState extends ValueRecord implements HandFields {
  readonly list: readonly number[];
  readonly title: string;
  readonly other: readonly number[];
  readonly note: string | undefined;
  readonly count: number;
  readonly status: Status;
  readonly loaded: boolean;

  constructor(f: Partial<HandFields> = {}) {
    super();
    this.list = f.list ?? [];
    this.title = f.title ?? "";
    this.other = f.other ?? [];
    this.note = f.note;
    this.count = f.count ?? 0;
    this.status = f.status ?? "initial";
    this.loaded = f.loaded ?? false;
  }

  copyWith(c: Partial<HandFields>): HandState {
    return new HandState({
      list: keep(c.list, this.list),
      title: keep(c.title, this.title),
      other: keep(c.other, this.other),
      note: keep(c.note, this.note),
      count: keep(c.count, this.count),
      status: keep(c.status, this.status),
      loaded: keep(c.loaded, this.loaded),
    });
  }

  override get props(): readonly unknown[] {
    return [this.list, this.title, this.other, this.note, this.count, this.status, this.loaded];
  }
}

class TableState extends record({
  list: field<readonly number[]>([]),
  title: field(""),
  other: field<readonly number[]>([]),
  note: field<string | undefined>(undefined),
  count: field(0),
  status: field<Status>("initial"),
  loaded: field(false),
}) {}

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

type Make<S> = (f: { list: readonly number[]; title: string; count: number; status: Status }) => S;
type Ops<S> = { make: Make<S>; copy: (s: S) => S; equals: (a: S, b: S) => boolean };

function measure<S>(ops: Ops<S>): Record<string, number> {
  const a = ops.make({ list: [...list], title: "Дроби", count: 3, status: "success" });
  const same = ops.make({ list: [...list], title: "Дроби", count: 3, status: "success" });
  const differs = ops.copy(a);
  return {
    construct: time("construct", () => ops.make({ list, title: "x", count: 1, status: "loading" })),
    copyWith: time("copyWith", () => ops.copy(a)),
    "equals (equal)": time("equal", () => ops.equals(a, same)),
    "equals (last differs)": time("differs", () => ops.equals(a, differs)),
  };
}

const hand = measure<HandState>({
  make: (f) => new HandState(f),
  copy: (s) => s.copyWith({ loaded: true }),
  equals: (a, b) => a.equals(b),
});
const table = measure<TableState>({
  make: (f) => new TableState(f),
  copy: (s) => s.copyWith({ loaded: true }),
  equals: (a, b) => a.equals(b),
});

console.log(`records of seven members, ns per operation (best of ${ROUNDS} rounds of ${N / ROUNDS})`);
console.log("operation".padEnd(24), "by hand".padStart(10), "table".padStart(10));
for (const op of Object.keys(hand)) {
  console.log(op.padEnd(24), hand[op].toFixed(1).padStart(10), table[op].toFixed(1).padStart(10));
}
