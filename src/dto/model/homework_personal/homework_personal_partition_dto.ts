import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { CourseDto } from "@/dto/model/course_dto";
import { homeworkPersonalTypes } from "@/enum/homework_personal_type_enum";

/** One practice partition of a course (a theme or an exam task number) with the user's progress. */
export const HomeworkPersonalPartitionDto = wireRecord("HomeworkPersonalPartitionDto", {
  id: wire.int(),
  name: wire.string(),
  type: wire.oneOf(homeworkPersonalTypes),
  sort: wire.int().optional(),
  course: CourseDto,
  hasTestTasks: wire.bool(),
  hasWork: wire.bool(),
  lastTaskTimeGrade: wire.int(),
  correct: wire.int(),
  total: wire.int(),
  /** Percent; the server may send it as an integer. */
  level: wire.number(),
  enoughData: wire.bool(),
});
export type HomeworkPersonalPartitionDto = Infer<typeof HomeworkPersonalPartitionDto>;
