import { ProgrammingError } from "@/core/errors";
import { deepEqual, equalLists, maskSecret, ValueRecord } from "@/core/value";
import { type BuilderBase, type RecordBuilder, recordBuilders } from "./record_builders.generated";

/**
 * How `copyWith` treats a member: `keep` keeps the current value when the new one is absent
 * (undefined or null), `clear` takes whatever is given (undefined too) and keeps only a member not
 * named, `fixed` is not changed by `copyWith` at all.
 */
export type ChangeMode = "keep" | "clear" | "fixed";

/**
 * One member of a record: its type, its default (none: the constructor needs it), and whether it
 * takes part in equality, how it is shown and how `copyWith` treats it.
 */
export interface Field<T, Required extends boolean = boolean, Change extends ChangeMode = ChangeMode> {
  readonly required: Required;
  readonly fallback: T | undefined;
  readonly change: Change;
  readonly compared: boolean;
  readonly secret: boolean;
  readonly compareAs: ((value: never) => unknown) | undefined;
  /** Left out of equality and of the text form. */
  notCompared(): Field<T, Required, Change>;
  /** `copyWith` may set it to undefined: giving the key replaces the value, whatever it is. */
  clearable(): Field<T, Required, "clear">;
  /** Set once by the constructor; `copyWith` does not offer it. */
  fixed(): Field<T, Required, "fixed">;
  /** Compared and shown as `as` makes it (an absent text equal to an empty one, say). */
  comparedAs(as: (value: T) => unknown): Field<T, Required, Change>;
  /** The text form shows its length only. */
  masked(): Field<T, Required, Change>;
}

interface FieldSpec {
  readonly required: boolean;
  readonly fallback: unknown;
  readonly change: ChangeMode;
  readonly compared: boolean;
  readonly secret: boolean;
  readonly compareAs: ((value: never) => unknown) | undefined;
}

function makeField<T, R extends boolean, C extends ChangeMode>(spec: FieldSpec): Field<T, R, C> {
  return {
    ...(spec as FieldSpec & { required: R; change: C; fallback: T | undefined }),
    notCompared: () => makeField<T, R, C>({ ...spec, compared: false }),
    clearable: () => makeField<T, R, "clear">({ ...spec, change: "clear" }),
    fixed: () => makeField<T, R, "fixed">({ ...spec, change: "fixed" }),
    comparedAs: (as) => makeField<T, R, C>({ ...spec, compareAs: as as (value: never) => unknown }),
    masked: () => makeField<T, R, C>({ ...spec, secret: true }),
  };
}

/** A member the constructor must be given. */
export function field<T>(): Field<T, true, "keep">;
/** A member that is `fallback` when the constructor is not given it (or given undefined or null). */
export function field<T>(fallback: T): Field<T, false, "keep">;
export function field<T>(...fallback: [T?]): Field<T, boolean, "keep"> {
  return makeField({
    required: fallback.length === 0,
    fallback: fallback[0],
    change: "keep",
    compared: true,
    secret: false,
    compareAs: undefined,
  });
}

type AnyField = Field<unknown, boolean, ChangeMode>;
/** The members of a record, in the order of its equality and its text form. */
export type FieldTable = { readonly [key: string]: AnyField };

type TypeOf<F> = F extends Field<infer T, boolean, ChangeMode> ? T : never;
type RequiredKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<unknown, true, ChangeMode> ? K : never;
}[keyof F];
type KeysOfChange<F extends FieldTable, C extends ChangeMode> = {
  [K in keyof F]: F[K] extends Field<unknown, boolean, C> ? K : never;
}[keyof F];

/** The members' values, as the record holds them. */
export type RecordValues<F extends FieldTable> = { readonly [K in keyof F]: TypeOf<F[K]> };

// One object type rather than an intersection, so that a value with none of its keys is refused.
type Flat<T> = { [K in keyof T]: T[K] };

/** What the object constructor takes: every required member, and any other one. */
export type RecordInit<F extends FieldTable> = Flat<
  { readonly [K in RequiredKeys<F>]: TypeOf<F[K]> } & {
    readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: TypeOf<F[K]> | null;
  }
>;

/** What `copyWith` takes. */
export type RecordChanges<F extends FieldTable> = {
  readonly [K in Exclude<keyof F, KeysOfChange<F, "fixed">>]?: F[K] extends Field<infer T, boolean, "clear">
    ? T
    : TypeOf<F[K]> | null;
};

