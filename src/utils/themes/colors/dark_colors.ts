/*
 * Supplies the dark values for the roles in `IColors`, each converted by `argb` when the instance
 * is built. `AppTheme` uses this class as the key for its theme, so every part of the client that
 * passes this palette gets the same one.
 */
import { TripleGradeColor } from "@/utils/themes/base/triple_grade_color";
import { UserAvatarColors } from "@/utils/themes/base/user_avatar_colors";
import { argb, type Brightness } from "./color";
import { sharedTaskGradeValues as grade, type IColors } from "./i_colors";

/** The dark palette; one shared instance, made on first use. */
export class DarkColors implements IColors {
  private static _instance: DarkColors | undefined;

  static get instance(): DarkColors {
    if (DarkColors._instance === undefined) DarkColors._instance = new DarkColors();
    return DarkColors._instance;
  }

  /**
   * Closes `new` to outside code, which leaves `instance` as the way in.
   */
  private constructor() {}

  readonly primary = argb(0xffc73f79);
  readonly accent = argb(0xff6b47c7);
  /**
   * Same value as in the light palette, while `primary` is darker here; the two roles are not
   * interchangeable.
   */
  readonly hearts = argb(0xfff53f8a);
  readonly frost = argb(0xff0aa3ff);
  readonly vk = argb(0xff2787f5);
  readonly red = argb(0xffff2424);
  readonly taskGrade = new TripleGradeColor(argb(grade.good), argb(grade.bad), argb(grade.normal));
  readonly brightness: Brightness = "dark";
  readonly background = argb(0xff151515);
  readonly additionalBackground = argb(0xff4b4745);
  readonly secondaryBackground = argb(0xff202020);
  readonly panelBackground = argb(0xff2a2a2a);
  /**
   * Equal to `panelBackground`, so a panel's border does not stand out in the dark look.
   */
  readonly panelBorder = argb(0xff2a2a2a);
  readonly text = argb(0xffdddddd);
  readonly buttonText = argb(0xffdddddd);
  readonly additionalText = argb(0xffaaaaaa);
  readonly success = argb(0xff49a852);
  readonly inputActiveBackground = argb(0xff4d4d4d);
  readonly disabled = argb(0xff4d4d4d);
  readonly inputBorder = argb(0xffaaaaaa);
  readonly userAvatarColors = new UserAvatarColors(
    argb(0xff2a2a2a),
    argb(0xff151515),
    argb(0xff2a2a2a),
    argb(0xff777777),
  );

  toString(): string {
    return "DarkColors";
  }
}
