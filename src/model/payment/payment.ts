import { field, record } from "@/core/record";
import type { ZonedDate } from "@/utils/helpers/zoned_date";
import type { Frost } from "./frost";

/** A course without hearts says so with this count. */
export const NO_HEARTS = 999;

export class Payment extends record({
  id: field<number>(),
  enabled: field<boolean>(),
  banned: field<boolean>(),
  /** Hearts still alive, or `NO_HEARTS`. */
  hearts: field<number>(),
  /** The end of paid access, in Moscow time; absent only in the empty payment. */
  expired: field<ZonedDate | undefined>(),
  /** Negative when access is not paid. */
  paidDaysLeft: field<number>(),
  frost: field<Frost>(),
  /** True while a frost request for the course is in flight. */
  frostLoading: field<boolean>(),
  egeResultPrediction: field<number | undefined>(),
}) {}
