import { field, type Infer, record } from "@/core/wire_record";
import { taskAnswerStatuses } from "@/enum/task_answer_status_enum";
import { PrepTaskCommentDto } from "./prep_task_comment_dto";

/** The pupil's work on one task. */
export const TaskUserDataDto = record("TaskUserDataDto", {
  /** HTML for a written text solution. */
  answer: field.string().optional(),
  score: field.int().optional(),
  // Optional, but an unknown verdict is as fatal as a broken required key.
  answerStatus: field.oneOf(taskAnswerStatuses).optional(),
  /** Addresses of the solution files already handed in. */
  files: field.list(field.string()).optional(),
  comment: PrepTaskCommentDto.optional(),
});
export type TaskUserDataDto = Infer<typeof TaskUserDataDto>;
