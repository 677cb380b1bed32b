import { field, record } from "@/core/record";

/** Freeze mode of one course: while it is on, missed deadlines burn no hearts. */
export class Frost extends record({
  enabled: field<boolean>(),
  /** Days of freeze still to be used in this course. */
  daysLeft: field<number>(),
  /** What `daysLeft` would become if the running freeze were switched off now. */
  daysWillLeft: field<number | undefined>(),
  /** Days until the running freeze switches itself off. */
  days: field<number | undefined>(),
}) {}

/** The frost of a payment that came without one. */
export const disabledFrost = new Frost({
  enabled: false,
  daysLeft: 0,
  daysWillLeft: undefined,
  days: undefined,
});
