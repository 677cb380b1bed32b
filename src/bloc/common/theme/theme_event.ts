import { ValueRecord } from "@/core/value";

export abstract class ThemeEvent extends ValueRecord {}

/** The pupil turned the dark theme switch. */
export class ThemeChange extends ThemeEvent {
  constructor(readonly isDark: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isDark];
  }
}
