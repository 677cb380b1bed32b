/*
 * Checks the looks that AppTheme derives from a palette. The first block is about identity: one
 * theme per palette, with each listed member kept after its first read. The second runs the same
 * value checks on both palettes, comparing each derived field with the palette colour it comes
 * from. Both palettes are shared instances and AppTheme keeps its themes in a static store, so the
 * tests in this file all work on the same two theme objects, and a change made by one would be
 * seen by the next.
 */
import { AppTheme } from "@/utils/themes/app_theme";
import { DarkColors } from "@/utils/themes/colors/dark_colors";
import type { IColors } from "@/utils/themes/colors/i_colors";
import { LightColors } from "@/utils/themes/colors/light_colors";

const palettes: readonly [string, IColors][] = [
  ["light", LightColors.instance],
  ["dark", DarkColors.instance],
];

/**
 * Members that hold objects, so `toBe` on them proves that nothing was rebuilt. `iconColorInText`
 * is left out because it returns a plain string, for which `toBe` would pass with or without
 * keeping. `as const` keeps the literal names, which lets `theme[member]` type-check.
 */
const keptMembers = [
  "defaultTextStyle",
  "additionalTextStyle",
  "additionalSmallTextStyle",
  "headTextStyle",
  "additionalPopupTextStyle",
  "forecastTextStyle",
  "panel",
  "button",
  "task",
  "progress",
  "webinar",
  "materialThemeData",
  "cupertinoThemeData",
] as const;

describe("AppTheme per palette", () => {
  test("asking twice for a palette's theme gives the same object", () => {
    expect(AppTheme.of(DarkColors.instance)).toBe(AppTheme.of(DarkColors.instance));
    expect(AppTheme.of(LightColors.instance)).toBe(AppTheme.of(LightColors.instance));
    // The store is keyed by the palette's class, so two palette classes must lead to two themes.
    expect(AppTheme.of(LightColors.instance)).not.toBe(AppTheme.of(DarkColors.instance));
  });

  test.each(keptMembers)("%s is computed once and kept", (member) => {
    const theme = AppTheme.of(DarkColors.instance);
    const first = theme[member];
    expect(theme[member]).toBe(first);
    // Reads through a second `AppTheme.of` call as well, so both the theme store and the member's
    // own entry have to hold.
    expect(AppTheme.of(DarkColors.instance)[member]).toBe(first);
  });

  test("a kept text style cannot be changed by a view", () => {
    // The cast drops `readonly` so that the write compiles; what is tested is the run-time
    // `Object.freeze`.
    const style = AppTheme.of(LightColors.instance).headTextStyle as { fontSize?: number };
    try {
      style.fontSize = 99;
    } catch {
      // Strict code throws; either way the kept style stays as it was.
    }
    // 17 is the size `headTextStyle` sets over the default 15; a write that got through would read
    // 99 here.
    expect(AppTheme.of(LightColors.instance).headTextStyle.fontSize).toBe(17);
  });
});

describe.each(palettes)("the %s theme", (_name, colors) => {
  // Runs while the tests are being collected, so the theme is built once for the block before its
  // first test starts.
  const theme = AppTheme.of(colors);

  test("text styles", () => {
    expect(theme.defaultTextStyle).toEqual({ color: colors.text, fontSize: 15 });
    // The 15 is inherited: this style spreads `defaultTextStyle` and replaces only the colour. The
    // small variant below spreads this one in turn and replaces only the size.
    expect(theme.additionalTextStyle).toEqual({ color: colors.additionalText, fontSize: 15 });
    expect(theme.additionalSmallTextStyle).toEqual({ color: colors.additionalText, fontSize: 12 });
    expect(theme.headTextStyle).toEqual({ color: colors.text, fontSize: 17, fontWeight: "700" });
    expect(theme.additionalPopupTextStyle).toEqual({
      color: colors.additionalText,
      fontSize: 15,
      textDecorationLine: "underline",
      textDecorationStyle: "dotted",
    });
    expect(theme.forecastTextStyle).toEqual({
      color: colors.accent,
      fontSize: 48,
      fontWeight: "600",
      lineHeight: 48,
    });
    expect(theme.iconColorInText).toBe(colors.accent);
  });

  test("component records take their colours from the palette", () => {
    expect(theme.panel).toMatchObject({
      backgroundColor: colors.panelBackground,
      borderColor: colors.panelBorder,
    });
    // The text style is the default one with `buttonText` as its colour, so its size follows
    // `defaultTextStyle`.
    expect(theme.button).toMatchObject({
      color: colors.primary,
      disabledColor: colors.disabled,
      textStyle: { color: colors.buttonText, fontSize: 15 },
      borderRadius: 6,
    });
    expect(theme.task).toMatchObject({
      borderColor: colors.inputBorder,
      activeBackgroundColor: colors.inputActiveBackground,
      additionalTextBackground: colors.additionalBackground,
      gradeColors: colors.taskGrade,
    });
    expect(theme.progress).toMatchObject({
      backgroundColor: colors.secondaryBackground,
      color: colors.accent,
    });
    expect(theme.webinar).toMatchObject({
      seenColor: colors.success,
      unseenColor: colors.accent,
      backgroundColor: colors.secondaryBackground,
      onAirColor: colors.red,
    });
  });

  test("platform looks follow the palette's brightness", () => {
    expect(theme.materialThemeData.brightness).toBe(colors.brightness);
    const cupertino = theme.cupertinoThemeData;
    expect(cupertino).toMatchObject({
      brightness: colors.brightness,
      primaryColor: colors.primary,
      scaffoldBackgroundColor: colors.background,
    });
    expect(cupertino.textTheme.primaryColor).toBe(colors.primary);
    // `toBe`, not `toEqual`: the body text must be the kept style object itself, not an equal
    // copy.
    expect(cupertino.textTheme.textStyle).toBe(theme.defaultTextStyle);
    // The navigation titles take only their colour from the default style; face, size, weight and
    // spacing are their own.
    expect(cupertino.textTheme.navTitleTextStyle).toEqual({
      color: colors.text,
      fontFamily: ".SF Pro Text",
      fontSize: 17,
      fontWeight: "600",
      letterSpacing: -0.41,
    });
    expect(cupertino.textTheme.navLargeTitleTextStyle).toEqual({
      color: colors.text,
      fontFamily: ".SF Pro Display",
      fontSize: 34,
      fontWeight: "700",
      letterSpacing: 0.41,
    });
  });
});

// `MaterialThemeData.of` chooses by brightness alone, so the two looks would coincide if both
// palettes reported the same brightness.
test("the two material looks differ, so dialogs follow the palette", () => {
  const l = AppTheme.of(LightColors.instance).materialThemeData;
  const d = AppTheme.of(DarkColors.instance).materialThemeData;
  expect(l.dialogBackgroundColor).not.toBe(d.dialogBackgroundColor);
  expect(l.onDialogColor).not.toBe(d.onDialogColor);
});
