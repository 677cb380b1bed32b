import { keep, ValueRecord } from "@/core/value";
import { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import { HomeworkPersonal } from "@/model/homework_personal/homework_personal";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import type { Task } from "@/model/task/task";
import { emptyUserCourse } from "@/model/user_course";

export const WorkPersonalStateStatus = {
  initial: "initial",
  loading: "loading",
  success: "success",
} as const;

export type WorkPersonalStateStatus = (typeof WorkPersonalStateStatus)[keyof typeof WorkPersonalStateStatus];

/** Stands in for the work until the server has sent it. */
export const emptyHomeworkPersonal = new HomeworkPersonal({
  id: 0,
  course: emptyUserCourse.course,
  type: HomeworkPersonalType.none,
  tasks: [],
  maxScore: 0,
  result: undefined,
});

interface WorkPersonalStateFields {
  /** The work with the answers typed so far merged into its tasks. */
  readonly work: HomeworkPersonal;
  /** `loading` while the work is fetched or finished. */
  readonly status: WorkPersonalStateStatus;
  readonly loaded: boolean;
  /** For a finished work: the pupil asked to see the tasks instead of the result. */
  readonly isTasksVisible: boolean;
  /** 0-based index of the task on screen. */
  readonly selectedTaskNum: number;
  /** Its `name` is the screen title. */
  readonly partition: HomeworkPersonalPartition;
  /** True: ask for a new work; false: open the unfinished one. */
  readonly regenerate: boolean;
  /** Tasks asked for a new work. */
  readonly amount: number;
  /** Tasks the pupil got wrong before come first. */
  readonly hardFirst: boolean;
  /** The last load failed; the screen offers to try again. */
  readonly loadFailed: boolean;
}

type Changeable = "work" | "status" | "loaded" | "isTasksVisible" | "selectedTaskNum" | "loadFailed";

/** Everything the personal practice screen shows. */
export class WorkPersonalState extends ValueRecord implements WorkPersonalStateFields {
  readonly work: HomeworkPersonal;
  readonly status: WorkPersonalStateStatus;
  readonly loaded: boolean;
  readonly isTasksVisible: boolean;
  readonly selectedTaskNum: number;
  readonly partition: HomeworkPersonalPartition;
  readonly regenerate: boolean;
  readonly amount: number;
  readonly hardFirst: boolean;
  readonly loadFailed: boolean;

  constructor(
    f: Pick<WorkPersonalStateFields, "partition" | "regenerate"> & Partial<WorkPersonalStateFields>,
  ) {
    super();
    this.work = f.work ?? emptyHomeworkPersonal;
    this.status = f.status ?? WorkPersonalStateStatus.initial;
    this.loaded = f.loaded ?? false;
    this.isTasksVisible = f.isTasksVisible ?? false;
    this.selectedTaskNum = f.selectedTaskNum ?? 0;
    this.partition = f.partition;
    this.regenerate = f.regenerate;
    // Reopening an unfinished work passes neither.
    this.amount = f.amount ?? 0;
    this.hardFirst = f.hardFirst ?? false;
    this.loadFailed = f.loadFailed ?? false;
  }

  /** The task on screen; absent while the work has no task at that index. */
  get workTask(): Task | undefined {
    return this.work.tasks[this.selectedTaskNum];
  }

  /**
   * A finished work carries its result. The screen then shows the result summary (unless
   * `isTasksVisible`) and the task views read-only.
   */
  get isFinished(): boolean {
    return this.work.result !== undefined;
  }

  /** The request values are fixed for the life of the screen. */
  copyWith(c: Partial<Pick<WorkPersonalStateFields, Changeable>>): WorkPersonalState {
    return new WorkPersonalState({
      work: keep(c.work, this.work),
      status: keep(c.status, this.status),
      loaded: keep(c.loaded, this.loaded),
      isTasksVisible: keep(c.isTasksVisible, this.isTasksVisible),
      selectedTaskNum: keep(c.selectedTaskNum, this.selectedTaskNum),
      partition: this.partition,
      regenerate: this.regenerate,
      amount: this.amount,
      hardFirst: this.hardFirst,
      loadFailed: keep(c.loadFailed, this.loadFailed),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.work,
      this.status,
      this.loaded,
      this.isTasksVisible,
      this.selectedTaskNum,
      this.partition,
      this.regenerate,
      this.amount,
      this.hardFirst,
      this.loadFailed,
    ];
  }
}
