import type { TextStyle } from "react-native";
import { CupertinoTextThemeData, CupertinoThemeData, MaterialThemeData } from "./base/platform_theme_data";
import {
  ThemeDataButton,
  ThemeDataPanel,
  ThemeDataProgress,
  ThemeDataTask,
  ThemeDataWebinar,
} from "./base/theme_data";
import type { Color } from "./colors/color";
import type { IColors } from "./colors/i_colors";

type Style = Readonly<TextStyle>;

const style = (s: TextStyle): Style => Object.freeze(s);

/**
 * The derived look of one palette. Views ask for it on every render, so there is one theme per
 * palette and each member is computed on first use and kept.
 */
export class AppTheme {
  private static store: Map<abstract new (...args: never[]) => IColors, AppTheme> | undefined;

  /** The theme of `colors`' palette class: the one already built, or a new one that is kept. */
  static of(colors: IColors): AppTheme {
    if (AppTheme.store === undefined) AppTheme.store = new Map();
    const key = colors.constructor as abstract new (...args: never[]) => IColors;
    let theme = AppTheme.store.get(key);
    if (theme === undefined) {
      theme = new AppTheme(colors);
      AppTheme.store.set(key, theme);
    }
    return theme;
  }

  private readonly kept = new Map<string, unknown>();

  private constructor(readonly colors: IColors) {}

  private keep<T>(name: string, make: () => T): T {
    if (this.kept.has(name)) return this.kept.get(name) as T;
    const value = make();
    this.kept.set(name, value);
    return value;
  }

  get defaultTextStyle(): Style {
    return this.keep("defaultTextStyle", () => style({ color: this.colors.text, fontSize: 15 }));
  }

  get additionalTextStyle(): Style {
    return this.keep("additionalTextStyle", () =>
      style({ ...this.defaultTextStyle, color: this.colors.additionalText }),
    );
  }

  get additionalSmallTextStyle(): Style {
    return this.keep("additionalSmallTextStyle", () => style({ ...this.additionalTextStyle, fontSize: 12 }));
  }

  get headTextStyle(): Style {
    return this.keep("headTextStyle", () =>
      style({ ...this.defaultTextStyle, fontSize: 17, fontWeight: "700" }),
    );
  }

  /** Marks a text that opens a hint. */
  get additionalPopupTextStyle(): Style {
    return this.keep("additionalPopupTextStyle", () =>
      style({ ...this.additionalTextStyle, textDecorationLine: "underline", textDecorationStyle: "dotted" }),
    );
  }

  /** The predicted exam score: line height equal to the font size. */
  get forecastTextStyle(): Style {
    return this.keep("forecastTextStyle", () =>
      style({ color: this.colors.accent, fontSize: 48, fontWeight: "600", lineHeight: 48 }),
    );
  }

  get iconColorInText(): Color {
    return this.colors.accent;
  }

  get panel(): ThemeDataPanel {
    return this.keep("panel", () => ThemeDataPanel.fromColors(this.colors));
  }

  get button(): ThemeDataButton {
    return this.keep("button", () => ThemeDataButton.fromColors(this.colors, this.defaultTextStyle));
  }

  get task(): ThemeDataTask {
    return this.keep("task", () => ThemeDataTask.fromColors(this.colors));
  }

  get progress(): ThemeDataProgress {
    return this.keep("progress", () => ThemeDataProgress.fromColors(this.colors));
  }

  get webinar(): ThemeDataWebinar {
    return this.keep("webinar", () => ThemeDataWebinar.fromColors(this.colors));
  }

  /** Dialogs and the document viewer. */
  get materialThemeData(): MaterialThemeData {
    return this.keep("materialThemeData", () => MaterialThemeData.of(this.colors.brightness));
  }

  /**
   * The application frame. The font families are the iOS system faces; where they are missing the
   * platform's default face is used.
   */
  get cupertinoThemeData(): CupertinoThemeData {
    return this.keep("cupertinoThemeData", () => {
      const { color } = this.defaultTextStyle;
      return new CupertinoThemeData(
        this.colors.brightness,
        this.colors.primary,
        this.colors.background,
        new CupertinoTextThemeData(
          this.colors.primary,
          this.defaultTextStyle,
          style({ color, fontFamily: ".SF Pro Text", fontSize: 17, fontWeight: "600", letterSpacing: -0.41 }),
          style({
            color,
            fontFamily: ".SF Pro Display",
            fontSize: 34,
            fontWeight: "700",
            letterSpacing: 0.41,
          }),
        ),
      );
    });
  }

  toString(): string {
    return `AppTheme(${String(this.colors)})`;
  }
}
