import type { TextStyle } from "react-native";
import { ValueRecord } from "@/core/value";
import { argb, type Brightness, type Color } from "@/utils/themes/colors/color";

/**
 * The material look of dialogs and the document viewer: only the brightness comes from the palette,
 * the rest are stock material colours for that brightness. The light dialog is white rather than
 * tinted so that the fixed red of a negative answer stays readable on it.
 */
export class MaterialThemeData extends ValueRecord {
  constructor(
    readonly brightness: Brightness,
    readonly dialogBackgroundColor: Color,
    readonly onDialogColor: Color,
    readonly primaryColor: Color,
    readonly barrierColor: Color,
    readonly dialogBorderRadius: number,
  ) {
    super();
  }

  static of(brightness: Brightness): MaterialThemeData {
    return brightness === "dark"
      ? new MaterialThemeData(
          "dark",
          argb(0xff2b2930),
          argb(0xffe6e0e9),
          argb(0xffd0bcff),
          argb(0x8a000000),
          28,
        )
      : new MaterialThemeData(
          "light",
          argb(0xffffffff),
          argb(0xff1d1b20),
          argb(0xff6750a4),
          argb(0x8a000000),
          28,
        );
  }

  override get props(): readonly unknown[] {
    return [
      this.brightness,
      this.dialogBackgroundColor,
      this.onDialogColor,
      this.primaryColor,
      this.barrierColor,
      this.dialogBorderRadius,
    ];
  }
}

export class CupertinoTextThemeData extends ValueRecord {
  constructor(
    readonly primaryColor: Color,
    readonly textStyle: Readonly<TextStyle>,
    readonly navTitleTextStyle: Readonly<TextStyle>,
    readonly navLargeTitleTextStyle: Readonly<TextStyle>,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.primaryColor, this.textStyle, this.navTitleTextStyle, this.navLargeTitleTextStyle];
  }
}

/** The iOS-style look of the whole application frame: navigation bars, page background, body text. */
export class CupertinoThemeData extends ValueRecord {
  constructor(
    readonly brightness: Brightness,
    readonly primaryColor: Color,
    readonly scaffoldBackgroundColor: Color,
    readonly textTheme: CupertinoTextThemeData,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.brightness, this.primaryColor, this.scaffoldBackgroundColor, this.textTheme];
  }
}
