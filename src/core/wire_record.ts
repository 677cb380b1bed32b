import { JsonReadError } from "./errors";
import { describeJson, isJsonObject, type JsonObject, parseIsoDate } from "./json_reader";
import { precompiledReaders } from "./wire_readers.generated";

/**
 * Wire records declared once: a record's schema is its strict reader and its TypeScript type
 * (`Infer<typeof SomeDto>`). A required key must be present with exactly its JSON type, an optional
 * one may be missing or null but not of another type; every failure names the path from the outer
 * record down to the failing key, as `ObjectReader` does. Keys the schema does not name are ignored.
 */

/** Reads the value of one key of `record`; `key` is undefined when the value is read on its own. */
type ReadValue<T> = (value: unknown, record: string, key: string | undefined) => T;

function fail(record: string, key: string | undefined, expected: string, got: unknown): never {
  throw new JsonReadError(record, key, `expected ${expected}, got ${describeJson(got)}`);
}

/** A failure inside a nested value, named from `record` and `key` down. */
function nested(e: unknown, record: string, key: string | undefined): never {
  if (e instanceof JsonReadError) throw new JsonReadError(record, key, e.message);
  throw e;
}

/**
 * One key of a wire record: how its value is read when it stands under a key, and how it is read on
 * its own as an item of a list or a map. `Opt` marks a key that may be absent, `Kept` one that
 * stays in the read record (a key checked only is read for its error and dropped).
 */
export class Field<T, Opt extends boolean = false, Kept extends boolean = true> {
  constructor(
    /** The value under a key of `record`. */
    readonly read: ReadValue<T>,
    /** The value on its own (an item of a list or a map), failing under its own name ("int", a record's). */
    readonly readItem: (value: unknown) => T,
    readonly isOptional: Opt,
    readonly isKept: Kept,
  ) {}

  /** May be missing or null, read then as undefined; present, it must still be of the type. */
  optional(): Field<T | undefined, true, Kept> {
    const { read, readItem } = this;
    return new Field<T | undefined, true, Kept>(
      (v, record, key) => (v === undefined || v === null ? undefined : read(v, record, key)),
      (v) => (v === undefined || v === null ? undefined : readItem(v)),
      true,
      this.isKept,
    );
  }

  /** Must be present, and may be null. */
  nullable(): Field<T | null, Opt, Kept> {
    const { read, readItem } = this;
    return new Field<T | null, Opt, Kept>(
      (v, record, key) => (v === null ? null : read(v, record, key)),
      (v) => (v === null ? null : readItem(v)),
      this.isOptional,
      this.isKept,
    );
  }

