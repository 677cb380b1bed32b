/*
 * Builds homework models, both the regular kind and the personal kind, from their DTOs. The two
 * methods share the course mapper and the task list helper, so courses and tasks come out alike in
 * both. Start and finish times are converted to Moscow time on the way.
 */
import type { HomeworkDto } from "@/dto/model/homework_dto";
import type { HomeworkPersonalDto } from "@/dto/model/homework_personal/homework_personal_dto";
import type { TaskDto } from "@/dto/model/task/task_dto";
import { homeworkTypeFromWire } from "@/enum/homework_type_enum";
import { Homework } from "@/model/homework";
import { HomeworkPersonal } from "@/model/homework_personal/homework_personal";
import type { Task } from "@/model/task/task";
import { DateHelper } from "@/utils/helpers/date_helper";
import { CourseMapper } from "./course_mapper";
import { HomeworkUserDataMapper } from "./homework_user_data_mapper";
import { TaskMapper } from "./task_mapper";

/**
 * A missing list becomes an empty one, so the models can be iterated without a check.
 */
const tasksToModel = (tasks: readonly TaskDto[] | undefined): readonly Task[] =>
  tasks === undefined ? [] : tasks.map(TaskMapper.toModel);

export const HomeworkMapper = {
  toModel(dto: HomeworkDto): Homework {
    // A missing isAudio counts as false. User data may be absent and then stays undefined, unlike
    // the task list.
    return new Homework({
      id: dto.id,
      num: dto.num,
      title: dto.title,
      course: CourseMapper.toModel(dto.course),
      startTime: DateHelper.convertToMsk(dto.startTime),
      finishTime: DateHelper.convertToMsk(dto.finishTime),
      isWritten: dto.isWritten,
      isAudio: dto.isAudio ?? false,
      type: homeworkTypeFromWire(dto.type),
      isExpired: dto.isExpired,
      isFire: dto.isFire,
      maxScore: dto.maxScore,
      userData: HomeworkUserDataMapper.toModel(dto.userData),
      status: dto.status,
      startTimeString: dto.startTimeString,
      finishTimeString: dto.finishTimeString,
      writtenLink: dto.writtenLink,
      tasks: tasksToModel(dto.tasks),
    });
  },

  // The type is passed on as the DTO holds it, whereas toModel translates its type from the wire
  // word.
  personalToModel(dto: HomeworkPersonalDto): HomeworkPersonal {
    return new HomeworkPersonal({
      id: dto.id,
      course: CourseMapper.toModel(dto.course),
      type: dto.type,
      tasks: tasksToModel(dto.tasks),
      maxScore: dto.maxScore,
      result: dto.result,
    });
  },
};
