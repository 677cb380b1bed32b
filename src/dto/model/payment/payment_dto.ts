import { field, type Infer, record } from "@/core/wire_record";
import { FrostDto } from "./frost_dto";

export const PaymentDto = record("PaymentDto", {
  id: field.int(),
  enabled: field.bool(),
  banned: field.bool(),
  /** 999 for a course without hearts. */
  hearts: field.int(),
  expired: field.date(),
  paidDaysLeft: field.int(),
  frost: FrostDto.optional(),
  egeResultPrediction: field.int().optional(),
});
export type PaymentDto = Infer<typeof PaymentDto>;
