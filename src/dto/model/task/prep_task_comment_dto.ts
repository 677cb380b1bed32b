import { type Infer, wire, wireRecord } from "@/core/wire_record";

/** The teacher's score and comment on one criterion of a written task; the mapper fills what is absent. */
export const PrepTaskCriteriaCommentDto = wireRecord("PrepTaskCriteriaCommentDto", {
  score: wire.int().optional(),
  comment: wire.string().optional(),
});
export type PrepTaskCriteriaCommentDto = Infer<typeof PrepTaskCriteriaCommentDto>;

/** The teacher's comment on one task; the mapper fills what is absent. */
export const PrepTaskCommentDto = wireRecord("PrepTaskCommentDto", {
  score: wire.int().optional(),
  comment: wire.string().optional(),
  /** Criterion number as sent (text) to the criterion, in the order of the parsed object. */
  criteria: wire.map(PrepTaskCriteriaCommentDto).optional(),
});
export type PrepTaskCommentDto = Infer<typeof PrepTaskCommentDto>;
