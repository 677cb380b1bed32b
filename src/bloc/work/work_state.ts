import { keep, ValueRecord } from "../../core/value";
import type { Homework } from "../../model/homework";
import type { Task } from "../../model/task/task";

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
}

/** Everything the screen of one open homework shows. */
export class WorkState extends ValueRecord implements WorkStateFields {
  readonly work: Homework;
  readonly status: WorkStateStatus;
  readonly loaded: boolean;
  readonly isTasksVisible: boolean;
  readonly selectedTaskNum: number;

  constructor(f: Pick<WorkStateFields, "work"> & Partial<WorkStateFields>) {
    super();
    this.work = f.work;
    this.status = f.status ?? WorkStateStatus.initial;
    this.loaded = f.loaded ?? false;
    this.isTasksVisible = f.isTasksVisible ?? false;
    this.selectedTaskNum = f.selectedTaskNum ?? 0;
  }

  /** The task on screen; absent for a homework without tasks. */
  get workTask(): Task | undefined {
    return this.work.tasks[this.selectedTaskNum];
  }

  copyWith(c: Partial<WorkStateFields>): WorkState {
    return new WorkState({
      work: keep(c.work, this.work),
      status: keep(c.status, this.status),
      loaded: keep(c.loaded, this.loaded),
      isTasksVisible: keep(c.isTasksVisible, this.isTasksVisible),
      selectedTaskNum: keep(c.selectedTaskNum, this.selectedTaskNum),
    });
  }

  get props(): readonly unknown[] {
    return [this.work, this.status, this.loaded, this.isTasksVisible, this.selectedTaskNum];
  }
}
