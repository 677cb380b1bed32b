import { ValueRecord } from "@/core/value";
import type { HomeworkStatus } from "@/enum/homework_status_enum";
import { HomeworkType, homeworkTypeWire } from "@/enum/homework_type_enum";
import type { ZonedDate } from "@/utils/helpers/zoned_date";
import type { Course } from "./course";
import type { Fields } from "./fields";
import { blankHomeworkUserData, type HomeworkUserData } from "./homework_user_data";
import { copyTasksWithUserAnswer, type Task } from "./task/task";
import type { UserAnswerChange } from "./task/task_user_data";

type Derived = "fullTitle" | "typeString" | "isAllTasksSolved";

/** A homework or an exam variant. */
export class Homework extends ValueRecord {
  readonly id: number;
  /** The number shown in the title. */
  readonly num: number;
  readonly title: string | undefined;
  readonly course: Course;
  readonly startTime: ZonedDate;
  /** The deadline, in Moscow time. */
  readonly finishTime: ZonedDate;
  /** Checked by a teacher. */
  readonly isWritten: boolean | undefined;
  /** Oral, handed in outside the app. */
  readonly isAudio: boolean;
  readonly type: HomeworkType;
  readonly isExpired: boolean;
  /** The deadline is near. */
  readonly isFire: boolean;
  readonly maxScore: number;
  readonly userData: HomeworkUserData | undefined;
  readonly status: HomeworkStatus;
  /** Display texts made by the server. */
  readonly startTimeString: string;
  readonly finishTimeString: string;
  /** The document with the task conditions. */
  readonly writtenLink: string | undefined;
  readonly tasks: readonly Task[];

  constructor(f: Fields<Homework, Derived>) {
    super();
    this.id = f.id;
    this.num = f.num;
    this.title = f.title;
    this.course = f.course;
    this.startTime = f.startTime;
    this.finishTime = f.finishTime;
    this.isWritten = f.isWritten;
    this.isAudio = f.isAudio;
    this.type = f.type;
    this.isExpired = f.isExpired;
    this.isFire = f.isFire;
    this.maxScore = f.maxScore;
    this.userData = f.userData;
    this.status = f.status;
    this.startTimeString = f.startTimeString;
    this.finishTimeString = f.finishTimeString;
    this.writtenLink = f.writtenLink;
    this.tasks = f.tasks;
  }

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

  copyWith(c: { readonly tasks: readonly Task[] }): Homework {
    return new Homework({
      id: this.id,
      num: this.num,
      title: this.title,
      course: this.course,
      startTime: this.startTime,
      finishTime: this.finishTime,
      isWritten: this.isWritten,
      isAudio: this.isAudio,
      type: this.type,
      isExpired: this.isExpired,
      isFire: this.isFire,
      maxScore: this.maxScore,
      userData: this.userData,
      status: this.status,
      startTimeString: this.startTimeString,
      finishTimeString: this.finishTimeString,
      writtenLink: this.writtenLink,
      tasks: c.tasks,
    });
  }

  copyWithNewUserAnswer(index: number, change: UserAnswerChange = {}): Homework {
    return this.copyWith({ tasks: this.copyTasksWithUserAnswer(index, change) });
  }

  copyTasksWithUserAnswer(index: number, change: UserAnswerChange = {}): readonly Task[] {
    return copyTasksWithUserAnswer(this.tasks, index, change);
  }

  // Everything the pupil sees takes part: a moved deadline or a new title is a new value. An
  // absent user data counts as the blank one.
  get props(): readonly unknown[] {
    return [
      this.id,
      this.num,
      this.title,
      this.type,
      this.course,
      this.startTime,
      this.finishTime,
      this.startTimeString,
      this.finishTimeString,
      this.isWritten,
      this.isAudio,
      this.writtenLink,
      this.isExpired,
      this.isFire,
      this.status,
      this.tasks,
      this.maxScore,
      this.userData ?? blankHomeworkUserData,
    ];
  }
}
