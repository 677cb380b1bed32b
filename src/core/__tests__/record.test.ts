/*
 * Covers the classes that `record` builds from a table of fields: construction with defaults,
 * copies, equality and text form. The sample classes each carry a different mix of field options,
 * and the groups below check what each option changes. Some expectations are about types and hold
 * only under the type checker, through the lines marked as expected errors.
 */
import { field, record } from "@/core/record";
import { deepEqual, ValueRecord } from "@/core/value";

/** Object constructor: two required members, defaults, one member outside equality. */
class Lesson extends record({
  id: field<number>(),
  title: field<string | undefined>(),
  tags: field<readonly string[]>([]),
  at: field<Date | undefined>(undefined),
  done: field(false),
  /** Carried, not compared. */
  note: field("").notCompared(),
}) {
  /**
   * A getter on the prototype, computed from the members: it is not one of the record's own keys,
   * and a copy shows its own title through it.
   */
  get label(): string {
    return `${this.id}: ${this.title ?? "?"}`;
  }
}

/** Positional constructor in an order of its own; the table's order is the text form's. */
class Pair extends record({ right: field<string>(), left: field(0) }, ["left", "right"]) {}

/** A state with a member that may be cleared, one fixed for its life, and a secret. */
class Upload extends record({
  share: field<number | undefined>(undefined).clearable(),
  target: field<string>().fixed(),
  token: field<string | undefined>(undefined).masked(),
  caption: field<string | undefined>(undefined).comparedAs((c) => c ?? ""),
}) {}

abstract class Shape extends ValueRecord {}
/**
 * Circle and Disc have the same base, table and order, so only the class can tell their values
 * apart.
 */
class Circle extends record(Shape, { r: field<number>() }, ["r"]) {}
class Disc extends record(Shape, { r: field<number>() }, ["r"]) {}
/**
 * A record that is itself abstract: Box and Crate inherit its constructor and members and add
 * none.
 */
abstract class Sized extends record(Shape, { size: field<number>() }, ["size"]) {}
class Box extends Sized {}
class Crate extends Sized {}

/**
 * Fills in the two required members so that a test names only what it is about; a given id or
 * title wins, since the spread comes last.
 */
const lesson = (changes: Partial<ConstructorParameters<typeof Lesson>[0]> = {}) =>
  new Lesson({ id: 1, title: "Дроби", ...changes });

