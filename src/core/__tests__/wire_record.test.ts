/*
 * Checks how a record schema turns parsed JSON into a typed value: the values read, the exact
 * error text, the keys left in the result and the static type. Many cases take the valid object
 * from `sample`, override a few keys and pass it to `SampleDto.fromJson`. Where a reading must
 * fail with a known text, `messageOf` turns the thrown error into its message for comparison.
 */
import { JsonReadError } from "@/core/errors";
import { type Infer, wire, wireRecord } from "@/core/wire_record";

// Declared here, these records have no precompiled reader: they read through the generic loop.
const ItemDto = wireRecord("ItemDto", { id: wire.int() });

/**
 * The order of the keys matters: a test below breaks several at once and expects `id`, declared
 * first, to be named. An optional key may be missing or null, a nullable one may be null but not
 * missing, and a checked-only one is verified but not kept.
 */
const SampleDto = wireRecord("SampleDto", {
  id: wire.int(),
  ratio: wire.number(),
  title: wire.string(),
  ok: wire.bool(),
  at: wire.date(),
  status: wire.oneOf(["na", "done"] as const),
  note: wire.string().optional(),
  parent: wire.int().nullable(),
  item: ItemDto,
  items: wire.list(ItemDto),
  tags: wire.list(wire.string()).optional(),
  byKey: wire.map(ItemDto).optional(),
  secret: wire.string().checkOnly(),
});
type SampleDto = Infer<typeof SampleDto>;

type Json = { [key: string]: unknown };

/**
 * `over` is spread last, so its keys win. A key overridden with undefined stays in the object, and
 * the reader must still report it as missing.
 */
const sample = (over: Json = {}): Json => ({
  id: 7,
  ratio: 0.5,
  title: "Тема",
  ok: true,
  at: "2024-03-01T00:00:00+03:00",
  status: "na",
  note: "n",
  parent: 3,
  item: { id: 1 },
  items: [{ id: 1 }, { id: 2 }],
  tags: ["a", "b"],
  byKey: { "2": { id: 2 } },
  secret: "s",
  ...over,
});

/**
 * Returns the message of the JsonReadError that `read` throws. Any other error is rethrown, so a
 * programming mistake cannot pass for a refused input, and a `read` that returns normally fails
 * the test.
 */
function messageOf(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonReadError) return e.message;
    throw e;
  }
  throw new Error("the reader accepted the input");
}