/** A defaulted member's argument may be undefined, which gives the default. */
type ArgOf<F extends FieldTable, K> =
  K extends RequiredKeys<F> ? TypeOf<F[K]> : K extends keyof F ? TypeOf<F[K]> | undefined : never;
type AllOptional<F extends FieldTable, P extends readonly unknown[]> =
  Extract<P[number], RequiredKeys<F>> extends never ? true : false;
/** The positional constructor's parameters: from the first of a run of defaulted members to the end, optional. */
type PositionalArgs<F extends FieldTable, P extends readonly unknown[]> = P extends readonly [
  infer K,
  ...infer Rest,
]
  ? AllOptional<F, P> extends true
    ? Partial<[ArgOf<F, K>, ...PositionalArgs<F, Rest>]>
    : [ArgOf<F, K>, ...PositionalArgs<F, Rest>]
  : [];

type ConstructorArgs<
  F extends FieldTable,
  P extends readonly (keyof F)[] | undefined,
> = P extends readonly (keyof F)[]
  ? Exclude<RequiredKeys<F>, P[number]> extends never
    ? PositionalArgs<F, P>
    : [missingFromPositional: Exclude<RequiredKeys<F>, P[number]>]
  : RequiredKeys<F> extends never
    ? [init?: RecordInit<F>]
    : [init: RecordInit<F>];

/** What the record adds to its base. */
export interface RecordMethods<F extends FieldTable> {
  /** A copy with the given members changed; see `ChangeMode` for what an absent value does. */
  copyWith(changes: RecordChanges<F>): this;
}

// biome-ignore lint/suspicious/noExplicitAny: a base may take any constructor arguments; it is called with none
type AbstractClass<I = object> = abstract new (...args: any[]) => I;

/** The class `record` makes: the base's statics, a constructor, and instances with the members. */
export type RecordClass<B extends AbstractClass, F extends FieldTable, Args extends unknown[]> = Omit<
  B,
  "prototype"
> & {
  new (...args: Args): InstanceType<B> & RecordValues<F> & RecordMethods<F>;
  readonly prototype: InstanceType<B> & RecordValues<F> & RecordMethods<F>;
  /** The members, for tests and tools. */
  readonly fieldTable: F;
};

/**
 * The members' values in table order, kept beside the members themselves: equality and `copyWith`
 * walk this array by index instead of looking each member up by name.
 */
const VALUES = Symbol("values");

interface Held {
  [VALUES]: unknown[];
}
type Slots = Record<string, unknown>;

const EMPTY: readonly unknown[] = [];

/** The first constructor argument of a copy, followed by its values: set as they are, not built. */
const COPY = Symbol("copy");

const MEMBERS_ONLY = Symbol("members only");
const MORE_THAN_MEMBERS = Symbol("more than members");
type Marked = { [MEMBERS_ONLY]?: object; [MORE_THAN_MEMBERS]?: object };

/**
 * Whether the instances of the class of `proto` hold the members alone (no field of a base or a
 * subclass), so that a copy may be built as a new instance from the values. Found on the first copy
 * and kept on the prototype, for that class only.
 */
function membersOnly(instance: object, proto: object, count: number): boolean {
  const marks = proto as Marked;
  if (marks[MEMBERS_ONLY] === proto) return true;
  if (marks[MORE_THAN_MEMBERS] === proto) return false;
  // The members and the values array.
  const only = Reflect.ownKeys(instance).length === count + 1;
  Object.defineProperty(proto, only ? MEMBERS_ONLY : MORE_THAN_MEMBERS, { value: proto });
  return only;
}

/**
 * Makes a value record class from one table of its members: the constructor with the defaults,
 * `copyWith`, equality over the compared members (deep, as `ValueRecord`) and the text form
 * `Type(a, b, …)` in the table's order. With `positional`, the constructor takes the listed members
 * as arguments in that order, the others get their defaults; without it, it takes one object.
 *
 * Subclasses add methods and getters; they declare no constructor (a copy is built through the
 * class's constructor) and no member of the table (a redeclared member would be reset after the
 * record's constructor has set it), and they are not the base of another `record`.
 *
 * A table whose signature (`recordSignature`) has a builder in `record_builders.generated.ts` sets
 * its members by their own names; any other goes through the generic loops, alike but slower.
 */
export function record<
  F extends FieldTable,
  const P extends readonly (keyof F & string)[] | undefined = undefined,
