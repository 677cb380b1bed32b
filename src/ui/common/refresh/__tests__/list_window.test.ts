import { estimatedHeight, nextWindow, RowOffsets, type RowRange } from "@/ui/common/refresh/list_window";

// Ten rows of 100 points and a viewport of 300.
const rows = new RowOffsets(Array.from({ length: 10 }, () => 100));
const view = (top: number, direction = 0) => ({ top, height: 300, direction });

describe("where the rows are", () => {
  test.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [950, 9],
    [5000, 9],
    [-20, 0],
  ])("position %p is in row %p", (y, row) => {
    expect(rows.rowAt(y)).toBe(row);
  });

  test("rows of different heights add up to their tops", () => {
    const mixed = new RowOffsets([10, 200, 30]);
    expect([mixed.top(0), mixed.top(1), mixed.top(2), mixed.bottom(2), mixed.total]).toEqual([
      0, 10, 210, 240, 240,
    ]);
    expect(mixed.rowsIn(15, 215)).toEqual({ first: 1, last: 2 });
  });

  test("an empty list has no rows to build", () => {
    expect(new RowOffsets([]).rowsIn(0, 500)).toEqual({ first: 0, last: -1 });
    expect(nextWindow(new RowOffsets([]), { first: 0, last: 7 }, view(0))).toEqual({ first: 0, last: -1 });
  });
});

describe("the window of built rows", () => {
  test("stays put while it covers the viewport with half a screen to spare", () => {
    const built: RowRange = { first: 0, last: 6 };
    expect(nextWindow(rows, built, view(100, 100))).toBe(built);
  });

  test("moves by two screens ahead when the viewport nears its end, scrolling down", () => {
    // Viewport 250–550 needs rows up to 700 (row 7); it is built from 100 behind to 1,150 ahead.
    expect(nextWindow(rows, { first: 0, last: 6 }, view(250, 150))).toEqual({ first: 1, last: 9 });
  });

  test("builds ahead upwards when scrolling up", () => {
    expect(nextWindow(rows, { first: 6, last: 9 }, view(600, -100))).toEqual({ first: 0, last: 9 });
    expect(
      nextWindow(
        new RowOffsets(Array.from({ length: 40 }, () => 100)),
        { first: 20, last: 30 },
        view(2000, -50),
      ),
    ).toEqual({ first: 14, last: 24 });
  });

  test("a list that shrank under the window is looked at again", () => {
    const short = new RowOffsets([100, 100]);
    expect(nextWindow(short, { first: 0, last: 7 }, view(0))).toEqual({ first: 0, last: 1 });
  });
});

test("a row not measured yet is as tall as the mean of those that were, or the fallback", () => {
  expect(estimatedHeight([100, 140], 120)).toBe(120);
  expect(estimatedHeight([90], 120)).toBe(90);
  expect(estimatedHeight([], 120)).toBe(120);
});
