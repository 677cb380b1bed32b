/*
 * Copies the frost fields unchanged; the payment mapper calls this only when frost data is
 * present.
 */
import type { FrostDto } from "@/dto/model/payment/frost_dto";
import { Frost } from "@/model/payment/frost";

export const FrostMapper = {
  toModel(dto: FrostDto): Frost {
    return new Frost({
      enabled: dto.enabled,
      daysLeft: dto.daysLeft,
      daysWillLeft: dto.daysWillLeft,
      days: dto.days,
    });
  },
};
