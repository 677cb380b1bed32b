import { LoadStatus } from "@/bloc/common/load_status";
import { field, record } from "@/core/record";
import type { Homework } from "@/model/homework";
import type { Task } from "@/model/task/task";

/** `loading` while a load or a hand-in runs; the screen shows no task buttons meanwhile. */
export const WorkStateStatus = LoadStatus;
export type WorkStateStatus = LoadStatus;

/** Everything the screen of one open homework shows. */
export class WorkState extends record({
  /** The homework with the pupil's unsent answers, photos and input choices merged into its tasks. */
  work: field<Homework>(),
  status: field<WorkStateStatus>(WorkStateStatus.initial),
  /** A full homework, with its tasks, has arrived. */
  loaded: field(false),
  /** A checked homework shows its task pages instead of the result summary. */
  isTasksVisible: field(false),
  /** 0-based index of the task on screen. */
  selectedTaskNum: field(0),
  /** The last load failed; the screen offers to try again. */
  loadFailed: field(false),
  /**
   * The share of the hand-in sent so far, 0 to 1, while it is being sent; absent otherwise, so
   * `copyWith` clears it when given undefined.
   */
  uploadProgress: field<number | undefined>(undefined).clearable(),
}) {
  /** The task on screen; absent for a homework without tasks. */
  get workTask(): Task | undefined {
    return this.work.tasks[this.selectedTaskNum];
  }
}
