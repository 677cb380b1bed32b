import { JsonReadError } from "./errors";

export type JsonObject = { [key: string]: unknown };

/** How a faulty JSON value is named in a reading error. */
export function describeJson(v: unknown): string {
  if (v === undefined) return "missing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "an array";
  if (typeof v === "string") return `string ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === "object") return "an object";
  return `${typeof v} ${String(v)}`;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const ISO_DATE =
  /^(\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO-8601 date-time. A zone designator makes it absolute; without one it is local time
 * (date-only forms included, unlike `Date.parse`, which takes those as UTC).
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_DATE.exec(text);
  if (m === null) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = frac === "" ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  const fields = [year, month, day, Number(h), Number(mi), Number(s), ms] as const;
  if (month > 11 || day < 1 || day > 31 || fields[3] > 24 || fields[4] > 59 || fields[5] > 59)
    return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...fields);
    date.setFullYear(year);
  } else {
    let offsetMin = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone[0] === "-" ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    const utc = Date.UTC(...fields);
    date = new Date(utc - offsetMin * 60_000);
    if (year < 100) date.setUTCFullYear(year);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Strict reading of one JSON object into a wire record: a required key must be present with exactly
 * its JSON type, an optional one may be missing or null. Every failure names the record and the key.
 */
export class ObjectReader {
  private constructor(
    private readonly json: JsonObject,
    readonly record: string,
  ) {}

  static of(json: unknown, record: string): ObjectReader {
    if (!isJsonObject(json))
      throw new JsonReadError(record, undefined, `expected an object, got ${describeJson(json)}`);
    return new ObjectReader(json, record);
  }

  fail(key: string, expected: string, got: unknown): never {
    throw new JsonReadError(this.record, key, `expected ${expected}, got ${describeJson(got)}`);
  }

  /** The value as it stands, unchecked (the envelope's "meta"). */
  raw(key: string): unknown {
    return this.json[key];
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  int(key: string): number {
    const v = this.json[key];
    if (typeof v !== "number" || !Number.isInteger(v)) this.fail(key, "an integer", v);
    return v;
  }

  intOpt(key: string): number | undefined {
    const v = this.json[key];
    return v === undefined || v === null ? undefined : this.int(key);
  }

  num(key: string): number {
    const v = this.json[key];
    if (typeof v !== "number" || !Number.isFinite(v)) this.fail(key, "a number", v);
    return v;
  }

  numOpt(key: string): number | undefined {
    const v = this.json[key];
    return v === undefined || v === null ? undefined : this.num(key);
  }

  str(key: string): string {
    const v = this.json[key];
    if (typeof v !== "string") this.fail(key, "a string", v);
    return v;
  }

  strOpt(key: string): string | undefined {
    const v = this.json[key];
    return v === undefined || v === null ? undefined : this.str(key);
  }

  bool(key: string): boolean {
    const v = this.json[key];
    if (typeof v !== "boolean") this.fail(key, "a boolean", v);
    return v;
  }

  boolOpt(key: string): boolean | undefined {
    const v = this.json[key];
    return v === undefined || v === null ? undefined : this.bool(key);
  }

  date(key: string): Date {
    const text = this.str(key);
    const d = parseIsoDate(text);
    if (d === undefined) this.fail(key, "an ISO-8601 date-time", text);
    return d;
  }

  dateOpt(key: string): Date | undefined {
    const v = this.json[key];
    return v === undefined || v === null ? undefined : this.date(key);
  }

  /** A required key whose string must be one of `values`. */
  oneOf<T extends string>(key: string, values: readonly T[]): T {
    const v = this.json[key];
    if (typeof v !== "string" || !(values as readonly string[]).includes(v)) {
      this.fail(key, `one of ${values.join(", ")}`, v);
    }
    return v as T;
  }

  obj<T>(key: string, read: (json: unknown) => T): T {
    const v = this.json[key];
    if (!isJsonObject(v)) this.fail(key, "an object", v);
    try {
      return read(v);
    } catch (e) {
      // Name the path from the outer record down to the failing key.
      if (e instanceof JsonReadError) throw new JsonReadError(this.record, key, e.message);
      throw e;
    }
  }

  objOpt<T>(key: string, read: (json: unknown) => T): T | undefined {
    const v = this.json[key];
    return v === undefined || v === null ? undefined : this.obj(key, read);
  }

  /** A required JSON array whose items are read by `read`; an item's failure names its index. */
  list<T>(key: string, read: (json: unknown) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) this.fail(key, "an array", v);
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) {
      try {
        out[i] = read(v[i]);
      } catch (e) {
        if (e instanceof JsonReadError) {
          throw new JsonReadError(this.record, `${key}[${i}]`, e.message);
        }
        throw e;
      }
    }
    return out;
  }

  listOpt<T>(key: string, read: (json: unknown) => T): T[] | undefined {
    const v = this.json[key];
    return v === undefined || v === null ? undefined : this.list(key, read);
  }
}

/** Decodes a response body: it must be JSON text whose top level is an object. */
export function decodeJsonObject(body: string, record: string): JsonObject {
  if (body.trim() === "")
    throw new JsonReadError(record, undefined, "expected a JSON object, got an empty body");
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new JsonReadError(record, undefined, "expected a JSON object, got a body that is not JSON");
  }
  if (!isJsonObject(parsed))
    throw new JsonReadError(record, undefined, `expected a JSON object, got ${describeJson(parsed)}`);
  return parsed;
}
