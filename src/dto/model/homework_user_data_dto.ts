import { type Infer, wire, wireRecord } from "@/core/wire_record";

/** The pupil's result on a homework. */
export const HomeworkUserDataDto = wireRecord("HomeworkUserDataDto", {
  id: wire.int(),
  /** The primary score, or -2 (deadline missed, a heart lost) or -1 (no score). */
  result: wire.int().optional(),
  /** The test score out of 100 of a variant. */
  finalResult: wire.int().optional(),
  sendTime: wire.date().optional(),
  comment: wire.string().optional(),
});
export type HomeworkUserDataDto = Infer<typeof HomeworkUserDataDto>;
