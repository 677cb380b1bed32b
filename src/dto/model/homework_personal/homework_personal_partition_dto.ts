import { ObjectReader } from "@/core/json_reader";
import { CourseDto } from "@/dto/model/course_dto";
import { type HomeworkPersonalType, homeworkPersonalTypes } from "@/enum/homework_personal_type_enum";

/** One practice partition of a course (a theme or an exam task number) with the user's progress. */
export interface HomeworkPersonalPartitionDto {
  readonly id: number;
  readonly name: string;
  readonly type: HomeworkPersonalType;
  readonly sort?: number;
  readonly course: CourseDto;
  readonly hasTestTasks: boolean;
  readonly hasWork: boolean;
  readonly lastTaskTimeGrade: number;
  readonly correct: number;
  readonly total: number;
  /** Percent; the server may send it as an integer. */
  readonly level: number;
  readonly enoughData: boolean;
}

export const HomeworkPersonalPartitionDto = {
  fromJson(json: unknown): HomeworkPersonalPartitionDto {
    const r = ObjectReader.of(json, "HomeworkPersonalPartitionDto");
    return {
      id: r.int("id"),
      name: r.str("name"),
      type: r.oneOf("type", homeworkPersonalTypes),
      sort: r.intOpt("sort"),
      course: r.obj("course", CourseDto.fromJson),
      hasTestTasks: r.bool("hasTestTasks"),
      hasWork: r.bool("hasWork"),
      lastTaskTimeGrade: r.int("lastTaskTimeGrade"),
      correct: r.int("correct"),
      total: r.int("total"),
      level: r.num("level"),
      enoughData: r.bool("enoughData"),
    };
  },
};
