import { field, type Infer, record } from "@/core/wire_record";

/** A text to read before solving a task. */
export const AdditionalTaskTextDto = record("AdditionalTaskTextDto", {
  id: field.int(),
  /** HTML. */
  content: field.string(),
  // Required on the wire although the client never shows it.
  shortContent: field.string().checkOnly(),
});
export type AdditionalTaskTextDto = Infer<typeof AdditionalTaskTextDto>;
