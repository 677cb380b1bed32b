import { field, record } from "@/core/record";
import type { CourseSolutionType } from "@/enum/course_solution_type_enum";
import type { TaskAnswerStatus } from "@/enum/task_answer_status_enum";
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

/**
 * The pupil's work on one task. An answer can be replaced (also by "") but never removed; the
 * server's verdict is always kept.
 */
export class TaskUserData extends record({
  /** The saved or edited answer; HTML for a written text solution. */
  answer: field<string | undefined>(),
  score: field<number | undefined>().fixed(),
  answerStatus: field<TaskAnswerStatus | undefined>().fixed(),
  /** Photos of a written solution chosen on this device; never in a response. */
  docs: field<readonly LocalImageFile[]>(),
  /** Addresses of the solution files already handed in. */
  files: field<readonly string[]>().fixed(),
  /** The input the pupil uses for a written solution: photos (`file`) or typed text. */
  solutionType: field<CourseSolutionType>(),
  comment: field<PrepTaskComment | undefined>().fixed(),
}) {}
