import { ValueRecord } from "@/core/value";
import type { Fields } from "./fields";

/** A text to read before solving a task. */
export class AdditionalTaskText extends ValueRecord {
  readonly id: number;
  /** HTML. */
  readonly content: string;

  constructor(f: Fields<AdditionalTaskText>) {
    super();
    this.id = f.id;
    this.content = f.content;
  }

  get props(): readonly unknown[] {
    return [this.id, this.content];
  }
}
