/*
 * Pins both palettes to literal values and checks the `argb` conversion that produces them. The
 * tables hold finished style strings, so each row covers the number written in the palette as well
 * as its conversion. One test compares the palettes' own keys with the tables, which means that a
 * colour added to a palette fails until it has a row here.
 */
import { argb } from "@/utils/themes/colors/color";
import { DarkColors } from "@/utils/themes/colors/dark_colors";
import type { IColors } from "@/utils/themes/colors/i_colors";
import { LightColors } from "@/utils/themes/colors/light_colors";

/**
 * Leaves the members that are plain colour strings, so `light[name]` can be compared with a string
 * directly.
 */
type Name = Exclude<keyof IColors, "taskGrade" | "brightness" | "userAvatarColors">;

/**
 * Each row is name, light value, dark value.
 */
const palette: readonly [Name, string, string][] = [
  ["primary", "#F53F8A", "#C73F79"],
  ["accent", "#694DB4", "#6B47C7"],
  ["hearts", "#F53F8A", "#F53F8A"],
  ["frost", "#2799E0", "#0AA3FF"],
  ["vk", "#2787F5", "#2787F5"],
  ["red", "#FF2424", "#FF2424"],
  ["background", "#F0F0F0", "#151515"],
  ["additionalBackground", "#FFFBEF", "#4B4745"],
  ["secondaryBackground", "#F5F5F5", "#202020"],
  ["panelBackground", "#FFFFFF", "#2A2A2A"],
  ["panelBorder", "#DDDDDD", "#2A2A2A"],
  ["text", "#333333", "#DDDDDD"],
  ["buttonText", "#FFFFFF", "#DDDDDD"],
  ["additionalText", "#777777", "#AAAAAA"],
  ["success", "#66B96C", "#49A852"],
  ["inputActiveBackground", "#EEEEEE", "#4D4D4D"],
  ["disabled", "#B6B6B6", "#4D4D4D"],
  ["inputBorder", "#CCCCCC", "#AAAAAA"],
];

const avatar: readonly ["background" | "circle" | "border" | "text", string, string][] = [
  ["background", "#E2E2E2", "#2A2A2A"],
  ["circle", "#FFFFFF", "#151515"],
  ["border", "#DFDFDF", "#2A2A2A"],
  ["text", "#777777", "#777777"],
];

const light = LightColors.instance;
const dark = DarkColors.instance;

describe("palettes", () => {
  test.each(palette)("%s is %s in the light palette and %s in the dark one", (name, l, d) => {
    expect([light[name], dark[name]]).toEqual([l, d]);
  });

  test.each(avatar)("user avatar %s is %s light and %s dark", (name, l, d) => {
    expect([light.userAvatarColors[name], dark.userAvatarColors[name]]).toEqual([l, d]);
  });

  test.each([light, dark])("%s has the task answer colours good, bad, normal", (colors) => {
    expect(colors.taskGrade).toMatchObject({ good: "#65C153", bad: "#FF3B3B", normal: "#FD9C23" });
  });

  test("each palette carries its brightness", () => {
    expect([light.brightness, dark.brightness]).toEqual(["light", "dark"]);
  });

  test("both palettes have exactly the colours named above and nothing undefined", () => {
    // Sorted on both sides, because the palettes declare their fields in another order than the
    // table.
    const names = [...palette.map(([n]) => n), "taskGrade", "brightness", "userAvatarColors"].sort();
    for (const colors of [light, dark]) {
      // `Object.keys` sees the instance fields only; the static `instance` and the prototype's
      // `toString` do not appear.
      expect(Object.keys(colors).sort()).toEqual(names);
      for (const n of names) expect(colors[n as keyof IColors]).toBeDefined();
    }
  });

  test("each palette is one shared instance", () => {
    expect(LightColors.instance).toBe(light);
    expect(DarkColors.instance).toBe(dark);
  });
});

describe("argb", () => {
  // Alpha moves from the front of the number to the end of the string, and is dropped only at
  // 0xff: 0x20000000 becomes "#00000020". Alpha 0 is still written out, as "FF" would otherwise be
  // implied.
  test.each([
    [0xfff53f8a, "#F53F8A"],
    [0xff000000, "#000000"],
    [0x20000000, "#00000020"],
    [0x00ffffff, "#FFFFFF00"],
  ])("0x%s becomes %s", (value, color) => {
    expect(argb(value)).toBe(color);
  });

  // One below the range, one above 0xffffffff, and a fraction.
  test.each([-1, 0x100000000, 1.5])("%s is refused", (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});
