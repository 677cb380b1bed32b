import { field, record } from "@/core/record";
import type { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import type { Course } from "@/model/course";
import { copyTasksWithUserAnswer, type Task } from "@/model/task/task";

/** A personal practice work generated for one partition of a course. */
export class HomeworkPersonal extends record({
  id: field<number>(),
  course: field<Course>(),
  type: field<HomeworkPersonalType>(),
  tasks: field<readonly Task[]>(),
  maxScore: field<number>(),
  /** Absent while the work is open, the score once it is finished. */
  result: field<number | undefined>(),
}) {
  copyWithNewUserAnswer(answer: string, index: number): HomeworkPersonal {
    return this.copyWith({ tasks: this.copyTasksWithUserAnswer(answer, index) });
  }

  copyTasksWithUserAnswer(answer: string, index: number): readonly Task[] {
    return copyTasksWithUserAnswer(this.tasks, index, { answer });
  }
}
