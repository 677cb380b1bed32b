import { field, type Infer, record } from "@/core/wire_record";

export const FrostDto = record("FrostDto", {
  enabled: field.bool(),
  daysLeft: field.int(),
  daysWillLeft: field.int().optional(),
  days: field.int().optional(),
});
export type FrostDto = Infer<typeof FrostDto>;
