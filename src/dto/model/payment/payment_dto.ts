/*
 * Reads the payment side of an enrolment: access flags, hearts, the paid period and, where
 * present, the nested freeze state.
 */
import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { FrostDto } from "./frost_dto";

export const PaymentDto = wireRecord("PaymentDto", {
  id: wire.int(),
  enabled: wire.bool(),
  banned: wire.bool(),
  /** 999 for a course without hearts. */
  hearts: wire.int(),
  expired: wire.date(),
  paidDaysLeft: wire.int(),
  frost: FrostDto.optional(),
  egeResultPrediction: wire.int().optional(),
});
export type PaymentDto = Infer<typeof PaymentDto>;
