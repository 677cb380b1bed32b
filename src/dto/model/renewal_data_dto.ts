import { type Infer, wire, wireRecord } from "@/core/wire_record";

/** The offer to prolong access. */
export const RenewalDataDto = wireRecord("RenewalDataDto", {
  productId: wire.int(),
  // The price is shown by the renewal form, not by us, but an offer without one is malformed.
  price: wire.int().checkOnly(),
  dateTo: wire.date(),
});
export type RenewalDataDto = Infer<typeof RenewalDataDto>;
