/*
 * Pins down how JSON from outside is read into typed values and how a mismatch is reported. The
 * reader takes a record name, and each failure names that record, the key, what was expected and
 * what was found. Body decoding and date parsing are tested apart: a bad body throws, while a bad
 * date text gives undefined.
 */
import { JsonReadError } from "@/core/errors";
import { decodeJsonObject, ObjectReader, parseIsoDate } from "@/core/json_reader";

const read = (json: unknown) => ObjectReader.of(json, "SampleDto");

describe("ObjectReader", () => {
  // Each row holds a name, the read to try, the input and the message. Values are not converted:
  // the string "1" is no integer and "true" is no boolean.
  test.each<[string, (r: ObjectReader) => unknown, unknown, string]>([
    ["missing key", (r) => r.int("id"), {}, "SampleDto.id: expected an integer, got missing"],
    ["null", (r) => r.str("title"), { title: null }, "SampleDto.title: expected a string, got null"],
    [
      "real for integer",
      (r) => r.int("id"),
      { id: 1.5 },
      "SampleDto.id: expected an integer, got number 1.5",
    ],
    [
      "string for integer",
      (r) => r.int("id"),
      { id: "1" },
      'SampleDto.id: expected an integer, got string "1"',
    ],
    [
      "string for boolean",
      (r) => r.bool("ok"),
      { ok: "true" },
      'SampleDto.ok: expected a boolean, got string "true"',
    ],
    [
      "unknown enum",
      (r) => r.oneOf("s", ["na", "done"]),
      { s: "x" },
      'SampleDto.s: expected one of na, done, got string "x"',
    ],
    [
      "bad date",
      (r) => r.date("at"),
      { at: "yesterday" },
      'SampleDto.at: expected an ISO-8601 date-time, got string "yesterday"',
    ],
    [
      "array for object",
      (r) => r.obj("o", (j) => j),
      { o: [] },
      "SampleDto.o: expected an object, got an array",
    ],
    [
      "wrong type in an optional key",
      (r) => r.intOpt("n"),
      { n: "2" },
      'SampleDto.n: expected an integer, got string "2"',
    ],
  ])("%s fails naming record and key", (_name, pick, json, message) => {
    // The expression yields the JsonReadError class itself; the three arguments play no part in
    // the match.
    expect(() => pick(read(json))).toThrow(
      new JsonReadError("x", "y", "z").constructor as typeof JsonReadError,
    );
    expect(() => pick(read(json))).toThrow(message);
  });

  test("optional keys accept missing and null", () => {
    // Only `b` is present, as null; the other keys are missing. Both cases must come out as
    // undefined, never as null.
    const r = read({ b: null });
    expect([r.intOpt("a"), r.strOpt("b"), r.boolOpt("c"), r.dateOpt("d"), r.objOpt("e", (j) => j)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test("a failing list item names its index", () => {
    // The item has a reader of its own, so its message names ItemDto, and the list puts its own
    // key and the zero-based index in front: the first item passes, the second fails as items[1].
    const item = (j: unknown) => ObjectReader.of(j, "ItemDto").int("id");
    expect(() => read({ items: [{ id: 1 }, { id: "2" }] }).list("items", item)).toThrow(
      'SampleDto.items[1]: ItemDto.id: expected an integer, got string "2"',
    );
  });

  test.each([
    ["a string", "x"],
    ["null", null],
    ["an array", [1]],
    ["a number", 3],
  ])("the top level as %s is refused", (_n, json) => {
    expect(() => ObjectReader.of(json, "SampleDto")).toThrow(JsonReadError);
  });
});

describe("decodeJsonObject", () => {
  test.each([
    ["", "an empty body"],
    ["  ", "an empty body"],
    ["<html>", "not JSON"],
    ["[1,2]", "an array"],
    ['"text"', "string"],
  ])("%j is a reading error", (body, what) => {
    expect(() => decodeJsonObject(body, "SplashResponse")).toThrow(JsonReadError);
    // A string given to toThrow matches part of the message, so the rows hold only the words that
    // tell the cases apart.
    expect(() => decodeJsonObject(body, "SplashResponse")).toThrow(what);
  });
});

describe("parseIsoDate", () => {
  // Date.UTC counts months from 0, so 0 is January. Half past midnight on 1 February at +03:00 is
  // 21:30 on 31 January in UTC, and 18:00 at -03 is 21:00. The offset may lack its colon or its
  // minutes, and a space may stand for the T.
  test.each([
    ["2024-01-31T21:00:00Z", Date.UTC(2024, 0, 31, 21)],
    ["2024-01-31T21:00:00.250Z", Date.UTC(2024, 0, 31, 21, 0, 0, 250)],
    ["2024-02-01T00:30:00+03:00", Date.UTC(2024, 0, 31, 21, 30)],
    ["2024-02-01T00:30:00+0300", Date.UTC(2024, 0, 31, 21, 30)],
    ["2024-01-31 18:00:00-03", Date.UTC(2024, 0, 31, 21)],
  ])("%s is absolute", (text, utc) => {
    expect(parseIsoDate(text)?.getTime()).toBe(utc);
  });

  test.each([
    ["2024-03-05T10:20:30", [2024, 2, 5, 10, 20, 30]],
    ["2024-03-05", [2024, 2, 5, 0, 0, 0]],
  ])("%s without a zone is local time", (text, fields) => {
    // The fields are read through the local getters, so the rows need not know the machine's zone.
    // The date-only row matters most: the built-in Date would take such text as midnight UTC,
    // while here it must be local midnight.
    const d = parseIsoDate(text)!;
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual(fields);
  });

  // The rows break one thing each: no text, month 13, hour 25, a dotted day-first date, and a word
  // in place of the time.
  test.each(["", "2024-13-01", "2024-01-01T25:00", "01.02.2024", "2024-01-01Tnoon"])(
    "%j does not parse",
    (text) => {
      expect(parseIsoDate(text)).toBeUndefined();
    },
  );
});
