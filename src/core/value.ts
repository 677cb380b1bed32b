/** Deep value equality over records, arrays, maps, sets, dates and plain objects. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (a instanceof ValueRecord) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEqual(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.prototype && Object.getPrototypeOf(a) !== null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const k of ka) if (!Object.hasOwn(rb, k) || !deepEqual(ra[k], rb[k])) return false;
  return true;
}

/** Two lists of values equal item by item, deeply. */
export function equalLists(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
  return true;
}

/** Text form of a value inside a record's text form. */
export function valueText(v: unknown): string {
  if (v === undefined) return "null";
  if (typeof v === "string") return v;
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? "Invalid Date" : v.toISOString();
  if (Array.isArray(v)) return `[${v.map(valueText).join(", ")}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${valueText(k)}: ${valueText(x)}`).join(", ")}}`;
  if (typeof v === "function") return v.name ? `Closure: ${v.name}` : "Closure";
  if (v !== null && typeof v === "object" && !(v instanceof ValueRecord)) {
    const proto = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(v)
        .map(([k, x]) => `${k}: ${valueText(x)}`)
        .join(", ")}}`;
    }
  }
  return String(v);
}

const NO_PROPS: readonly unknown[] = [];

/**
 * An immutable record compared by value over its ordered `props`.
 * Subclasses list their members in `props` (none by default; `record` derives them from a table of
 * members); the text form is `Type(a, b, …)`.
 */
export abstract class ValueRecord {
  get props(): readonly unknown[] {
    return NO_PROPS;
  }

  /** What the text form shows; records holding a secret override it. */
  protected get textProps(): readonly unknown[] {
    return this.props;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return equalLists(this.props, other.props);
  }

  toString(): string {
    return `${this.constructor.name}(${this.textProps.map(valueText).join(", ")})`;
  }
}

/** Masks a secret for text forms and logs: its length and nothing of its value. */
export function maskSecret(secret: string | undefined | null): string {
  if (secret === undefined || secret === null) return "null";
  return `***(${secret.length})`;
}
