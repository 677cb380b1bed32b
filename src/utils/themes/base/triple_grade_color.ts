import { ValueRecord } from "@/core/value";
import type { Color } from "@/utils/themes/colors/color";

/** The colours of a task's answer states: good, bad and normal. */
export class TripleGradeColor extends ValueRecord {
  constructor(
    readonly good: Color,
    readonly bad: Color,
    readonly normal: Color,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.good, this.bad, this.normal];
  }
}