  /** Required on the wire but unused by the client: checked, then left out of the record. */
  checkOnly(): Field<T, Opt, false> {
    return new Field<T, Opt, false>(this.read, this.readItem, this.isOptional, false);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: matches a field of any value type (T sits in a function type)
type AnyField = Field<any, boolean, boolean>;
export type Fields = { readonly [key: string]: AnyField };

type ValueOf<F> = F extends Field<infer T, boolean, boolean> ? T : never;

/** The record type of a table of fields: required keys, optional keys with `?`, checked-only keys left out. */
export type InferFields<F extends Fields> = {
  readonly [K in keyof F as F[K] extends Field<unknown, false, true> ? K : never]: ValueOf<F[K]>;
} & {
  readonly [K in keyof F as F[K] extends Field<unknown, true, true> ? K : never]?: ValueOf<F[K]>;
} extends infer R
  ? { [K in keyof R]: R[K] }
  : never;

/** The type a field, a record schema or a list of them reads. */
export type Infer<S> = S extends Field<infer T, boolean, boolean> ? T : never;

function scalar<T>(itemName: string, expected: string, is: (v: unknown) => v is T): Field<T> {
  return new Field<T, false, true>(
    (v, record, key) => {
      if (!is(v)) fail(record, key, expected, v);
      return v;
    },
    (v) => {
      if (!is(v)) fail(itemName, undefined, expected, v);
      return v;
    },
    false,
    true,
  );
}

/** A field whose value must be a JSON object, read by `readObject`; failures inside name the key. */
function objectField<T>(itemName: string, readObject: (json: JsonObject) => T): Field<T> {
  return new Field<T, false, true>(
    (v, record, key) => {
      if (!isJsonObject(v)) fail(record, key, "an object", v);
      try {
        return readObject(v);
      } catch (e) {
        return nested(e, record, key);
      }
    },
    (v) => {
      if (!isJsonObject(v)) fail(itemName, undefined, "an object", v);
      return readObject(v);
    },
    false,
    true,
  );
}

const INT = new Field<number, false, true>(
  (v, record, key) => {
    if (typeof v !== "number" || !Number.isInteger(v)) fail(record, key, "an integer", v);
    return v;
  },
  (v) => {
    if (typeof v !== "number" || !Number.isInteger(v)) fail("int", undefined, "an integer", v);
    return v;
  },
  false,
  true,
);
const NUMBER = new Field<number, false, true>(
  (v, record, key) => {
    if (typeof v !== "number" || !Number.isFinite(v)) fail(record, key, "a number", v);
    return v;
  },
  (v) => {
    if (typeof v !== "number" || !Number.isFinite(v)) fail("double", undefined, "a number", v);
    return v;
  },
  false,
  true,
);
const STRING = new Field<string, false, true>(
  (v, record, key) => {
    if (typeof v !== "string") fail(record, key, "a string", v);
    return v;
  },
  (v) => {
    if (typeof v !== "string") fail("String", undefined, "a string", v);
    return v;
  },
  false,
  true,
);
const BOOL = new Field<boolean, false, true>(
  (v, record, key) => {
    if (typeof v !== "boolean") fail(record, key, "a boolean", v);
    return v;
  },
  (v) => {
    if (typeof v !== "boolean") fail("bool", undefined, "a boolean", v);
    return v;
  },
  false,
  true,
);

const DATE = new Field<Date, false, true>(
  (v, record, key) => {
    const text = STRING.read(v, record, key);
    const d = parseIsoDate(text);
    if (d === undefined) fail(record, key, "an ISO-8601 date-time", text);
    return d;
  },
  (v) => {
    const text = STRING.readItem(v);
    const d = parseIsoDate(text);
    if (d === undefined) fail("DateTime", undefined, "an ISO-8601 date-time", text);
    return d;
  },
  false,
  true,
);

const UNKNOWN = new Field<unknown, false, true>(
  (v) => v,
  (v) => v,
  false,
  true,
);

export const wire = {
  int: (): Field<number> => INT,
  /** Any finite number, integral or not. */
  number: (): Field<number> => NUMBER,
  string: (): Field<string> => STRING,
  bool: (): Field<boolean> => BOOL,
  /** An ISO-8601 date-time string, read as an instant (see `parseIsoDate`). */
  date: (): Field<Date> => DATE,
  /** A string that must be one of `values`. */
  oneOf<T extends string>(values: readonly T[]): Field<T> {
    const allowed = new Set<string>(values);
    return scalar(
      "String",
      `one of ${values.join(", ")}`,
      (v): v is T => typeof v === "string" && allowed.has(v),
    );
  },
  /** The value as it stands, unchecked. */
  unknown: (): Field<unknown> => UNKNOWN,
  /** A JSON object read by a function of its own (a record is a field already). */
  object: <T>(read: (json: JsonObject) => T, name = "Object"): Field<T> => objectField(name, read),
  /** A JSON array; a failing item names its index. */
  list<T>(item: Field<T, false, boolean>): Field<readonly T[]> {
    const readItem = item.readItem;
    const readList = (v: unknown[], record: string, key: string | undefined): readonly T[] => {
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) {
        try {
          out[i] = readItem(v[i]);
        } catch (e) {
          nested(e, record, key === undefined ? `[${i}]` : `${key}[${i}]`);
        }
      }
      return out;
    };
    return new Field<readonly T[], false, true>(
      (v, record, key) => {
        if (!Array.isArray(v)) fail(record, key, "an array", v);
        return readList(v, record, key);
      },
      (v) => {
        if (!Array.isArray(v)) fail("List", undefined, "an array", v);
        return readList(v, "List", undefined);
      },
      false,
      true,
    );
  },
  /** A JSON object used as a map from its keys, in their order, to values read by `value`. */
  map<T>(value: Field<T, false, boolean>): Field<ReadonlyMap<string, T>> {
    const readValue = value.readItem;
    const readMap = (json: JsonObject, record: string, key: string | undefined) => {
      const out = new Map<string, T>();
      for (const k of Object.keys(json)) {
        try {
          out.set(k, readValue(json[k]));
        } catch (e) {
          nested(e, record, key === undefined ? k : `${key}.${k}`);
        }
      }
      return out;
    };
    return new Field<ReadonlyMap<string, T>, false, true>(
      (v, record, key) => {
        if (!isJsonObject(v)) fail(record, key, "an object", v);
        return readMap(v, record, key);
      },
      (v) => {
        if (!isJsonObject(v)) fail("Map", undefined, "an object", v);
        return readMap(v, "Map", undefined);
      },
      false,
      true,
    );
  },
};

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** A record's reader precompiled from its keys: `fields` are the record's, `record` its name. */
export type PrecompiledReader = (json: JsonObject, fields: Fields, record: string) => unknown;

/**
 * What identifies a precompiled reader: the record's keys in order, each marked kept or checked only.
 * Records of other names with the same keys share one reader.
 */
export function readerSignature(fields: Fields): string {
  const keys = Object.keys(fields);
  // Plain names read as they stand ("id content !shortContent"); any other name is quoted.
  return keys
    .map((k) => `${fields[k].isKept ? "" : "!"}${IDENTIFIER.test(k) ? k : JSON.stringify(k)}`)
    .join(" ");
}

/** What the reader generator needs of a record. */
export interface DeclaredRecord {
  readonly name: string;
  readonly fields: Fields;
  readonly precompiled: boolean;
}

/** Every record declared so far, in declaration order (what the reader generator compiles). */
export const declaredRecords: DeclaredRecord[] = [];

/** A wire record: its schema, its reader (`fromJson`) and, through `Infer`, its type. */
export class WireRecord<F extends Fields, T = InferFields<F>> extends Field<T> {
  /** Reads a whole answer's record; fails unless `json` is an object holding every required key. */
  readonly fromJson: (json: unknown) => T;
  /** Whether the record reads through its precompiled reader (else through the generic loop). */
  readonly precompiled: boolean;

