/*
 * Reads the state of freeze mode; only `daysWillLeft` and `days` may be absent.
 */
import { type Infer, wire, wireRecord } from "@/core/wire_record";

export const FrostDto = wireRecord("FrostDto", {
  enabled: wire.bool(),
  daysLeft: wire.int(),
  daysWillLeft: wire.int().optional(),
  days: wire.int().optional(),
});
export type FrostDto = Infer<typeof FrostDto>;
