/*
 * Checks that a success event takes only the kind of result its base was built for. The classes
 * below come from `carrying`, one of them with a member of its own, and the tests put fitting,
 * wrong and absent values through `accepts` and `withResponse`, then look at copying and equality.
 */
import { carrying } from "@/bloc/common/data/data_event";
import { ProgrammingError } from "@/core/errors";
import { field, record } from "@/core/record";

class Point extends record({ x: field<number>() }, ["x"]) {}
/**
 * Has the same shape as `Point`, so a check by fields would confuse the two; `accepts` uses
 * `instanceof` and refuses it.
 */
class Other extends record({ x: field<number>() }, ["x"]) {}

class TokenArrived extends carrying("string") {}
class FlagArrived extends carrying("boolean") {}
class CountArrived extends carrying("integer") {}
class PointArrived extends carrying(Point) {}
/** A success event with a member of its own besides the response. */
class NamedPointArrived extends record(
  carrying(Point),
  { name: field<string>(), response: field<Point | undefined>(undefined) },
  ["name", "response"],
) {}

describe("success events carry what their base names", () => {
  test.each([
    ["a string", () => new TokenArrived(), "abc", 42, "TokenArrived carries a string"],
    ["a boolean", () => new FlagArrived(), false, "false", "FlagArrived carries a boolean"],
    ["an integer", () => new CountArrived(), 7, 7.5, "CountArrived carries an integer"],
    ["a record class", () => new PointArrived(), new Point(1), new Other(1), "PointArrived carries a Point"],
  ])("%s: the right kind is carried, another is refused", (_kind, make, right, wrong, message) => {
    const event = make() as {
      accepts(r: unknown): boolean;
      withResponse(r: unknown): { response?: unknown };
    };
    expect([event.accepts(right), event.accepts(wrong)]).toEqual([true, false]);
    // `false` is among the right values: only `undefined` and `null` count as absent, so a falsy
    // result is still carried.
    expect(event.withResponse(right).response).toBe(right);
    expect(() => event.withResponse(wrong)).toThrow(ProgrammingError);
    expect(() => event.withResponse(wrong)).toThrow(message);
  });

  test.each([undefined, null])("an absent result (%s) keeps the event as it is", (absent) => {
    // The event already holds a point, so getting the same object back also shows that an absent
    // result does not clear an earlier response.
    const event = new PointArrived(new Point(1));
    expect(event.withResponse(absent as unknown as Point)).toBe(event);
  });

  test("the copy keeps the event's other members and leaves the original empty", () => {
    // Only the name is passed; `response` falls back to its default, as in an event handed over
    // before its result exists.
    const asked = new NamedPointArrived("home");
    const done = asked.withResponse(new Point(2));
    expect(done).toBeInstanceOf(NamedPointArrived);
    expect([done.name, done.response]).toEqual(["home", new Point(2)]);
    expect(asked.response).toBeUndefined();
    expect(done.equals(new NamedPointArrived("home", new Point(2)))).toBe(true);
    expect(String(done)).toBe("NamedPointArrived(home, Point(2))");
  });

  test("events of other classes with the same response differ", () => {
    expect(new PointArrived(new Point(1)).equals(new NamedPointArrived("", new Point(1)))).toBe(false);
  });
});
