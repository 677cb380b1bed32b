import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { CourseDto } from "@/dto/model/course_dto";
import { TaskDto } from "@/dto/model/task/task_dto";
import { homeworkPersonalTypes } from "@/enum/homework_personal_type_enum";

/** A personal practice work generated for one partition of a course. */
export const HomeworkPersonalDto = wireRecord("HomeworkPersonalDto", {
  id: wire.int(),
  course: CourseDto,
  type: wire.oneOf(homeworkPersonalTypes),
  tasks: wire.list(TaskDto).optional(),
  maxScore: wire.int(),
  /** Absent while the work is open. */
  result: wire.int().optional(),
});
export type HomeworkPersonalDto = Infer<typeof HomeworkPersonalDto>;
