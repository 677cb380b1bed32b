import { field, record } from "@/core/record";

/** The offer to prolong access. */
export class RenewalData extends record({
  productId: field<number>(),
  /** As the server sent it, not moved into Moscow time. */
  dateTo: field<Date>(),
}) {}
