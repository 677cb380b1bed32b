/*
 * Copies a personal homework partition field by field, converting only its course, through the
 * shared course mapper. The method does not use "this", so it can be handed straight to map, as
 * the themes response does for both its lists.
 */
import { CourseMapper } from "@/dto/mapper/course_mapper";
import type { HomeworkPersonalPartitionDto } from "@/dto/model/homework_personal/homework_personal_partition_dto";
import { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";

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
