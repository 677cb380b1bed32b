import { field, record } from "@/core/record";
import type { HomeworkStatus } from "@/enum/homework_status_enum";
import { HomeworkType, homeworkTypeWire } from "@/enum/homework_type_enum";
import type { ZonedDate } from "@/utils/helpers/zoned_date";
import type { Course } from "./course";
import { blankHomeworkUserData, type HomeworkUserData } from "./homework_user_data";
import { copyTasksWithUserAnswer, type Task } from "./task/task";
import type { UserAnswerChange } from "./task/task_user_data";

/**
 * A homework or an exam variant. Everything the pupil sees takes part in equality: a moved deadline
 * or a new title is a new value. An absent user data counts as the blank one.
 */
export class Homework extends record({
  id: field<number>(),
  /** The number shown in the title. */
  num: field<number>(),
  title: field<string | undefined>(),
  type: field<HomeworkType>(),
  course: field<Course>(),
  startTime: field<ZonedDate>(),
  /** The deadline, in Moscow time. */
  finishTime: field<ZonedDate>(),
  /** Display texts made by the server. */
  startTimeString: field<string>(),
  finishTimeString: field<string>(),
  /** Checked by a teacher. */
  isWritten: field<boolean | undefined>(),
  /** Oral, handed in outside the app. */
  isAudio: field<boolean>(),
  /** The document with the task conditions. */
  writtenLink: field<string | undefined>(),
  isExpired: field<boolean>(),
  /** The deadline is near. */
  isFire: field<boolean>(),
  status: field<HomeworkStatus>(),
  tasks: field<readonly Task[]>(),
  maxScore: field<number>(),
  userData: field<HomeworkUserData | undefined>().comparedAs((d) => d ?? blankHomeworkUserData),
}) {
  /** The homework's title everywhere: a variant shows only its number. */
  get fullTitle(): string {
    if (this.type === HomeworkType.variant) return `Вариант №${this.num}`;
    return this.title === undefined ? `ДЗ №${this.num}` : `ДЗ №${this.num} | ${this.title}`;
  }

  /** The kind segment of the work's address. */
  get typeString(): string {
    return homeworkTypeWire[this.type];
  }

  /** No task lacks both a text answer and a chosen photo; files handed in earlier do not count. */
  get isAllTasksSolved(): boolean {
    return this.tasks.every(
      (t) => (t.userData.answer !== undefined && t.userData.answer !== "") || t.userData.docs.length > 0,
    );
  }

  copyWithNewUserAnswer(index: number, change: UserAnswerChange = {}): Homework {
    return this.copyWith({ tasks: this.copyTasksWithUserAnswer(index, change) });
  }

  copyTasksWithUserAnswer(index: number, change: UserAnswerChange = {}): readonly Task[] {
    return copyTasksWithUserAnswer(this.tasks, index, change);
  }
}
