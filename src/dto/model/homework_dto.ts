import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { homeworkStatuses } from "@/enum/homework_status_enum";
import { CourseDto } from "./course_dto";
import { HomeworkUserDataDto } from "./homework_user_data_dto";
import { TaskDto } from "./task/task_dto";

/** One homework or exam variant. */
export const HomeworkDto = wireRecord("HomeworkDto", {
  id: wire.int(),
  num: wire.int(),
  title: wire.string().optional(),
  course: CourseDto,
  startTime: wire.date(),
  /** The deadline. */
  finishTime: wire.date(),
  isWritten: wire.bool().optional(),
  isAudio: wire.bool().optional(),
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  type: wire.string(),
  isExpired: wire.bool(),
  isFire: wire.bool(),
  maxScore: wire.int(),
  userData: HomeworkUserDataDto.optional(),
  status: wire.oneOf(homeworkStatuses),
  startTimeString: wire.string(),
  finishTimeString: wire.string(),
  /** The document with the task conditions. */
  writtenLink: wire.string().optional(),
  tasks: wire.list(TaskDto).optional(),
});
export type HomeworkDto = Infer<typeof HomeworkDto>;
