import { field, type Infer, record } from "@/core/wire_record";

/** The pupil's result on a homework. */
export const HomeworkUserDataDto = record("HomeworkUserDataDto", {
  id: field.int(),
  /** The primary score, or -2 (deadline missed, a heart lost) or -1 (no score). */
  result: field.int().optional(),
  /** The test score out of 100 of a variant. */
  finalResult: field.int().optional(),
  sendTime: field.date().optional(),
  comment: field.string().optional(),
});
export type HomeworkUserDataDto = Infer<typeof HomeworkUserDataDto>;
