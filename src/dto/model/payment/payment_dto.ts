import { ObjectReader } from "@/core/json_reader";
import { FrostDto } from "./frost_dto";

export interface PaymentDto {
  readonly id: number;
  readonly enabled: boolean;
  readonly banned: boolean;
  /** 999 for a course without hearts. */
  readonly hearts: number;
  readonly expired: Date;
  readonly paidDaysLeft: number;
  readonly frost?: FrostDto;
  readonly egeResultPrediction?: number;
}

export const PaymentDto = {
  fromJson(json: unknown): PaymentDto {
    const r = ObjectReader.of(json, "PaymentDto");
    return {
      id: r.int("id"),
      enabled: r.bool("enabled"),
      banned: r.bool("banned"),
      hearts: r.int("hearts"),
      expired: r.date("expired"),
      paidDaysLeft: r.int("paidDaysLeft"),
      frost: r.objOpt("frost", FrostDto.fromJson),
      egeResultPrediction: r.intOpt("egeResultPrediction"),
    };
  },
};
