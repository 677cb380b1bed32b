import { ObjectReader } from "@/core/json_reader";

export interface FrostDto {
  readonly enabled: boolean;
  readonly daysLeft: number;
  readonly daysWillLeft?: number;
  readonly days?: number;
}

export const FrostDto = {
  fromJson(json: unknown): FrostDto {
    const r = ObjectReader.of(json, "FrostDto");
    return {
      enabled: r.bool("enabled"),
      daysLeft: r.int("daysLeft"),
      daysWillLeft: r.intOpt("daysWillLeft"),
      days: r.intOpt("days"),
    };
  },
};
