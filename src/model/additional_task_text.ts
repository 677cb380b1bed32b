import { field, record } from "@/core/record";

/** A text to read before solving a task. */
export class AdditionalTaskText extends record({
  id: field<number>(),
  /** HTML. */
  content: field<string>(),
}) {}
