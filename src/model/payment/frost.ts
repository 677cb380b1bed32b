import { ValueRecord } from "@/core/value";
import type { Fields } from "@/model/fields";

/** Freeze mode of one course: while it is on, missed deadlines burn no hearts. */
export class Frost extends ValueRecord {
  readonly enabled: boolean;
  /** Days of freeze still to be used in this course. */
  readonly daysLeft: number;
  /** What `daysLeft` would become if the running freeze were switched off now. */
  readonly daysWillLeft: number | undefined;
  /** Days until the running freeze switches itself off. */
  readonly days: number | undefined;

  constructor(f: Fields<Frost>) {
    super();
    this.enabled = f.enabled;
    this.daysLeft = f.daysLeft;
    this.daysWillLeft = f.daysWillLeft;
    this.days = f.days;
  }

  get props(): readonly unknown[] {
    return [this.enabled, this.daysLeft, this.daysWillLeft, this.days];
  }
}

/** The frost of a payment that came without one. */
export const disabledFrost = new Frost({
  enabled: false,
  daysLeft: 0,
  daysWillLeft: undefined,
  days: undefined,
});
