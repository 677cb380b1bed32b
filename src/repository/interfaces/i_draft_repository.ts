import type { CourseSolutionType } from "@/enum/course_solution_type_enum";
import type { LocalImageFile } from "@/model/task/task_user_data";

/** Which work a draft belongs to: homeworks and personal practice works count ids apart. */
export interface DraftWork {
  readonly kind: "homework" | "personal";
  readonly id: number;
}

/** The pupil's unsent work on one task; an absent member was not touched. */
export interface TaskDraft {
  readonly answer?: string;
  readonly solutionType?: CourseSolutionType;
  readonly photos?: readonly LocalImageFile[];
}

/**
 * The pupil's unsent answers, input choices and photos, kept on the device per pupil, work and task
 * until the server has confirmed them. Only the signed-in pupil's drafts are ever read or written.
 */
export abstract class IDraftRepository {
  /** Whose drafts are read and written from now on; undefined (or the empty pupil's 0): nobody's. */
  abstract forPupil(pupilId: number | undefined): void;
  /** The signed-in pupil's drafts of `work`, by task id. */
  abstract load(work: DraftWork): Promise<ReadonlyMap<number, TaskDraft>>;
  /** Given members replace the kept ones; photos are copied, so they outlive the picker's files. */
  abstract save(work: DraftWork, taskId: number, change: TaskDraft): Promise<void>;
  /** The server holds `answer` for the task: the kept answer goes, unless it has changed since. */
  abstract confirmAnswer(work: DraftWork, taskId: number, answer: string): Promise<void>;
  /** The work is handed in or finished: all of it goes. */
  abstract clearWork(work: DraftWork): Promise<void>;
  /** Every pupil's drafts: nobody is signed in any more. */
  abstract clearAll(): Promise<void>;
}

/** Keeps nothing: for state holders made where no drafts are wanted. */
export class NoDraftRepository extends IDraftRepository {
  forPupil(): void {}
  async load(): Promise<ReadonlyMap<number, TaskDraft>> {
    return new Map();
  }
  async save(): Promise<void> {}
  async confirmAnswer(): Promise<void> {}
  async clearWork(): Promise<void> {}
  async clearAll(): Promise<void> {}
}
