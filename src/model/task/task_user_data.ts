import { keep, ValueRecord } from "@/core/value";
import type { CourseSolutionType } from "@/enum/course_solution_type_enum";
import type { TaskAnswerStatus } from "@/enum/task_answer_status_enum";
import type { Fields } from "@/model/fields";
import type { PrepTaskComment } from "./prep_task_comment";

/** A photo chosen on this device and not yet handed in. */
export interface LocalImageFile {
  readonly uri: string;
  readonly name: string;
  readonly mimeType?: string;
}

/** What a pupil may change in a task's answer; each part not given is kept. */
export interface UserAnswerChange {
  readonly answer?: string;
  readonly docs?: readonly LocalImageFile[];
  readonly solutionType?: CourseSolutionType;
}

/** The pupil's work on one task. */
export class TaskUserData extends ValueRecord {
  /** The saved or edited answer; HTML for a written text solution. */
  readonly answer: string | undefined;
  readonly score: number | undefined;
  readonly answerStatus: TaskAnswerStatus | undefined;
  /** Photos of a written solution chosen on this device; never in a response. */
  readonly docs: readonly LocalImageFile[];
  /** Addresses of the solution files already handed in. */
  readonly files: readonly string[];
  /** The input the pupil uses for a written solution: photos (`file`) or typed text. */
  readonly solutionType: CourseSolutionType;
  readonly comment: PrepTaskComment | undefined;

  constructor(f: Fields<TaskUserData>) {
    super();
    this.answer = f.answer;
    this.score = f.score;
    this.answerStatus = f.answerStatus;
    this.docs = f.docs;
    this.files = f.files;
    this.solutionType = f.solutionType;
    this.comment = f.comment;
  }

  /** An answer can be replaced (also by "") but never removed; the server's verdict is always kept. */
  copyWith(c: UserAnswerChange): TaskUserData {
    return new TaskUserData({
      answer: keep(c.answer, this.answer),
      score: this.score,
      answerStatus: this.answerStatus,
      docs: keep(c.docs, this.docs),
      files: this.files,
      solutionType: keep(c.solutionType, this.solutionType),
      comment: this.comment,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.answer,
      this.score,
      this.answerStatus,
      this.docs,
      this.files,
      this.solutionType,
      this.comment,
    ];
  }
}
