import { ValueRecord } from "@/core/value";
import type { Fields } from "@/model/fields";

/** The teacher's score and comment on one criterion of a written task. */
export class PrepTaskCriteriaComment extends ValueRecord {
  readonly score: number;
  readonly comment: string;

  constructor(f: Fields<PrepTaskCriteriaComment>) {
    super();
    this.score = f.score;
    this.comment = f.comment;
  }

  get props(): readonly unknown[] {
    return [this.score, this.comment];
  }
}
