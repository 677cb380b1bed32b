import { field, record } from "@/core/record";

/** The teacher's score and comment on one criterion of a written task. */
export class PrepTaskCriteriaComment extends record({
  score: field<number>(),
  comment: field<string>(),
}) {}
