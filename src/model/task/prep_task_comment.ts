import { field, record } from "@/core/record";
import type { PrepTaskCriteriaComment } from "./prep_task_criteria_comment";

/** The teacher's comment on one task. */
export class PrepTaskComment extends record({
  score: field<number>(),
  comment: field<string>(),
  /** Criterion number to its comment; compared without regard to order. */
  criteria: field<ReadonlyMap<number, PrepTaskCriteriaComment>>(),
}) {}