>(table: F, positional?: P): RecordClass<typeof ValueRecord, F, ConstructorArgs<F, P>>;
export function record<
  B extends AbstractClass<ValueRecord>,
  F extends FieldTable,
  const P extends readonly (keyof F & string)[] | undefined = undefined,
>(base: B, table: F, positional?: P): RecordClass<B, F, ConstructorArgs<F, P>>;
export function record(
  ...args: [FieldTable, (readonly string[])?] | [AbstractClass<ValueRecord>, FieldTable, (readonly string[])?]
): unknown {
  const [base, table, positional] =
    typeof args[0] === "function"
      ? (args as [AbstractClass<ValueRecord>, FieldTable, (readonly string[])?])
      : ([ValueRecord, ...args] as [AbstractClass<ValueRecord>, FieldTable, (readonly string[])?]);
  const builder: RecordBuilder | undefined = recordBuilders[recordSignature(table, positional)];
  const made = tableRecord(base, table, positional, builder);
  declaredRecords.push({ type: made, base, table, positional, generated: builder !== undefined });
  return made;
}

/**
 * The record class of `table` built by the generic loops, as a record without a generated builder
 * is: for tests and the bench, beside the generated one. It is not listed in `declaredRecords`.
 */
export function genericRecord<
  F extends FieldTable,
  const P extends readonly (keyof F & string)[] | undefined = undefined,
>(
  table: F,
  positional?: P,
  base: AbstractClass<ValueRecord> = ValueRecord,
): RecordClass<typeof ValueRecord, F, ConstructorArgs<F, P>> {
  return tableRecord(base, table, positional, undefined) as RecordClass<
    typeof ValueRecord,
    F,
    ConstructorArgs<F, P>
  >;
}

