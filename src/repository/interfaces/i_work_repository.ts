import type { Homework } from "@/model/homework";
import type { Task } from "@/model/task/task";

export abstract class IWorkRepository {
  abstract load(homework: Homework): Promise<Homework>;
  /** A short typed answer of `task`. */
  abstract saveAnswer(homework: Homework, task: Task, answer: string): Promise<void>;
  /** A written text solution of the task at 1-based `taskNumber`. */
  abstract saveTextAnswer(homework: Homework, taskNumber: number, answer: string): Promise<void>;
  /**
   * Hands the work in with its answers and chosen photos; gives the work as the server now holds it.
   * `onUploadProgress` hears the share of the request sent so far, 0 to 1.
   */
  abstract finishWithFiles(homework: Homework, onUploadProgress?: (share: number) => void): Promise<Homework>;
}
