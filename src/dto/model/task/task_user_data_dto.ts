import { ObjectReader, readItem } from "@/core/json_reader";
import { type TaskAnswerStatus, taskAnswerStatuses } from "@/enum/task_answer_status_enum";
import { PrepTaskCommentDto } from "./prep_task_comment_dto";

/** The pupil's work on one task. */
export interface TaskUserDataDto {
  /** HTML for a written text solution. */
  readonly answer?: string;
  readonly score?: number;
  readonly answerStatus?: TaskAnswerStatus;
  /** Addresses of the solution files already handed in. */
  readonly files?: readonly string[];
  readonly comment?: PrepTaskCommentDto;
}

export const TaskUserDataDto = {
  fromJson(json: unknown): TaskUserDataDto {
    const r = ObjectReader.of(json, "TaskUserDataDto");
    return {
      answer: r.strOpt("answer"),
      score: r.intOpt("score"),
      // Optional, but an unknown verdict is as fatal as a broken required key.
      answerStatus: r.has("answerStatus") ? r.oneOf("answerStatus", taskAnswerStatuses) : undefined,
      files: r.listOpt("files", readItem.str),
      comment: r.objOpt("comment", PrepTaskCommentDto.fromJson),
    };
  },
};
