import { keep, ValueRecord } from "@/core/value";
import type { Homework } from "@/model/homework";
import type { Task } from "@/model/task/task";

export const WorkStateStatus = {
  initial: "initial",
  /** A load or a hand-in runs; the screen shows no task buttons meanwhile. */
  loading: "loading",
  success: "success",
} as const;

export type WorkStateStatus = (typeof WorkStateStatus)[keyof typeof WorkStateStatus];

interface WorkStateFields {
  /** The homework with the pupil's unsent answers, photos and input choices merged into its tasks. */
  readonly work: Homework;
  readonly status: WorkStateStatus;
  /** A full homework, with its tasks, has arrived. */
  readonly loaded: boolean;
  /** A checked homework shows its task pages instead of the result summary. */
  readonly isTasksVisible: boolean;
  /** 0-based index of the task on screen. */
  readonly selectedTaskNum: number;
  /** The last load failed; the screen offers to try again. */
  readonly loadFailed: boolean;
  /** The share of the hand-in sent so far, 0 to 1, while it is being sent; absent otherwise. */
  readonly uploadProgress: number | undefined;
}

/** Everything the screen of one open homework shows. */
export class WorkState extends ValueRecord implements WorkStateFields {
  readonly work: Homework;
  readonly status: WorkStateStatus;
  readonly loaded: boolean;
  readonly isTasksVisible: boolean;
  readonly selectedTaskNum: number;
  readonly loadFailed: boolean;
  readonly uploadProgress: number | undefined;

  constructor(f: Pick<WorkStateFields, "work"> & Partial<WorkStateFields>) {
    super();
    this.work = f.work;
    this.status = f.status ?? WorkStateStatus.initial;
    this.loaded = f.loaded ?? false;
    this.isTasksVisible = f.isTasksVisible ?? false;
    this.selectedTaskNum = f.selectedTaskNum ?? 0;
    this.loadFailed = f.loadFailed ?? false;
    this.uploadProgress = f.uploadProgress;
  }

  /** The task on screen; absent for a homework without tasks. */
  get workTask(): Task | undefined {
    return this.work.tasks[this.selectedTaskNum];
  }

  /**
   * Every member not given is kept; `uploadProgress` alone can be cleared, by giving it as
   * undefined, since it is absent whenever no hand-in is being sent.
   */
  copyWith(c: Partial<WorkStateFields>): WorkState {
    return new WorkState({
      work: keep(c.work, this.work),
      status: keep(c.status, this.status),
      loaded: keep(c.loaded, this.loaded),
      isTasksVisible: keep(c.isTasksVisible, this.isTasksVisible),
      selectedTaskNum: keep(c.selectedTaskNum, this.selectedTaskNum),
      loadFailed: keep(c.loadFailed, this.loadFailed),
      uploadProgress: "uploadProgress" in c ? c.uploadProgress : this.uploadProgress,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.work,
      this.status,
      this.loaded,
      this.isTasksVisible,
      this.selectedTaskNum,
      this.loadFailed,
      this.uploadProgress,
    ];
  }
}
