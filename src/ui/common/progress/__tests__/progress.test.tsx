import { render, screen } from "@testing-library/react-native";
import { dark, light, styleOf, themed } from "@/test_kit/render";
import { ProgressColored } from "@/ui/common/progress/progress_colored";
import { filledSquares, ProgressSquare } from "@/ui/common/progress/progress_square";
import { gradeColors } from "@/utils/themes/base/grade_colors";

describe("ProgressColored", () => {
  test.each([
    [50, "50%", gradeColors.get(50)],
    [1, "1%", gradeColors.get(1)],
    [75, "75%", gradeColors.get(75)],
    [100, "100%", gradeColors.get(100)],
    [150, "100%", gradeColors.get(100)],
    [33.3, "33.3%", gradeColors.get(33)],
  ])("value %s fills %s in the grade colour %s", async (value, width, color) => {
    await render(<ProgressColored value={value} />, themed());
    expect(styleOf("progress-colored-fill")).toMatchObject({ width, backgroundColor: color });
  });

  test.each([0, -5, Number.NaN])("value %s has no filled part", async (value) => {
    await render(<ProgressColored value={value} />, themed());
    expect(screen.queryByTestId("progress-colored-fill")).toBeNull();
    expect(screen.getByTestId("progress-colored")).toBeTruthy();
  });

  test.each([
    ["light", light],
    ["dark", dark],
  ])("%s: a 12-point rounded track in the progress background", async (_n, theme) => {
    await render(<ProgressColored value={10} />, themed(theme));
    expect(styleOf("progress-colored")).toMatchObject({
      height: 12,
      borderRadius: 6,
      overflow: "hidden",
      backgroundColor: theme.colors.secondaryBackground,
    });
  });
});

describe("ProgressSquare", () => {
  test.each([
    [0, 0, 0],
    [0, 5, 0],
    [1, 7, 1],
    [1, 8, 1],
    [3, 7, 3],
    [6, 7, 6],
    [7, 8, 7],
    [7, 7, 7],
    [9, 7, 7],
    [1, 100, 1],
  ])("%i of %i fills %i squares", (complete, total, filled) => {
    expect(filledSquares({ complete, total }, 7)).toBe(filled);
  });

  test.each([
    ["light", light],
    ["dark", dark],
  ])("%s: seven 16-point squares, the first ones in the accent", async (_n, theme) => {
    await render(<ProgressSquare progress={{ complete: 2, total: 5 }} />, themed(theme));
    const colours = Array.from({ length: 7 }, (_, i) => styleOf(`progress-square-${i}`).backgroundColor);
    const on = theme.colors.accent;
    const off = theme.colors.secondaryBackground;
    // 2/5 of 7 is 2.8: three squares.
    expect(colours).toEqual([on, on, on, off, off, off, off]);
    expect(screen.queryByTestId("progress-square-7")).toBeNull();
    expect(styleOf("progress-square-0")).toMatchObject({
      width: 16,
      height: 16,
      borderRadius: 3,
      marginLeft: 4,
    });
  });

  test("nothing to do: seven empty squares", async () => {
    await render(<ProgressSquare progress={{ complete: 0, total: 0 }} />, themed());
    for (let i = 0; i < 7; i++) {
      expect(styleOf(`progress-square-${i}`).backgroundColor).toBe(light.colors.secondaryBackground);
    }
  });
});
