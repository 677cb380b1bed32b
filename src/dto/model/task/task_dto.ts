import { field, type Infer, record } from "@/core/wire_record";
import { AdditionalTaskTextDto } from "@/dto/model/additional_task_text_dto";
import { TaskUserDataDto } from "./task_user_data_dto";

export const TaskDto = record("TaskDto", {
  id: field.int(),
  maxScore: field.int(),
  /** HTML. */
  taskText: field.string().optional(),
  /** HTML of the reference solution. */
  solutionText: field.string().optional(),
  /** The correct short answer. */
  answer: field.string().optional(),
  audioLink: field.string().optional(),
  /** True for a written solution, false for a typed short answer, absent for no answer input. */
  isWrittenAnswer: field.bool().optional(),
  pics: field.list(field.string()).optional(),
  additionalTaskText: AdditionalTaskTextDto.optional(),
  userData: TaskUserDataDto.optional(),
});
export type TaskDto = Infer<typeof TaskDto>;
