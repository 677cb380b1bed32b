import { field, type Infer, record } from "@/core/wire_record";
import { homeworkStatuses } from "@/enum/homework_status_enum";
import { CourseDto } from "./course_dto";
import { HomeworkUserDataDto } from "./homework_user_data_dto";
import { TaskDto } from "./task/task_dto";

/** One homework or exam variant. */
export const HomeworkDto = record("HomeworkDto", {
  id: field.int(),
  num: field.int(),
  title: field.string().optional(),
  course: CourseDto,
  startTime: field.date(),
  /** The deadline. */
  finishTime: field.date(),
  isWritten: field.bool().optional(),
  isAudio: field.bool().optional(),
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  type: field.string(),
  isExpired: field.bool(),
  isFire: field.bool(),
  maxScore: field.int(),
  userData: HomeworkUserDataDto.optional(),
  status: field.oneOf(homeworkStatuses),
  startTimeString: field.string(),
  finishTimeString: field.string(),
  /** The document with the task conditions. */
  writtenLink: field.string().optional(),
  tasks: field.list(TaskDto).optional(),
});
export type HomeworkDto = Infer<typeof HomeworkDto>;
