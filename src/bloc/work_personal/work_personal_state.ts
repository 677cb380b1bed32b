import { LoadStatus } from "@/bloc/common/load_status";
import { field, record } from "@/core/record";
import { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import { HomeworkPersonal } from "@/model/homework_personal/homework_personal";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import type { Task } from "@/model/task/task";
import { emptyUserCourse } from "@/model/user_course";

export const WorkPersonalStateStatus = LoadStatus;
export type WorkPersonalStateStatus = LoadStatus;

/** Stands in for the work until the server has sent it. */
export const emptyHomeworkPersonal = new HomeworkPersonal({
  id: 0,
  course: emptyUserCourse.course,
  type: HomeworkPersonalType.none,
  tasks: [],
  maxScore: 0,
  result: undefined,
});

/** Everything the personal practice screen shows. The request values are fixed for the life of the screen. */
export class WorkPersonalState extends record({
  /** The work with the answers typed so far merged into its tasks. */
  work: field<HomeworkPersonal>(emptyHomeworkPersonal),
  /** `loading` while the work is fetched or finished. */
  status: field<WorkPersonalStateStatus>(WorkPersonalStateStatus.initial),
  loaded: field(false),
  /** For a finished work: the pupil asked to see the tasks instead of the result. */
  isTasksVisible: field(false),
  /** 0-based index of the task on screen. */
  selectedTaskNum: field(0),
  /** Its `name` is the screen title. */
  partition: field<HomeworkPersonalPartition>().fixed(),
  /** True: ask for a new work; false: open the unfinished one. */
  regenerate: field<boolean>().fixed(),
  /** Tasks asked for a new work; reopening an unfinished work passes none. */
  amount: field(0).fixed(),
  /** Tasks the pupil got wrong before come first. */
  hardFirst: field(false).fixed(),
  /** The last load failed; the screen offers to try again. */
  loadFailed: field(false),
}) {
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
}