describe("record constructor", () => {
  test("members not given take their defaults; undefined and null too", () => {
    // The three inputs are a missing key, an explicit undefined and a null. All must lead to the
    // same defaults.
    for (const given of [{}, { tags: undefined, done: undefined }, { tags: null, done: null, note: null }]) {
      const l = new Lesson({ id: 1, title: "Дроби", ...given });
      expect([l.id, l.title, l.tags, l.at, l.done, l.note]).toEqual([1, "Дроби", [], undefined, false, ""]);
    }
  });

  test("a required member is taken as given, undefined included", () => {
    // `title` has no default, so undefined is an ordinary value for it; the key must still be
    // named.
    expect(new Lesson({ id: 2, title: undefined }).title).toBeUndefined();
  });

  test("given members replace the defaults", () => {
    const at = new Date(5);
    const l = lesson({ tags: ["a"], at, done: true, note: "n" });
    expect([l.tags, l.at, l.done, l.note]).toEqual([["a"], at, true, "n"]);
  });

  test("the positional constructor takes its own order; a trailing defaulted member may be left out", () => {
    // The table lists right before left, but the second argument of `record` sets the
    // constructor's order, so 3 goes to left and "x" to right.
    const p = new Pair(3, "x");
    expect([p.left, p.right]).toEqual([3, "x"]);
    // The defaulted member stands first here, so undefined has to hold its place for the default 0
    // to be taken.
    expect(new Pair(undefined, "y").left).toBe(0);
    expect(new Circle(2).r).toBe(2);
  });

  test("the class stays the subclass, under its base, with its own getters", () => {
    const l = lesson();
    expect(l).toBeInstanceOf(Lesson);
    expect(l).toBeInstanceOf(ValueRecord);
    expect(l.label).toBe("1: Дроби");
    expect(new Box(1)).toBeInstanceOf(Shape);
    expect(new Box(1)).toBeInstanceOf(Sized);
    expect(new Box(1)).not.toBeInstanceOf(Crate);
  });

  test("its own keys are the table's; a spread of it builds the same record", () => {
    const l = lesson({ tags: ["a"], note: "n" });
    // The uncompared `note` is a key too; if it were not, the spread below would lose it.
    expect(Object.keys(l)).toEqual(["id", "title", "tags", "at", "done", "note"]);
    const again = new Lesson({ ...l });
    expect(again.equals(l)).toBe(true);
    expect(again.note).toBe("n");
    expect(new Lesson({ ...l, id: 2 }).id).toBe(2);
  });

  test("a subclass's own fields and a base's survive construction and copies", () => {
    // Puts plain fields on both sides of the record layer, one in its base and one in the
    // subclass, to show that copyWith keeps both as well as the changed member.
    abstract class Tagged extends ValueRecord {
      readonly origin = "base";
    }
    class Kept extends record(Tagged, { n: field(0) }) {
      readonly kind = "kept";
    }
    const k = new Kept({ n: 1 });
    const copy = k.copyWith({ n: 2 });
    expect([k.origin, k.kind, copy.origin, copy.kind, copy.n]).toEqual(["base", "kept", "base", "kept", 2]);
  });

  test("a record is not the base of another record", () => {
    // The refusal comes when the class is being defined, before there is an instance.
    expect(() => record(Circle, { d: field(0) })).toThrow(/Circle is a record/);
  });

  // The type checker does the work here: each marked line must fail to compile, and a marker with
  // no error under it is itself an error. At run time the calls need only not throw.
  test("the constructor's types follow the table", () => {
    // @ts-expect-error a required member is missing
    new Lesson({ id: 1 });
    // @ts-expect-error a member of the wrong type
    new Lesson({ id: "1", title: "" });
    // @ts-expect-error a key the table does not have
    new Lesson({ id: 1, title: "", extra: 1 });
    // @ts-expect-error the positional order is left, right
    new Pair("x", 3);
    // @ts-expect-error a required positional member
    new Circle();
  });
});

describe("record copyWith", () => {
  // The record starts with `done` true. Undefined and null mean no change, but false is a real
  // value and must replace it.
  test.each([
    ["absent", {}, true],
    ["undefined", { done: undefined }, true],
    ["null", { done: null }, true],
    ["false", { done: false }, false],
  ])("keeps the current value when the new one is %s", (_name, changes, kept) => {
    expect(lesson({ done: true }).copyWith(changes).done).toBe(kept);
  });

  test("changes only what it is given and leaves the original alone", () => {
    const before = lesson({ tags: ["a"], note: "n" });
    const after = before.copyWith({ title: "Степени", tags: ["b"] });
    expect(after).toBeInstanceOf(Lesson);
    expect([after.id, after.title, after.tags, after.note]).toEqual([1, "Степени", ["b"], "n"]);
    expect([before.title, before.tags]).toEqual(["Дроби", ["a"]]);
    // Zero is falsy but given, so it must replace the id 1; a truthiness test in copyWith would
    // lose it.
    expect(before.copyWith({ id: 0 }).id).toBe(0);
    expect(after.label).toBe("1: Степени");
  });

  // For a clearable member the presence of the key decides: `{ share: undefined }` clears 0.5,
  // while `{}` keeps it. Other members treat the two alike.
  test("a clearable member is cleared by undefined and kept only when not named", () => {
    const sending = new Upload({ share: 0.5, target: "/hand-in" });
    expect(sending.copyWith({ share: undefined }).share).toBeUndefined();
    expect(sending.copyWith({}).share).toBe(0.5);
    expect(sending.copyWith({ share: 1 }).share).toBe(1);
  });

  test("a fixed member is not offered, and kept whatever is passed", () => {
    const u = new Upload({ target: "/hand-in" });
    // @ts-expect-error fixed for the record's life
    const copy = u.copyWith({ target: "/elsewhere" });
    // The type forbids the change, and the value passed in spite of it is ignored rather than
    // refused.
    expect(copy.target).toBe("/hand-in");
  });

  test("its type refuses a value that names none of its members", () => {
    const l = lesson();
    // An array shares no key with the record's optional changes, so the type checker rejects it;
    // at run time it must merely not throw.
    const tags: readonly string[] = ["a"];
    // @ts-expect-error the array itself instead of `{ tags }`
    expect(() => l.copyWith(tags)).not.toThrow();
  });
});

