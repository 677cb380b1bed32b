import { HomeworkPersonalPartition } from "../../../model/homework_personal/homework_personal_partition";
import type { HomeworkPersonalPartitionDto } from "../../model/homework_personal/homework_personal_partition_dto";
import { CourseMapper } from "../course_mapper";

export const HomeworkPersonalPartitionMapper = {
  toModel(dto: HomeworkPersonalPartitionDto): HomeworkPersonalPartition {
    return new HomeworkPersonalPartition({
      id: dto.id,
      name: dto.name,
      type: dto.type,
      sort: dto.sort,
      course: CourseMapper.toModel(dto.course),
      hasTestTasks: dto.hasTestTasks,
      hasWork: dto.hasWork,
      lastTaskTimeGrade: dto.lastTaskTimeGrade,
      correct: dto.correct,
      total: dto.total,
      level: dto.level,
      enoughData: dto.enoughData,
    });
  },
};
