import { Frost } from "../../../model/payment/frost";
import type { FrostDto } from "../../model/payment/frost_dto";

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
