/*
 * Checks equality and the text form of value records through three small subclasses of
 * ValueRecord. Each equality case is asked through both `equals` and `deepEqual`, so the two have
 * to agree. `props` supplies the members, and `textProps` replaces them in the text where a member
 * must not be shown.
 */
import { deepEqual, maskSecret, ValueRecord } from "@/core/value";

class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
    readonly at?: Date,
  ) {
    super();
  }
  override get props() {
    return [this.x, this.tags, this.at];
  }
}
/**
 * Adds nothing to Point, so the class alone can make two instances with equal members unequal.
 */
class OtherPoint extends Point {}

class Session extends ValueRecord {
  constructor(readonly token: string) {
    super();
  }
  override get props() {
    return [this.token];
  }
  protected override get textProps() {
    return [maskSecret(this.token)];
  }
}

describe("value records", () => {
  test.each([
    ["equal members", new Point(1, ["a"], new Date(5)), new Point(1, ["a"], new Date(5)), true],
    ["different array item", new Point(1, ["a"]), new Point(1, ["b"]), false],
    ["different array length", new Point(1, ["a"]), new Point(1, ["a", "a"]), false],
    ["dates compared by instant", new Point(1, [], new Date(5)), new Point(1, [], new Date(6)), false],
    ["absent and present", new Point(1, []), new Point(1, [], new Date(0)), false],
    ["same members, other type", new Point(1, []), new OtherPoint(1, []), false],
  ])("%s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(deepEqual(a, b)).toBe(equal);
  });

  test.each([
    [
      { a: [1, { b: new Map([["k", new Point(1, [])]]) }] },
      { a: [1, { b: new Map([["k", new Point(1, [])]]) }] },
      true,
    ],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Map([["k", 1]]), new Map([["k", 2]]), false],
    [[1, 2], [1, 2], true],
    [NaN, NaN, true],
  ])("deepEqual %#", (a, b, equal) => {
    // NaN must equal itself, which `===` would deny, and a key holding undefined differs from a
    // key that is absent.
    expect(deepEqual(a, b)).toBe(equal);
  });

  test("text form lists the members, and a secret is masked", () => {
    expect(String(new Point(2, ["x", "y"]))).toBe("Point(2, [x, y], null)");
    const text = String(new Session("abcdef123456"));
    expect(text).not.toContain("abcdef123456");
    // The mask keeps the length alone: `abcdef123456` has 12 characters, which gives `***(12)`.
    expect(text).toBe("Session(***(12))");
  });
});
