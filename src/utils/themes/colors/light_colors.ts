/*
 * Supplies the light values for the roles in `IColors`. The numbers are 0xAARRGGBB with alpha 0xff
 * throughout, so `argb` turns each into a six-digit string. Reading `instance` builds the palette
 * once, and later reads return that object.
 */
import { TripleGradeColor } from "@/utils/themes/base/triple_grade_color";
import { UserAvatarColors } from "@/utils/themes/base/user_avatar_colors";
import { argb, type Brightness } from "./color";
import { sharedTaskGradeValues as grade, type IColors } from "./i_colors";

/** The light palette; one shared instance, made on first use. */
export class LightColors implements IColors {
  private static _instance: LightColors | undefined;

  static get instance(): LightColors {
    if (LightColors._instance === undefined) LightColors._instance = new LightColors();
    return LightColors._instance;
  }

  /**
   * Private, so that a second light palette cannot be made beside the shared one.
   */
  private constructor() {}

  readonly primary = argb(0xfff53f8a);
  readonly accent = argb(0xff694db4);
  /**
   * Equal to `primary` here but not in the dark palette, so the two have to stay separate roles.
   */
  readonly hearts = argb(0xfff53f8a);
  readonly frost = argb(0xff2799e0);
  readonly vk = argb(0xff2787f5);
  readonly red = argb(0xffff2424);
  readonly taskGrade = new TripleGradeColor(argb(grade.good), argb(grade.bad), argb(grade.normal));
  readonly brightness: Brightness = "light";
  readonly background = argb(0xfff0f0f0);
  readonly additionalBackground = argb(0xfffffbef);
  readonly secondaryBackground = argb(0xfff5f5f5);
  readonly panelBackground = argb(0xffffffff);
  /**
   * Darker than the white panel, so the border is visible here.
   */
  readonly panelBorder = argb(0xffdddddd);
  readonly text = argb(0xff333333);
  readonly buttonText = argb(0xffffffff);
  readonly additionalText = argb(0xff777777);
  readonly success = argb(0xff66b96c);
  readonly inputActiveBackground = argb(0xffeeeeee);
  readonly disabled = argb(0xffb6b6b6);
  readonly inputBorder = argb(0xffcccccc);
  /**
   * By position: background, circle, border, text.
   */
  readonly userAvatarColors = new UserAvatarColors(
    argb(0xffe2e2e2),
    argb(0xffffffff),
    argb(0xffdfdfdf),
    argb(0xff777777),
  );

  toString(): string {
    return "LightColors";
  }
}
