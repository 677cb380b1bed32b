import type { PaymentDto } from "@/dto/model/payment/payment_dto";
import { disabledFrost } from "@/model/payment/frost";
import { Payment } from "@/model/payment/payment";
import { DateHelper } from "@/utils/helpers/date_helper";
import { FrostMapper } from "./frost_mapper";

export const PaymentMapper = {
  toModel(dto: PaymentDto): Payment {
    return new Payment({
      id: dto.id,
      enabled: dto.enabled,
      banned: dto.banned,
      hearts: dto.hearts,
      expired: DateHelper.convertToMsk(dto.expired),
      paidDaysLeft: dto.paidDaysLeft,
      // A course without frost data behaves as one whose frost is off and used up.
      frost: dto.frost === undefined ? disabledFrost : FrostMapper.toModel(dto.frost),
      frostLoading: false,
      egeResultPrediction: dto.egeResultPrediction,
    });
  },
};
