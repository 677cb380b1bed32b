import { ObjectReader } from "@/core/json_reader";
import { type HomeworkStatus, homeworkStatuses } from "@/enum/homework_status_enum";
import { CourseDto } from "./course_dto";
import { HomeworkUserDataDto } from "./homework_user_data_dto";
import { TaskDto } from "./task/task_dto";

/** One homework or exam variant. */
export interface HomeworkDto {
  readonly id: number;
  readonly num: number;
  readonly title?: string;
  readonly course: CourseDto;
  readonly startTime: Date;
  /** The deadline. */
  readonly finishTime: Date;
  readonly isWritten?: boolean;
  readonly isAudio?: boolean;
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  readonly type: string;
  readonly isExpired: boolean;
  readonly isFire: boolean;
  readonly maxScore: number;
  readonly userData?: HomeworkUserDataDto;
  readonly status: HomeworkStatus;
  readonly startTimeString: string;
  readonly finishTimeString: string;
  /** The document with the task conditions. */
  readonly writtenLink?: string;
  readonly tasks?: readonly TaskDto[];
}

export const HomeworkDto = {
  fromJson(json: unknown): HomeworkDto {
    const r = ObjectReader.of(json, "HomeworkDto");
    return {
      id: r.int("id"),
      num: r.int("num"),
      title: r.strOpt("title"),
      course: r.obj("course", CourseDto.fromJson),
      startTime: r.date("startTime"),
      finishTime: r.date("finishTime"),
      isWritten: r.boolOpt("isWritten"),
      isAudio: r.boolOpt("isAudio"),
      type: r.str("type"),
      isExpired: r.bool("isExpired"),
      isFire: r.bool("isFire"),
      maxScore: r.int("maxScore"),
      userData: r.objOpt("userData", HomeworkUserDataDto.fromJson),
      status: r.oneOf("status", homeworkStatuses),
      startTimeString: r.str("startTimeString"),
      finishTimeString: r.str("finishTimeString"),
      writtenLink: r.strOpt("writtenLink"),
      tasks: r.listOpt("tasks", TaskDto.fromJson),
    };
  },
};
