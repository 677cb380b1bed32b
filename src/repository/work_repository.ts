/*
 * Carries homeworks between the models and the work API: loading, saving single answers and the
 * final hand-in. Short answers name the task by its id, but text answers and the hand-in name it
 * by its 1-based place in the homework, so the order of `homework.tasks` matters.
 */
import type { WorkApiManual } from "@/api/service/work_api_manual";
import { HomeworkMapper } from "@/dto/mapper/homework_mapper";
import { WorkSaveAnswerRequestDto } from "@/dto/request/work_save_answer_request_dto";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import type { Homework } from "@/model/homework";
import type { LocalFile } from "@/model/local_file";
import type { Task } from "@/model/task/task";
import { IWorkRepository } from "./interfaces/i_work_repository";

/** The photos a task hands in: none once its written solution is typed text. */
function photosOf(task: Task): readonly LocalFile[] {
  const { solutionType, answer, docs } = task.userData;
  // Choosing text is not enough to drop the photos: with an empty answer and two photos both are
  // still handed in, while with the answer "x = 2" neither is.
  const typed = solutionType === CourseSolutionType.text && answer !== undefined && answer !== "";
  return typed ? [] : docs;
}

// Answers go on exactly as given: the server keeps the pupil's spacing.
export class WorkRepository extends IWorkRepository {
  constructor(private readonly api: WorkApiManual) {
    super();
  }

  async load(homework: Homework): Promise<Homework> {
    return HomeworkMapper.toModel((await this.api.load(homework.typeString, homework.id)).data.work);
  }

  async saveAnswer(homework: Homework, task: Task, answer: string): Promise<void> {
    await this.api.saveAnswer(
      homework.typeString,
      homework.id,
      task.id,
      new WorkSaveAnswerRequestDto(answer),
    );
  }

  async saveTextAnswer(homework: Homework, taskNumber: number, answer: string): Promise<void> {
    // The place goes where `saveAnswer` sends `task.id`; an id passed here would name another
    // task.
    await this.api.saveTextAnswer(
      homework.typeString,
      homework.id,
      taskNumber,
      new WorkSaveAnswerRequestDto(answer),
    );
  }

  async finishWithFiles(homework: Homework, onUploadProgress?: (share: number) => void): Promise<Homework> {
    const answers = new Map<number, string | undefined>();
    const files = new Map<number, readonly LocalFile[]>();
    homework.tasks.forEach((task, i) => {
      // The task at index 0 goes under key 1. Both maps get an entry for each task, even when the
      // answer is undefined or the photo list is empty.
      answers.set(i + 1, task.userData.answer);
      files.set(i + 1, photosOf(task));
    });
    const response = await this.api.finishWorkWithFiles(
      homework.typeString,
      homework.id,
      files,
      answers,
      onUploadProgress,
    );
    return HomeworkMapper.toModel(response.data.work);
  }
}
