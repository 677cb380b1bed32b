import { keep, ValueRecord } from "@/core/value";
import type { Fields } from "@/model/fields";
import type { ZonedDate } from "@/utils/helpers/zoned_date";
import type { Frost } from "./frost";

/** A course without hearts says so with this count. */
export const NO_HEARTS = 999;

export class Payment extends ValueRecord {
  readonly id: number;
  readonly enabled: boolean;
  readonly banned: boolean;
  /** Hearts still alive, or `NO_HEARTS`. */
  readonly hearts: number;
  /** The end of paid access, in Moscow time; absent only in the empty payment. */
  readonly expired: ZonedDate | undefined;
  /** Negative when access is not paid. */
  readonly paidDaysLeft: number;
  readonly frost: Frost;
  /** True while a frost request for the course is in flight. */
  readonly frostLoading: boolean;
  readonly egeResultPrediction: number | undefined;

  constructor(f: Fields<Payment>) {
    super();
    this.id = f.id;
    this.enabled = f.enabled;
    this.banned = f.banned;
    this.hearts = f.hearts;
    this.expired = f.expired;
    this.paidDaysLeft = f.paidDaysLeft;
    this.frost = f.frost;
    this.frostLoading = f.frostLoading;
    this.egeResultPrediction = f.egeResultPrediction;
  }

  copyWith(c: { readonly frostLoading: boolean; readonly frost?: Frost }): Payment {
    return new Payment({
      id: this.id,
      enabled: this.enabled,
      banned: this.banned,
      hearts: this.hearts,
      expired: this.expired,
      paidDaysLeft: this.paidDaysLeft,
      frost: keep(c.frost, this.frost),
      frostLoading: c.frostLoading,
      egeResultPrediction: this.egeResultPrediction,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.enabled,
      this.banned,
      this.hearts,
      this.expired,
      this.paidDaysLeft,
      this.frost,
      this.frostLoading,
      this.egeResultPrediction,
    ];
  }
}
