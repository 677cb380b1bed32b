import { field, type Infer, record } from "@/core/wire_record";

/** The teacher's score and comment on one criterion of a written task; the mapper fills what is absent. */
export const PrepTaskCriteriaCommentDto = record("PrepTaskCriteriaCommentDto", {
  score: field.int().optional(),
  comment: field.string().optional(),
});
export type PrepTaskCriteriaCommentDto = Infer<typeof PrepTaskCriteriaCommentDto>;

/** The teacher's comment on one task; the mapper fills what is absent. */
export const PrepTaskCommentDto = record("PrepTaskCommentDto", {
  score: field.int().optional(),
  comment: field.string().optional(),
  /** Criterion number as sent (text) to the criterion, in the order of the parsed object. */
  criteria: field.map(PrepTaskCriteriaCommentDto).optional(),
});
export type PrepTaskCommentDto = Infer<typeof PrepTaskCommentDto>;
