/*
 * Maps a renewal offer; dateTo is passed on as it is, without conversion to Moscow time here.
 */
import type { RenewalDataDto } from "@/dto/model/renewal_data_dto";
import { RenewalData } from "@/model/renewal_data";

export const RenewalDataMapper = {
  /** No offer stays no offer. */
  toModel(dto: RenewalDataDto | undefined): RenewalData | undefined {
    if (dto === undefined) return undefined;
    return new RenewalData({ productId: dto.productId, dateTo: dto.dateTo });
  },
};
