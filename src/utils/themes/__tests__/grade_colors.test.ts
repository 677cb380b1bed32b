/*
 * Checks the grade scale against its own copy of the fixed rows, then checks the colours between
 * rows by recomputing the straight line. The last block covers `gradeColorOf`, which rounds and
 * clamps before it looks a colour up.
 */
import { gradeColorOf, gradeColors } from "@/utils/themes/base/grade_colors";

const rows: readonly [number, string][] = [
  [1, "#E6405E"],
  [10, "#E7525A"],
  [20, "#EC6755"],
  [30, "#EE7B50"],
  [40, "#F1914C"],
  [50, "#F4A647"],
  [55, "#F6B144"],
  [60, "#F9BB42"],
  [70, "#FCD03D"],
  [75, "#FDDB39"],
  [76, "#FADB3B"],
  [80, "#EBDA41"],
  [90, "#C1D74F"],
  [100, "#9AD45E"],
];

/**
 * Skips the "#" and reads two hex digits per channel: "#E6405E" gives 230, 64, 94.
 */
const rgb = (color: string): number[] => [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16));

describe("grade colour scale", () => {
  test("has an entry for each whole number 1 to 100 and no other", () => {
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect([...gradeColors.keys()].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 100 }, (_, i) => i + 1),
    );
  });

  test.each(rows)("row %i is %s", (key, color) => {
    expect(gradeColors.get(key)).toBe(color);
  });

  // The map itself neither rounds nor clamps; that is left to `gradeColorOf`.
  test.each([0, 101, 50.5, -1])("%s has no entry", (key) => {
    expect(gradeColors.get(key)).toBeUndefined();
  });

  // Pairs each row with the next; the last row has no successor, so 14 rows make 13 spans.
  const spans = rows.slice(0, -1).map(([from], i) => [from, rows[i + 1][0]] as const);

  test.each(spans)("runs evenly from %i to %i", (from, to) => {
    const start = rgb(gradeColors.get(from) as string);
    const end = rgb(gradeColors.get(to) as string);
    for (let key = from; key <= to; key++) {
      const got = rgb(gradeColors.get(key) as string);
      // For 42 between 40 and 50, `t` is 0.2 and red runs from 241 to 244: the line gives 241.6,
      // the entry 242.
      const t = (key - from) / (to - from);
      for (let c = 0; c < 3; c++) {
        // On the straight line between the rows, to the nearest whole channel value.
        expect(Math.abs(got[c] - (start[c] + (end[c] - start[c]) * t))).toBeLessThanOrEqual(0.5);
      }
    }
  });

  test("every entry is an opaque colour", () => {
    for (const color of gradeColors.values()) expect(color).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe("gradeColorOf", () => {
  // NaN needs its own case, since it passes through `Math.min` and `Math.max` unchanged and would
  // find no entry.
  test.each([
    [42, gradeColors.get(42)],
    [54.6, gradeColors.get(55)],
    [54.4, gradeColors.get(54)],
    [0, gradeColors.get(1)],
    [-5, gradeColors.get(1)],
    [150, gradeColors.get(100)],
    [Number.NaN, gradeColors.get(1)],
  ])("%s takes %s", (value, color) => {
    expect(gradeColorOf(value)).toBe(color);
  });
});
