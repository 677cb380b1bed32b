import { deepEqual, maskSecret, ValueRecord } from "@/core/value";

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

/** Marks the internal construction of a copy from finished values. */
const BUILT = Symbol("built");

interface Member extends FieldSpec {
  readonly key: string;
}

type Slots = Record<string, unknown>;

const EMPTY: readonly unknown[] = [];

/**
 * Makes a value record class from one table of its members: the constructor with the defaults,
 * `copyWith`, equality over the compared members (deep, as `ValueRecord`) and the text form
 * `Type(a, b, …)` in the table's order. With `positional`, the constructor takes the listed members
 * as arguments in that order, the others get their defaults; without it, it takes one object.
 *
 * Subclasses add methods and getters; they declare no constructor and no member of the table (a
 * redeclared member would be reset after the record's constructor has set it).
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
  const members: readonly Member[] = Object.keys(table).map((key) => ({ key, ...table[key] }));
  const byKey = new Map(members.map((m) => [m.key, m]));
  const compared = members.filter((m) => m.compared);
  const plain = compared.every((m) => m.compareAs === undefined);
  const masked = compared.some((m) => m.secret);
  const take = (m: Member, given: unknown): unknown =>
    m.required || (given !== undefined && given !== null) ? given : m.fallback;
  const shown = (m: Member, value: unknown): unknown =>
    m.compareAs === undefined ? value : (m.compareAs as (value: unknown) => unknown)(value);

  // `base` is only known to be some record class here; its constructor is called with no arguments.
  const Base = base as unknown as new () => ValueRecord;
  class TableRecord extends Base {
    static readonly fieldTable = table;

    constructor(...given: unknown[]) {
      super();
      const self = this as unknown as Slots;
      if (given[0] === BUILT) {
        const values = given[1] as Slots;
        for (const m of members) self[m.key] = values[m.key];
      } else if (positional === undefined) {
        const init = (given[0] ?? {}) as Slots;
        for (const m of members) self[m.key] = take(m, init[m.key]);
      } else {
        for (const m of members) self[m.key] = m.fallback;
        for (let i = 0; i < positional.length; i++) {
          const m = byKey.get(positional[i])!;
          self[m.key] = take(m, given[i]);
        }
      }
    }

    override get props(): readonly unknown[] {
      if (compared.length === 0) return EMPTY;
      const self = this as unknown as Slots;
      return compared.map((m) => shown(m, self[m.key]));
    }

    protected override get textProps(): readonly unknown[] {
      if (!masked) return this.props;
      const self = this as unknown as Slots;
      return compared.map((m) => {
        const value = shown(m, self[m.key]);
        return m.secret ? maskSecret(typeof value === "string" ? value : undefined) : value;
      });
    }

    override equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
      const a = this as unknown as Slots;
      const b = other as unknown as Slots;
      if (plain) {
        for (const m of compared) if (!deepEqual(a[m.key], b[m.key])) return false;
      } else {
        for (const m of compared) if (!deepEqual(shown(m, a[m.key]), shown(m, b[m.key]))) return false;
      }
      return true;
    }

    copyWith(changes: Slots): this {
      const self = this as unknown as Slots;
      const values: Slots = {};
      for (const m of members) values[m.key] = self[m.key];
      for (const key in changes) {
        const m = byKey.get(key);
        if (m === undefined || m.change === "fixed") continue;
        const value = changes[key];
        if (m.change === "clear" || (value !== undefined && value !== null)) values[key] = value;
      }
      const Same = this.constructor as new (built: typeof BUILT, values: Slots) => this;
      return new Same(BUILT, values);
    }
  }
  return TableRecord;
}
