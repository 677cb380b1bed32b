import { field, type Infer, record } from "@/core/wire_record";

/** The offer to prolong access. */
export const RenewalDataDto = record("RenewalDataDto", {
  productId: field.int(),
  // The price is shown by the renewal form, not by us, but an offer without one is malformed.
  price: field.int().checkOnly(),
  dateTo: field.date(),
});
export type RenewalDataDto = Infer<typeof RenewalDataDto>;
