import { ObjectReader } from "@/core/json_reader";

/** The offer to prolong access. */
export interface RenewalDataDto {
  readonly productId: number;
  readonly dateTo: Date;
}

export const RenewalDataDto = {
  fromJson(json: unknown): RenewalDataDto {
    const r = ObjectReader.of(json, "RenewalDataDto");
    const productId = r.int("productId");
    // The price is shown by the renewal form, not by us, but an offer without one is malformed.
    r.int("price");
    return { productId, dateTo: r.date("dateTo") };
  },
};