describe("a record schema reads strictly", () => {
  test("a well-formed answer reads to its values, dates as instants and maps in key order", () => {
    const dto = SampleDto.fromJson(sample({ byKey: { b: { id: 2 }, a: { id: 1 } } }));
    // Midnight on 1 March at +03:00 is 21:00 UTC on 29 February 2024; `Date.UTC` counts months
    // from 0, so 1 is February. `secret` is in the input but not expected here.
    expect(dto).toEqual({
      id: 7,
      ratio: 0.5,
      title: "Тема",
      ok: true,
      at: new Date(Date.UTC(2024, 1, 29, 21)),
      status: "na",
      note: "n",
      parent: 3,
      item: { id: 1 },
      items: [{ id: 1 }, { id: 2 }],
      tags: ["a", "b"],
      byKey: new Map([
        ["b", { id: 2 }],
        ["a", { id: 1 }],
      ]),
    });
  });

  // A nested failure puts the outer path before the inner record's own message. With `"2"` as the
  // id of the second item, `SampleDto.items[1]: ` is followed by `ItemDto.id: expected an integer,
  // got string "2"`.
  test.each<[string, Json, string]>([
    ["a missing required key", { id: undefined }, "SampleDto.id: expected an integer, got missing"],
    ["a null required key", { title: null }, "SampleDto.title: expected a string, got null"],
    ["a real for an integer", { id: 1.5 }, "SampleDto.id: expected an integer, got number 1.5"],
    ["a string for a number", { ratio: "0.5" }, 'SampleDto.ratio: expected a number, got string "0.5"'],
    ["a string for a boolean", { ok: "true" }, 'SampleDto.ok: expected a boolean, got string "true"'],
    [
      "an unreadable date",
      { at: "yesterday" },
      'SampleDto.at: expected an ISO-8601 date-time, got string "yesterday"',
    ],
    [
      "a value outside the enumeration",
      { status: "x" },
      'SampleDto.status: expected one of na, done, got string "x"',
    ],
    ["an optional key of another type", { note: 5 }, "SampleDto.note: expected a string, got number 5"],
    ["a nullable key missing", { parent: undefined }, "SampleDto.parent: expected an integer, got missing"],
    [
      "a nullable key of another type",
      { parent: "3" },
      'SampleDto.parent: expected an integer, got string "3"',
    ],
    ["a nested record not an object", { item: [] }, "SampleDto.item: expected an object, got an array"],
    [
      "a key inside a nested record",
      { item: {} },
      "SampleDto.item: ItemDto.id: expected an integer, got missing",
    ],
    ["a list not an array", { items: {} }, "SampleDto.items: expected an array, got an object"],
    [
      "a record item of a list",
      { items: [{ id: 1 }, { id: "2" }] },
      'SampleDto.items[1]: ItemDto.id: expected an integer, got string "2"',
    ],
    ["a null item of a list", { items: [null] }, "SampleDto.items[0]: ItemDto: expected an object, got null"],
    [
      "a plain item of a list",
      { tags: ["a", "b", 5] },
      "SampleDto.tags[2]: String: expected a string, got number 5",
    ],
    ["a map not an object", { byKey: [] }, "SampleDto.byKey: expected an object, got an array"],
    [
      "an entry of a map",
      { byKey: { k: 5 } },
      "SampleDto.byKey.k: ItemDto: expected an object, got number 5",
    ],
    ["a checked-only key missing", { secret: undefined }, "SampleDto.secret: expected a string, got missing"],
  ])("%s fails naming the path", (_, over, message) => {
    expect(messageOf(() => SampleDto.fromJson(sample(over)))).toBe(message);
  });

  test("the first broken key in declaration order is the one named", () => {
    // `id`, `ok` and `secret` are all wrong, but the message covers just `id`.
    expect(messageOf(() => SampleDto.fromJson(sample({ secret: 1, id: "x", ok: 0 })))).toBe(
      'SampleDto.id: expected an integer, got string "x"',
    );
  });

  test.each([
    ["null", null],
    ["an array", []],
    ["a string", "{}"],
    ["nothing", undefined],
  ])("a top level of %s is refused naming the record", (_, json) => {
    // The end of the message is left open because it differs by row. The string row shows that
    // `fromJson` wants an already parsed value: the text `{}` is refused.
    expect(messageOf(() => SampleDto.fromJson(json))).toMatch(/^SampleDto: expected an object, got /);
  });

  test.each([
    ["missing", undefined],
    ["null", null],
  ])("optional keys %s read as absent, present as a key", (_, value) => {
    const dto = SampleDto.fromJson(sample({ note: value, tags: value, byKey: value }));
    expect([dto.note, dto.tags, dto.byKey]).toEqual([undefined, undefined, undefined]);
    // Reading `dto.note` gives undefined whether or not the key exists, so the presence of the
    // keys needs this separate check.
    expect(Object.keys(dto)).toEqual(expect.arrayContaining(["note", "tags", "byKey"]));
  });

  test("a nullable key keeps its null", () => {
    // An optional key would turn this null into undefined.
    expect(SampleDto.fromJson(sample({ parent: null })).parent).toBeNull();
  });

  test("keys the schema does not name are left out, as are checked-only keys", () => {
    const dto = SampleDto.fromJson(sample({ extra: 1, item: { id: 1, more: true } }));
    expect(Object.keys(dto)).not.toEqual(expect.arrayContaining(["extra"]));
    expect(dto).not.toHaveProperty("secret");
    expect(dto.item).toEqual({ id: 1 });
  });

  test("an error that is not a reading error passes through unchanged", () => {
    const boom = new RangeError("boom");
    // The schema is built outside `expect`, so the error has to come from `fromJson`. It is thrown
    // while a nested key is read, where a JsonReadError would gain the outer path.
    const Throwing = wireRecord("Throwing", {
      inner: wire.object(() => {
        throw boom;
      }),
    });
    expect(() => Throwing.fromJson({ inner: {} })).toThrow(boom);
  });

  test("the schema gives the type: optional keys may be left out, required ones may not", () => {
    // Omits `note`, `tags` and `byKey`, which the type allows. `parent` is nullable rather than
    // optional, so it has to be given, here as null.
    const withoutOptional: SampleDto = {
      id: 1,
      ratio: 1,
      title: "",
      ok: false,
      at: new Date(0),
      status: "done",
      parent: null,
      item: { id: 1 },
      items: [],
    };
    // @ts-expect-error a required key is missing
    const withoutRequired: SampleDto = { ...withoutOptional, id: undefined };
    // @ts-expect-error a checked-only key is not part of the record
    const withChecked: SampleDto = { ...withoutOptional, secret: "s" };
    expect([withoutRequired, withChecked]).toHaveLength(2);
  });
});
