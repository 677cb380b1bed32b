/*
 * Maps a task with its additional text and the pupil's data. Missing text becomes an empty string
 * and missing pictures an empty list.
 */
import type { TaskDto } from "@/dto/model/task/task_dto";
import { Task } from "@/model/task/task";
import { AdditionalTaskTextMapper } from "./additional_task_text_mapper";
import { TaskUserDataMapper } from "./task_user_data_mapper";

export const TaskMapper = {
  toModel(dto: TaskDto): Task {
    // User data is an object even without an answer, because its mapper supplies an empty one;
    // additional text can stay undefined.
    return new Task({
      id: dto.id,
      maxScore: dto.maxScore,
      taskText: dto.taskText ?? "",
      solutionText: dto.solutionText,
      answer: dto.answer,
      audioLink: dto.audioLink,
      isWrittenAnswer: dto.isWrittenAnswer,
      pics: dto.pics === undefined ? [] : [...dto.pics],
      additionalTaskText: AdditionalTaskTextMapper.toModel(dto.additionalTaskText),
      userData: TaskUserDataMapper.toModel(dto.userData),
    });
  },
};
