/*
 * Holds four colours that each palette passes by position: background, circle, border, text. All
 * are strings, so a swap would still compile.
 */
import { ValueRecord } from "@/core/value";
import type { Color } from "@/utils/themes/colors/color";

/** The colours of the user's header block. */
export class UserAvatarColors extends ValueRecord {
  constructor(
    readonly background: Color,
    readonly circle: Color,
    readonly border: Color,
    readonly text: Color,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.background, this.circle, this.border, this.text];
  }
}