describe("record equality", () => {
  const base = lesson({ tags: ["a"], at: new Date(5) });
  test.each([
    ["id", { id: 2 }],
    ["title", { title: "Степени" }],
    ["tags, deep", { tags: ["b"] }],
    ["at, by instant", { at: new Date(6) }],
    ["done", { done: true }],
  ])("a difference in %s makes another value", (_name, changes) => {
    // Each row changes a single member, so a member missing from the comparison would show up as a
    // failing row. Both ways of comparing must agree.
    const other = base.copyWith(changes);
    expect(base.equals(other)).toBe(false);
    expect(deepEqual(base, other)).toBe(false);
  });

  test("equal members, built apart, are one value; so are copies without changes", () => {
    // The array and the Date are built anew, so this passes only if they are compared by content
    // and not by identity.
    expect(base.equals(lesson({ tags: ["a"], at: new Date(5) }))).toBe(true);
    expect(base.equals(base.copyWith({}))).toBe(true);
  });

  test("a member left out of equality on purpose does not count", () => {
    expect(base.equals(base.copyWith({ note: "other" }))).toBe(true);
    // Five values for six members: `note` is left out, and the rest keep the table's order.
    expect(base.props).toEqual([1, "Дроби", ["a"], new Date(5), false]);
  });

  test("a compared-as member compares as its image: absent and empty text are one", () => {
    // The table maps this member through `c ?? ""` before comparing, so undefined and "" have the
    // same image while "x" keeps its own.
    const a = new Upload({ target: "t", caption: undefined });
    expect(a.equals(new Upload({ target: "t", caption: "" }))).toBe(true);
    expect(a.equals(new Upload({ target: "t", caption: "x" }))).toBe(false);
  });

  test("the fixed and the secret members count", () => {
    const u = new Upload({ target: "t", token: "abc" });
    expect(u.equals(new Upload({ target: "u", token: "abc" }))).toBe(false);
    // The tokens have the same length and differ in the last letter: masking shortens the text
    // form but must not blunt equality.
    expect(u.equals(new Upload({ target: "t", token: "abd" }))).toBe(false);
  });

  // Members and values match in both rows, so the class alone has to make the difference.
  test.each([
    ["records of the same table, other classes", new Circle(1), new Disc(1)],
    ["sibling subclasses of one record", new Box(1), new Crate(1)],
  ])("%s differ", (_name, a, b) => {
    expect(a.equals(b)).toBe(false);
    expect(deepEqual(a, b)).toBe(false);
  });

  test("nested records compare deeply", () => {
    // The two holders contain separate Circle objects, so equality must go down into the member's
    // own value.
    class Holder extends record({ shape: field<Shape>() }) {}
    expect(new Holder({ shape: new Circle(1) }).equals(new Holder({ shape: new Circle(1) }))).toBe(true);
    expect(new Holder({ shape: new Circle(1) }).equals(new Holder({ shape: new Circle(2) }))).toBe(false);
  });
});

describe("record text form", () => {
  // An absent `share` is written as null, while an absent `caption` is written as its compared
  // image, the empty text; that is why the Upload rows end in a comma and a space. The masked
  // token "secret" has six characters, hence ***(6), but an absent one is plain null.
  test.each([
    ["the table's order, not the positional one", new Pair(3, "x"), "Pair(x, 3)"],
    [
      "absent as null, dates and arrays written out",
      lesson({ title: undefined, tags: ["a", "b"], at: new Date(0) }),
      "Lesson(1, null, [a, b], 1970-01-01T00:00:00.000Z, false)",
    ],
    [
      "a secret as its length only",
      new Upload({ target: "t", token: "secret" }),
      "Upload(null, t, ***(6), )",
    ],
    ["an absent secret", new Upload({ target: "t" }), "Upload(null, t, null, )"],
    ["the leaf class's name", new Box(2), "Box(2)"],
  ])("%s", (_name, value, text) => {
    expect(String(value)).toBe(text);
  });

  test("a member left out of equality is not shown", () => {
    // The text form leaves out the same member as equality does, so two records that differ only
    // in `note` also print alike.
    expect(String(lesson({ note: "hidden" }))).not.toContain("hidden");
  });
});
