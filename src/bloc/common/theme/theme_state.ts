import { ValueRecord } from "@/core/value";
import { AppTheme } from "@/utils/themes/app_theme";
import { DarkColors } from "@/utils/themes/colors/dark_colors";
import { LightColors } from "@/utils/themes/colors/light_colors";

export class ThemeState extends ValueRecord {
  constructor(readonly isDark: boolean) {
    super();
  }

  /** One kept theme per palette, so reading it on every render builds nothing. */
  get theme(): AppTheme {
    return AppTheme.of(this.isDark ? DarkColors.instance : LightColors.instance);
  }

  get props(): readonly unknown[] {
    return [this.theme, this.isDark];
  }
}
