import { ValueRecord } from "@/core/value";
import type { Fields } from "@/model/fields";
import type { PrepTaskCriteriaComment } from "./prep_task_criteria_comment";

/** The teacher's comment on one task. */
export class PrepTaskComment extends ValueRecord {
  readonly score: number;
  readonly comment: string;
  /** Criterion number to its comment; compared without regard to order. */
  readonly criteria: ReadonlyMap<number, PrepTaskCriteriaComment>;

  constructor(f: Fields<PrepTaskComment>) {
    super();
    this.score = f.score;
    this.comment = f.comment;
    this.criteria = f.criteria;
  }

  get props(): readonly unknown[] {
    return [this.score, this.comment, this.criteria];
  }
}
