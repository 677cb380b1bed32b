import { field, type Infer, record } from "@/core/wire_record";
import { CourseDto } from "@/dto/model/course_dto";
import { TaskDto } from "@/dto/model/task/task_dto";
import { homeworkPersonalTypes } from "@/enum/homework_personal_type_enum";

/** A personal practice work generated for one partition of a course. */
export const HomeworkPersonalDto = record("HomeworkPersonalDto", {
  id: field.int(),
  course: CourseDto,
  type: field.oneOf(homeworkPersonalTypes),
  tasks: field.list(TaskDto).optional(),
  maxScore: field.int(),
  /** Absent while the work is open. */
  result: field.int().optional(),
});
export type HomeworkPersonalDto = Infer<typeof HomeworkPersonalDto>;