function tableRecord(
  base: AbstractClass<ValueRecord>,
  table: FieldTable,
  positional: readonly string[] | undefined,
  builder: RecordBuilder | undefined,
): AbstractClass<ValueRecord> {
  if ("fieldTable" in base) throw new ProgrammingError(`${base.name} is a record: extend its base instead`);
  const keys = Object.keys(table);
  const count = keys.length;
  const specs = keys.map((k) => table[k]);
  const required = specs.map((f) => f.required);
  const fallbacks = specs.map((f) => f.fallback);
  const changes = specs.map((f) => f.change);
  const index = new Map(keys.map((k, i) => [k, i]));
  const template: Slots = {};
  for (let i = 0; i < count; i++) template[keys[i]] = fallbacks[i];
  const order = positional?.map((k) => index.get(k)!);
  const compared = specs.flatMap((f, i) => (f.compared ? [i] : []));
  const as = specs.map((f) => f.compareAs as ((value: unknown) => unknown) | undefined);
  // Every member compared as it stands: equality walks the whole array and `props` is the array.
  const plain = compared.length === count && as.every((f) => f === undefined);
  const masked = specs.some((f) => f.compared && f.secret);
  const comparedView = (values: readonly unknown[]): unknown[] =>
    compared.map((i) => (as[i] === undefined ? values[i] : as[i](values[i])));
  const textView = (values: readonly unknown[]): unknown[] =>
    comparedView(values).map((v, j) =>
      specs[compared[j]].secret ? maskSecret(typeof v === "string" ? v : undefined) : v,
    );

  // `base` is only known to be some record class here; its constructor is called with no arguments.
  const Base = base as unknown as new () => ValueRecord;
  /**
   * A generated class's copy: the values with `given`'s changes, for it to construct the copy from,
   * or, for an instance holding more than its members, the finished copy.
   */
  const change = (self: object, given: Slots): unknown[] | object => {
    const values = (self as Held)[VALUES].slice();
    // `given` names one or two members: walking its keys beats reading every member by name.
    for (const key in given) {
      const i = index.get(key);
      if (i === undefined || changes[i] === "fixed") continue;
      const value = given[key];
      if (changes[i] === "clear" || (value !== undefined && value !== null)) values[i] = value;
    }
    const proto = Object.getPrototypeOf(self) as object;
    if (membersOnly(self, proto, count)) return values;
    const copy = Object.assign(Object.create(proto) as object, self) as Slots & Held;
    for (let i = 0; i < count; i++) copy[keys[i]] = values[i];
    copy[VALUES] = values;
    return copy;
  };
  class TableRecord extends Base {
    static readonly fieldTable = table;

    // A constructor of its own, so that a subclass's construction reaches the one below without
    // forwarding its arguments through this class (engines do that slower when a tool has renamed it).
    // biome-ignore lint/complexity/noUselessConstructor: see above
    constructor() {
      super();
    }

    override get props(): readonly unknown[] {
      if (count === 0) return EMPTY;
      const values = (this as unknown as Held)[VALUES];
      return plain ? values : comparedView(values);
    }

    protected override get textProps(): readonly unknown[] {
      return masked ? textView((this as unknown as Held)[VALUES]) : this.props;
    }

    override equals(other: unknown): boolean {
      if (this === other) return true;
      // The same class holds the same table, and so the values array.
      if (typeof other !== "object" || other === null || other.constructor !== this.constructor) return false;
      const a = (this as unknown as Held)[VALUES];
      const b = (other as unknown as Held)[VALUES];
      if (plain) return equalLists(a, b);
      for (const i of compared) {
        const f = as[i];
        if (f === undefined ? !deepEqual(a[i], b[i]) : !deepEqual(f(a[i]), f(b[i]))) return false;
      }
      return true;
    }

    copyWith(given: Slots): this {
      const values = (this as unknown as Held)[VALUES].slice();
      const copy = Object.assign(
        Object.create(Object.getPrototypeOf(this) as object) as object,
        this,
      ) as Slots & Held;
      for (const key in given) {
        const i = index.get(key);
        if (i === undefined || changes[i] === "fixed") continue;
        const value = given[key];
        if (changes[i] === "clear" || (value !== undefined && value !== null)) values[i] = copy[key] = value;
      }
      copy[VALUES] = values;
      return copy as unknown as this;
    }
  }
  // With a generated builder, the class it makes sets the members by name in its constructor.
  if (builder !== undefined)
    return builder(
      TableRecord as unknown as BuilderBase,
      VALUES,
      COPY,
      fallbacks,
      change,
    ) as unknown as AbstractClass<ValueRecord>;

  class GenericRecord extends TableRecord {
    constructor(...given: unknown[]) {
      super();
      // The members come in one step from the defaults and are then overwritten where given:
      // adding them one by one under names known only at run time is several times slower.
      const self = Object.assign(Object.create(new.target.prototype) as object, this, template) as Slots &
        Held;
      const values = fallbacks.slice();
      if (order === undefined) {
        const init = given[0] as Slots | undefined;
        for (const key in init) {
          const i = index.get(key);
          if (i === undefined) continue;
          const value = init[key];
          if (required[i] || (value !== undefined && value !== null)) values[i] = self[key] = value;
        }
      } else {
        for (let j = 0; j < order.length; j++) {
          const i = order[j];
          const value = given[j];
          if (required[i] || (value !== undefined && value !== null)) values[i] = self[keys[i]] = value;
        }
      }
      self[VALUES] = values;
      // biome-ignore lint/correctness/noConstructorReturn: the instance built above, of the same class
      return self as unknown as GenericRecord;
    }
  }
  return GenericRecord;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * What identifies a generated builder: the members in the table's order, a required one marked `!`,
 * then after `/` the positional order, if any. Records of other names with the same signature share
 * one builder; defaults and change modes are read from the table, not generated.
 */
export function recordSignature(table: FieldTable, positional?: readonly string[]): string {
  const name = (k: string) => (IDENTIFIER.test(k) ? k : JSON.stringify(k));
  const members = Object.keys(table).map((k) => `${name(k)}${table[k].required ? "!" : ""}`);
  return [...members, ...(positional === undefined ? [] : ["/", ...positional.map(name)])].join(" ");
}

/** What the builder generator needs of a record. */
export interface DeclaredRecord {
  /** The class `record` made; the app's class extends it. */
  readonly type: AbstractClass<ValueRecord>;
  /** The class it was made over. */
  readonly base: AbstractClass<ValueRecord>;
  readonly table: FieldTable;
  readonly positional: readonly string[] | undefined;
  /** Whether it builds through a generated builder (else through the generic loops). */
  readonly generated: boolean;
}

/** Every record declared so far, in declaration order (what the builder generator compiles). */
export const declaredRecords: DeclaredRecord[] = [];

/**
 * The source of the generated builders of `records` (each with the names of the classes it stands
 * for): per distinct signature, a constructor body that reads and sets every member by its own name
 * and a copy's filling from the values. No code is made at run time: the web pages forbid eval and
 * Hermes release builds compile nothing at run time.
 */
export function recordBuildersSource(
  records: readonly (DeclaredRecord & { readonly name: string })[],
): string {
  const bySignature = new Map<string, { record: DeclaredRecord; names: string[] }>();
  for (const r of records) {
    const sig = recordSignature(r.table, r.positional);
    const seen = bySignature.get(sig);
    if (seen === undefined) bySignature.set(sig, { record: r, names: [r.name] });
    else if (!seen.names.includes(r.name)) seen.names.push(r.name);
  }
  const access = (obj: string, k: string) =>
    IDENTIFIER.test(k) ? `${obj}.${k}` : `${obj}[${JSON.stringify(k)}]`;
  const entries = [...bySignature].map(([sig, { record: r, names }]) => {
    const keys = Object.keys(r.table);
    const arity = Math.max(2, r.positional?.length ?? 1);
    const params = Array.from({ length: arity }, (_, j) => `g${j}?: unknown`).join(", ");
    const read = (k: string, i: number): string => {
      let raw: string;
      if (r.positional === undefined) raw = access("i", k);
      else {
        const at = r.positional.indexOf(k);
        if (at < 0) return `d[${i}]`;
        raw = `g${at}`;
      }
      return r.table[k].required ? raw : `${raw} ?? d[${i}]`;
    };
    const reads = keys.map((k, i) => `const v${i} = ${read(k, i)};`);
    const usesDefaults = reads.some((line) => line.includes("d["));
    const body = [
      "super();",
      "if (g0 === copy) {",
      "const v = g1 as unknown[];",
      ...keys.map((k, i) => `${access("this", k)} = v[${i}];`),
      "this[values] = v;",
      "return;",
      "}",
      ...(r.positional === undefined && keys.length > 0 ? ["const i = (g0 ?? {}) as Slots;"] : []),
      ...reads,
      ...keys.map((k, i) => `${access("this", k)} = v${i};`),
      `this[values] = [${keys.map((_, i) => `v${i}`).join(", ")}];`,
    ];
    return [
      `// ${names.join(", ")}`,
      `${JSON.stringify(sig)}: (base, values, copy, ${usesDefaults ? "d" : "_d"}, change) => {`,
      "const Made = class extends base {",
      `constructor(${params}) {`,
      ...body,
      "}",
      "copyWith(g: Slots): object {",
      "const v = change(this, g);",
      "return Array.isArray(v) ? Reflect.construct(Made, [copy, v], this.constructor as Made) : v;",
      "}",
      "};",
      "return Made;",
      "},",
    ].join("\n");
  });
  return [
    "// Generated by scripts/gen_record_builders.ts from the value records of src/model and src/bloc; do not edit.",
    "// A record whose members changed builds through the generic loops until this is generated again.",
    "",
    "type Slots = { [member: string | symbol]: unknown };",
    "",
    "/** What a generated class extends: the record's base. */",
    "export type BuilderBase = new () => Slots;",
    "",
    "/**",
    " * Makes the class that sets the members of one signature by their names: from the constructor's",
    " * arguments with the defaults `d`, or, after `copy`, from a copy's values; it keeps the values in",
    " * table order under `values`. Its copies are constructed from the values `change` gives (a",
    " * finished copy instead for an instance holding more than its members).",
    " */",
    "export type RecordBuilder = (",
    "  base: BuilderBase,",
    "  values: symbol,",
    "  copy: symbol,",
    "  d: readonly unknown[],",
    "  change: (self: object, given: Slots) => unknown[] | object,",
    ") => new (g0?: unknown, g1?: unknown) => Slots;",
    "type Made = new () => Slots;",
    "",
    "export const recordBuilders: { readonly [signature: string]: RecordBuilder } = {",
    ...entries,
    "};",
    "",
  ].join("\n");
}

/**
 * A copy of `value` with `changes`: through `copyWith` for a record of this module, so that its
 * members stay consistent, and as a plain copy of the own members for any other object.
 */
export function copyOf<T extends object>(value: T, changes: { readonly [K in keyof T]?: T[K] }): T {
  if (VALUES in value)
    return (value as unknown as RecordMethods<FieldTable>).copyWith(changes) as unknown as T;
  const copy = Object.create(Object.getPrototypeOf(value) as object) as T;
  return Object.assign(copy, value, changes);
}
