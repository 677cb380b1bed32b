/*
 * Names the roles that both palettes must fill, and holds the raw answer colours they share. Those
 * stay 0xAARRGGBB numbers here; each palette converts them with `argb` into its own
 * `TripleGradeColor`.
 */
import type { TripleGradeColor } from "@/utils/themes/base/triple_grade_color";
import type { UserAvatarColors } from "@/utils/themes/base/user_avatar_colors";
import type { Brightness, Color } from "./color";

/** A palette: every colour the client draws with, by role. */
export interface IColors {
  readonly primary: Color;
  readonly accent: Color;
  readonly hearts: Color;
  readonly frost: Color;
  readonly vk: Color;
  readonly red: Color;
  readonly taskGrade: TripleGradeColor;
  /**
   * Selects the stock material look for dialogs, whose colours do not come from the palette.
   */
  readonly brightness: Brightness;
  readonly background: Color;
  readonly additionalBackground: Color;
  readonly secondaryBackground: Color;
  readonly panelBackground: Color;
  readonly panelBorder: Color;
  readonly text: Color;
  readonly buttonText: Color;
  readonly additionalText: Color;
  readonly success: Color;
  readonly inputActiveBackground: Color;
  readonly disabled: Color;
  readonly inputBorder: Color;
  readonly userAvatarColors: UserAvatarColors;
}

/** The task answer colours are the same in both palettes. */
export const sharedTaskGradeValues = { good: 0xff65c153, bad: 0xffff3b3b, normal: 0xfffd9c23 } as const;
