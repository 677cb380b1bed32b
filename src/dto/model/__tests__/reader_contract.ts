import { JsonReadError } from "@/core/errors";

type Json = { [key: string]: unknown };

/** One wire record under test: its reader, a well-formed answer, and which keys may be absent. */
export interface RecordCase {
  readonly record: string;
  readonly read: (json: unknown) => unknown;
  readonly json: () => Json;
  readonly optional: readonly string[];
}

/** A value of another JSON type than the one the fixture holds (a real where an integer stands). */
export function wrongTypeFor(value: unknown): unknown {
  if (typeof value === "number") return Number.isInteger(value) ? 1.5 : "1.5";
  if (typeof value === "string") return 1;
  if (typeof value === "boolean") return "true";
  if (Array.isArray(value)) return {};
  return [];
}

/** The reading error `read` fails with; a reader that accepts, or fails otherwise, fails the test. */
export function readError(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error("the reader accepted the input");
}

function without(json: Json, key: string): Json {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

/**
 * What every strict reader must do, for each record and each of its keys: read its well-formed
 * answer; fail naming the record and the key when a required key is missing, null or of another
 * type; take a missing or null optional key as absent, and still refuse one of another type.
 */
export function strictReaderContract(records: readonly RecordCase[]): void {
  const requiredKeyCases = records.flatMap((r) =>
    Object.keys(r.json())
      .filter((key) => !r.optional.includes(key))
      .map((key) => [r.record, key, r] as const),
  );
  const optionalKeyCases = records.flatMap((r) => r.optional.map((key) => [r.record, key, r] as const));

  test.each(records.map((r) => [r.record, r] as const))("%s reads its well-formed answer", (_, r) => {
    expect(() => r.read(r.json())).not.toThrow();
  });

  describe.each([
    ["missing", (json: Json, key: string) => without(json, key)],
    ["null", (json: Json, key: string) => ({ ...json, [key]: null })],
    ["of another type", (json: Json, key: string) => ({ ...json, [key]: wrongTypeFor(json[key]) })],
  ])("a required key %s", (_, spoil) => {
    test.each(requiredKeyCases)("fails %s naming %s", (record, key, r) => {
      const e = readError(() => r.read(spoil(r.json(), key)));
      expect([e.record, e.key]).toEqual([record, key]);
    });
  });

  describe("an optional key", () => {
    test.each(optionalKeyCases)("%s.%s may be missing or null", (_, key, r) => {
      expect(r.read(without(r.json(), key))).toHaveProperty(key, undefined);
      expect(r.read({ ...r.json(), [key]: null })).toHaveProperty(key, undefined);
    });

    test.each(optionalKeyCases)("%s.%s of another type still fails", (record, key, r) => {
      const e = readError(() => r.read({ ...r.json(), [key]: wrongTypeFor(r.json()[key]) }));
      expect([e.record, e.key]).toEqual([record, key]);
    });
  });
}
