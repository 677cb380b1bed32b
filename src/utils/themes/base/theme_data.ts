/*
 * Groups palette colours into one record per kind of component, so a view reads colours by their
 * use there and not by palette role. `AppTheme` calls each `fromColors` on the first read of the
 * matching member and keeps the result. Every class lists its constructor fields in `props`, in
 * constructor order, and a field added to one belongs in the other.
 */
import type { TextStyle } from "react-native";
import { ValueRecord } from "@/core/value";
import type { Color } from "@/utils/themes/colors/color";
import type { IColors } from "@/utils/themes/colors/i_colors";
import type { TripleGradeColor } from "./triple_grade_color";

export class ThemeDataPanel extends ValueRecord {
  constructor(
    readonly backgroundColor: Color,
    readonly borderColor: Color,
  ) {
    super();
  }

  static fromColors(colors: IColors): ThemeDataPanel {
    // `Color` is a plain string, so the compiler does not notice swapped arguments; the order has
    // to match the constructor.
    return new ThemeDataPanel(colors.panelBackground, colors.panelBorder);
  }

  override get props(): readonly unknown[] {
    return [this.backgroundColor, this.borderColor];
  }
}

export class ThemeDataButton extends ValueRecord {
  constructor(
    readonly color: Color,
    readonly disabledColor: Color,
    readonly textStyle: Readonly<TextStyle>,
    /** The same on every corner. */
    readonly borderRadius: number,
  ) {
    super();
  }

  /** `defaultTextStyle` is the theme's default text style, recoloured here for buttons. */
  static fromColors(colors: IColors, defaultTextStyle: Readonly<TextStyle>): ThemeDataButton {
    // The spread comes first so that `buttonText` replaces the default text colour. With the light
    // palette the result is "#FFFFFF" at size 15. The copy is frozen because the theme shares it
    // between views.
    return new ThemeDataButton(
      colors.primary,
      colors.disabled,
      Object.freeze({ ...defaultTextStyle, color: colors.buttonText }),
      6,
    );
  }

  override get props(): readonly unknown[] {
    return [this.color, this.disabledColor, this.textStyle, this.borderRadius];
  }
}

export class ThemeDataTask extends ValueRecord {
  constructor(
    readonly borderColor: Color,
    readonly activeBackgroundColor: Color,
    readonly additionalTextBackground: Color,
    readonly gradeColors: TripleGradeColor,
  ) {
    super();
  }

  static fromColors(colors: IColors): ThemeDataTask {
    // `taskGrade` is handed on as the palette's own record, not copied.
    return new ThemeDataTask(
      colors.inputBorder,
      colors.inputActiveBackground,
      colors.additionalBackground,
      colors.taskGrade,
    );
  }

  override get props(): readonly unknown[] {
    return [this.borderColor, this.activeBackgroundColor, this.additionalTextBackground, this.gradeColors];
  }
}

export class ThemeDataProgress extends ValueRecord {
  constructor(
    readonly backgroundColor: Color,
    readonly color: Color,
  ) {
    super();
  }

  static fromColors(colors: IColors): ThemeDataProgress {
    return new ThemeDataProgress(colors.secondaryBackground, colors.accent);
  }

  override get props(): readonly unknown[] {
    return [this.backgroundColor, this.color];
  }
}

export class ThemeDataWebinar extends ValueRecord {
  constructor(
    readonly seenColor: Color,
    readonly unseenColor: Color,
    readonly backgroundColor: Color,
    readonly onAirColor: Color,
  ) {
    super();
  }

  static fromColors(colors: IColors): ThemeDataWebinar {
    // Seen takes the success colour and unseen the accent, the same accent that colours the
    // progress bar.
    return new ThemeDataWebinar(colors.success, colors.accent, colors.secondaryBackground, colors.red);
  }

  override get props(): readonly unknown[] {
    return [this.seenColor, this.unseenColor, this.backgroundColor, this.onAirColor];
  }
}
