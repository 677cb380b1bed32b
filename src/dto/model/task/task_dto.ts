import { ObjectReader, readItem } from "@/core/json_reader";
import { AdditionalTaskTextDto } from "@/dto/model/additional_task_text_dto";
import { TaskUserDataDto } from "./task_user_data_dto";

export interface TaskDto {
  readonly id: number;
  readonly maxScore: number;
  /** HTML. */
  readonly taskText?: string;
  /** HTML of the reference solution. */
  readonly solutionText?: string;
  /** The correct short answer. */
  readonly answer?: string;
  readonly audioLink?: string;
  /** True for a written solution, false for a typed short answer, absent for no answer input. */
  readonly isWrittenAnswer?: boolean;
  readonly pics?: readonly string[];
  readonly additionalTaskText?: AdditionalTaskTextDto;
  readonly userData?: TaskUserDataDto;
}

export const TaskDto = {
  fromJson(json: unknown): TaskDto {
    const r = ObjectReader.of(json, "TaskDto");
    return {
      id: r.int("id"),
      maxScore: r.int("maxScore"),
      taskText: r.strOpt("taskText"),
      solutionText: r.strOpt("solutionText"),
      answer: r.strOpt("answer"),
      audioLink: r.strOpt("audioLink"),
      isWrittenAnswer: r.boolOpt("isWrittenAnswer"),
      pics: r.listOpt("pics", readItem.str),
      additionalTaskText: r.objOpt("additionalTaskText", AdditionalTaskTextDto.fromJson),
      userData: r.objOpt("userData", TaskUserDataDto.fromJson),
    };
  },
};
