import { field, type Infer, record } from "@/core/wire_record";
import { CourseDto } from "@/dto/model/course_dto";
import { homeworkPersonalTypes } from "@/enum/homework_personal_type_enum";

/** One practice partition of a course (a theme or an exam task number) with the user's progress. */
export const HomeworkPersonalPartitionDto = record("HomeworkPersonalPartitionDto", {
  id: field.int(),
  name: field.string(),
  type: field.oneOf(homeworkPersonalTypes),
  sort: field.int().optional(),
  course: CourseDto,
  hasTestTasks: field.bool(),
  hasWork: field.bool(),
  lastTaskTimeGrade: field.int(),
  correct: field.int(),
  total: field.int(),
  /** Percent; the server may send it as an integer. */
  level: field.number(),
  enoughData: field.bool(),
});
export type HomeworkPersonalPartitionDto = Infer<typeof HomeworkPersonalPartitionDto>;
