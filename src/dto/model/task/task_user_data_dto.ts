import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { taskAnswerStatuses } from "@/enum/task_answer_status_enum";
import { PrepTaskCommentDto } from "./prep_task_comment_dto";

/** The pupil's work on one task. */
export const TaskUserDataDto = wireRecord("TaskUserDataDto", {
  /** HTML for a written text solution. */
  answer: wire.string().optional(),
  score: wire.int().optional(),
  // Optional, but an unknown verdict is as fatal as a broken required key.
  answerStatus: wire.oneOf(taskAnswerStatuses).optional(),
  /** Addresses of the solution files already handed in. */
  files: wire.list(wire.string()).optional(),
  comment: PrepTaskCommentDto.optional(),
});
export type TaskUserDataDto = Infer<typeof TaskUserDataDto>;
