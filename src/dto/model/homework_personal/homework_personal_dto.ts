import { ObjectReader } from "@/core/json_reader";
import { CourseDto } from "@/dto/model/course_dto";
import { TaskDto } from "@/dto/model/task/task_dto";
import { type HomeworkPersonalType, homeworkPersonalTypes } from "@/enum/homework_personal_type_enum";

/** A personal practice work generated for one partition of a course. */
export interface HomeworkPersonalDto {
  readonly id: number;
  readonly course: CourseDto;
  readonly type: HomeworkPersonalType;
  readonly tasks?: readonly TaskDto[];
  readonly maxScore: number;
  /** Absent while the work is open. */
  readonly result?: number;
}

export const HomeworkPersonalDto = {
  fromJson(json: unknown): HomeworkPersonalDto {
    const r = ObjectReader.of(json, "HomeworkPersonalDto");
    return {
      id: r.int("id"),
      course: r.obj("course", CourseDto.fromJson),
      type: r.oneOf("type", homeworkPersonalTypes),
      tasks: r.listOpt("tasks", TaskDto.fromJson),
      maxScore: r.int("maxScore"),
      result: r.intOpt("result"),
    };
  },
};
