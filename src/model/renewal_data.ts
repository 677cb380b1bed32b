import { ValueRecord } from "@/core/value";
import type { Fields } from "./fields";

/** The offer to prolong access. */
export class RenewalData extends ValueRecord {
  readonly productId: number;
  /** As the server sent it, not moved into Moscow time. */
  readonly dateTo: Date;

  constructor(f: Fields<RenewalData>) {
    super();
    this.productId = f.productId;
    this.dateTo = f.dateTo;
  }

  get props(): readonly unknown[] {
    return [this.productId, this.dateTo];
  }
}