  constructor(
    readonly name: string,
    readonly fields: F,
  ) {
    const compiled: PrecompiledReader | undefined = precompiledReaders[readerSignature(fields)];
    const readObject =
      compiled === undefined
        ? genericReader<T>(name, fields)
        : (json: JsonObject) => compiled(json, fields, name) as T;
    const asField = objectField(name, readObject);
    super(asField.read, asField.readItem, false, true);
    this.fromJson = asField.readItem;
    this.precompiled = compiled !== undefined;
    declaredRecords.push(this);
  }
}

/**
 * The generic reader of a record without a precompiled one: the same checks in the same order, but
 * several times slower, since its loads and stores by a variable key defeat the engine's caches.
 */
export function genericReader<T>(name: string, fields: Fields): (json: JsonObject) => T {
  const keys = Object.keys(fields);
  const reads = keys.map((k) => fields[k].read);
  const kept = keys.map((k) => fields[k].isKept);
  return (json) => {
    const out: { [key: string]: unknown } = {};
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const v = reads[i](json[k], name, k);
      if (kept[i]) out[k] = v;
    }
    return out as T;
  };
}

/** Declares a wire record named `name` (the name its errors start with) with these fields. */
export function wireRecord<F extends Fields>(name: string, fields: F): WireRecord<F> {
  return new WireRecord(name, fields);
}

/**
 * The source of the precompiled readers of `records`: per distinct signature, a function that reads
 * each key by its constant name and builds the record as one object literal, which the engine
 * allocates with its final shape (no code is generated at run time: the app's pages forbid eval).
 */
export function precompiledReadersSource(records: readonly DeclaredRecord[]): string {
  const bySignature = new Map<string, DeclaredRecord>();
  for (const r of records) {
    const sig = readerSignature(r.fields);
    if (!bySignature.has(sig)) bySignature.set(sig, r);
  }
  const entries = [...bySignature].map(([sig, r]) => {
    const keys = Object.keys(r.fields);
    const access = (obj: string, k: string) =>
      IDENTIFIER.test(k) ? `${obj}.${k}` : `${obj}[${JSON.stringify(k)}]`;
    const reads = keys.map((k, i) => {
      const call = `${access("f", k)}.read(${access("j", k)}, n, ${JSON.stringify(k)})`;
      return r.fields[k].isKept ? `  const v${i} = ${call};` : `  ${call};`;
    });
    const literal = keys
      .map((k, i) => [k, i] as const)
      .filter(([k]) => r.fields[k].isKept)
      .map(([k, i]) => `${JSON.stringify(k)}: v${i}`)
      .join(", ");
    return `// ${r.name}\n${JSON.stringify(sig)}: (j, f, n) => {\n${reads.join("\n")}\n  return { ${literal} };\n},`;
  });
  return [
    "// Generated by scripts/gen_wire_readers.ts from the wire records of src/dto; do not edit.",
    "// A record whose keys changed reads through the generic loop until this is generated again.",
    'import type { JsonObject } from "./json_reader";',
    "",
    "type Fields = { readonly [key: string]: { read(v: unknown, record: string, key: string): unknown } };",
    "",
    "export const precompiledReaders: {",
    "  readonly [signature: string]: (j: JsonObject, f: Fields, n: string) => unknown;",
    "} = {",
    ...entries,
    "};",
    "",
  ].join("\n");
}
