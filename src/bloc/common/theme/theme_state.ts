import { field, record } from "@/core/record";
import { AppTheme } from "@/utils/themes/app_theme";
import { DarkColors } from "@/utils/themes/colors/dark_colors";
import { LightColors } from "@/utils/themes/colors/light_colors";

export class ThemeState extends record({ isDark: field<boolean>() }, ["isDark"]) {
  /** One kept theme per palette, so reading it on every render builds nothing. */
  get theme(): AppTheme {
    return AppTheme.of(this.isDark ? DarkColors.instance : LightColors.instance);
  }

  // The theme follows from `isDark`, so equality needs only that; the text form shows both.
  protected override get textProps(): readonly unknown[] {
    return [this.theme, this.isDark];
  }
}
