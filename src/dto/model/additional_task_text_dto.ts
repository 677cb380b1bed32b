import { type Infer, wire, wireRecord } from "@/core/wire_record";

/** A text to read before solving a task. */
export const AdditionalTaskTextDto = wireRecord("AdditionalTaskTextDto", {
  id: wire.int(),
  /** HTML. */
  content: wire.string(),
  // Required on the wire although the client never shows it.
  shortContent: wire.string().checkOnly(),
});
export type AdditionalTaskTextDto = Infer<typeof AdditionalTaskTextDto>;
