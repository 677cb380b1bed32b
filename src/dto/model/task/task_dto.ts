import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { AdditionalTaskTextDto } from "@/dto/model/additional_task_text_dto";
import { TaskUserDataDto } from "./task_user_data_dto";

export const TaskDto = wireRecord("TaskDto", {
  id: wire.int(),
  maxScore: wire.int(),
  /** HTML. */
  taskText: wire.string().optional(),
  /** HTML of the reference solution. */
  solutionText: wire.string().optional(),
  /** The correct short answer. */
  answer: wire.string().optional(),
  audioLink: wire.string().optional(),
  /** True for a written solution, false for a typed short answer, absent for no answer input. */
  isWrittenAnswer: wire.bool().optional(),
  pics: wire.list(wire.string()).optional(),
  additionalTaskText: AdditionalTaskTextDto.optional(),
  userData: TaskUserDataDto.optional(),
});
export type TaskDto = Infer<typeof TaskDto>;
