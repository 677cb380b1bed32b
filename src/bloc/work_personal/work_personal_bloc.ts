import type { Emitter } from "../../core/bloc";
import type { HomeworkPersonalPartition } from "../../model/homework_personal/homework_personal_partition";
import type { IWorkPersonalRepository } from "../../repository/interfaces/i_work_personal_repository";
import { AnswerController } from "../common/answer_controller";
import { FetchingBloc } from "../common/data/data_cubit";
import { CourseThemesHasWorkChanged } from "../course/course_event";
import {
  type WorkPersonalBlocEvent,
  WorkPersonalFinishRequested,
  WorkPersonalFinishSucceed,
  WorkPersonalLoadRequested,
  WorkPersonalLoadSucceed,
  WorkPersonalNextTaskRequested,
  WorkPersonalPrevTaskRequested,
  WorkPersonalTasksVisibilityUpdated,
} from "./work_personal_event";
import { WorkPersonalState, WorkPersonalStateStatus } from "./work_personal_state";

export interface WorkPersonalArgs {
  readonly partition: HomeworkPersonalPartition;
  readonly regenerate: boolean;
  /** Absent when an unfinished work is reopened. */
  readonly amount?: number;
  readonly hardFirst?: boolean;
}

/**
 * What the course screen must hear of a new state: a work that has just arrived (has-work true
 * unless it came finished) or one that has just been finished (has-work false).
 */
export function workChangeReport(
  previous: WorkPersonalState,
  next: WorkPersonalState,
): CourseThemesHasWorkChanged | undefined {
  const arrived = previous.work.id === 0 && next.work.id !== 0;
  const finished = !previous.isFinished && next.isFinished;
  if (!arrived && !finished) return undefined;
  return new CourseThemesHasWorkChanged(!next.isFinished, next.partition);
}

/** The state holder of one personal practice work: its tasks, the typed answers, the finish. */
export class WorkPersonalBloc extends FetchingBloc<WorkPersonalBlocEvent, WorkPersonalState> {
  readonly answerController = new AnswerController();

  /**
   * Typed answers, by task id, that the server has not confirmed yet. A background save that failed
   * stays here and is sent again before finishing: the finish grades what the server holds.
   */
  private readonly unsaved = new Map<number, string>();
  /** Background saves still under way; finishing waits for them so that none lands after it. */
  private readonly pendingSaves = new Set<Promise<void>>();

  constructor(
    args: WorkPersonalArgs,
    private readonly repository: IWorkPersonalRepository,
  ) {
    super(new WorkPersonalState(args));
    const { loading, success } = WorkPersonalStateStatus;

    this.on(WorkPersonalLoadRequested, (_e, emit) => {
      emit(this.state.copyWith({ status: loading }));
      const { partition, regenerate, amount, hardFirst } = this.state;
      this.launchFetch(
        () => this.repository.load(partition, regenerate, amount, hardFirst),
        new WorkPersonalLoadSucceed(),
      );
    });
    this.on(WorkPersonalLoadSucceed, (event, emit) => {
      const work = event.response;
      if (work === undefined) return;
      const next = this.state.copyWith({ work, status: success, loaded: true });
      this.pushToUserAnswerFromState(next);
      emit(next);
    });
    this.on(WorkPersonalTasksVisibilityUpdated, (_e, emit) =>
      emit(this.state.copyWith({ isTasksVisible: true })),
    );
    this.on(WorkPersonalNextTaskRequested, (_e, emit) =>
      this.changeTaskNum(this.state.selectedTaskNum + 1, emit),
    );
    this.on(WorkPersonalPrevTaskRequested, (_e, emit) =>
      this.changeTaskNum(this.state.selectedTaskNum - 1, emit),
    );
    this.on(WorkPersonalFinishRequested, (_e, emit) => {
      const state = this.state;
      if (state.isFinished) {
        // Back from the finished work's tasks to its result; nothing is sent.
        const next = state.copyWith({ selectedTaskNum: 0, isTasksVisible: false });
        emit(next);
        this.pushToUserAnswerFromState(next);
        return;
      }
      // A second tap before the screen has hidden the button must not finish twice.
      if (state.status === loading) return;
      emit(state.copyWith({ status: loading }));
      // The saves and the finish run on after the handler, so that later events are not held up.
      this.unawaited(this.finish(this.pushUserAnswerToState()));
    });
    this.on(WorkPersonalFinishSucceed, (event, emit) => {
      const work = event.response;
      if (work === undefined) return;
      this.unsaved.clear();
      const next = this.state.copyWith({
        work,
        status: success,
        loaded: true,
        selectedTaskNum: 0,
        isTasksVisible: false,
      });
      emit(next);
      this.pushToUserAnswerFromState(next);
    });
  }

  /** Shows the stored answer of the state's task in the field, as stored (HTML included). */
  private pushToUserAnswerFromState(state: WorkPersonalState): void {
    const task = state.workTask;
    if (task === undefined) return;
    this.answerController.replace(task.userData.answer ?? "");
  }

  /**
   * The current state with the field's text merged into the task on screen. A finished work keeps
   * the answers it was graded on.
   */
  private pushUserAnswerToState(): WorkPersonalState {
    const state = this.state;
    if (state.workTask === undefined || state.isFinished) return state;
    return state.copyWith({
      work: state.work.copyWithNewUserAnswer(this.answerController.text, state.selectedTaskNum),
    });
  }

  /** Saves the answer the given state holds for the task at `index`; rejects when the save fails. */
  private async saveTaskAnswer(index: number, state: WorkPersonalState): Promise<void> {
    const task = state.work.tasks[index];
    if (state.isFinished || task === undefined) return;
    const answer = task.userData.answer ?? "";
    await this.repository.saveAnswer(state.work, task.id, answer);
    // A later edit of the same task may have been queued meanwhile; only this text is confirmed.
    if (this.unsaved.get(task.id) === answer) this.unsaved.delete(task.id);
  }

  private saveInBackground(index: number, state: WorkPersonalState): void {
    const task = state.work.tasks[index];
    if (task === undefined) return;
    this.unsaved.set(task.id, task.userData.answer ?? "");
    // Not shown to the pupil; the answer stays unsaved and goes again before finishing.
    const save = this.saveTaskAnswer(index, state).catch((error: unknown) => this.reportError(error));
    this.pendingSaves.add(save);
    void save.then(() => this.pendingSaves.delete(save));
  }

  private changeTaskNum(index: number, emit: Emitter<WorkPersonalState>): void {
    const current = this.state;
    const stored = current.workTask?.userData.answer;
    const text = this.answerController.text;
    const edited = !(text === stored || (text === "" && stored === undefined));
    if (index < 0 || index >= current.work.tasks.length) return;
    const next = this.pushUserAnswerToState().copyWith({ selectedTaskNum: index });
    this.pushToUserAnswerFromState(next);
    if (!next.isFinished && edited) this.saveInBackground(current.selectedTaskNum, next);
    emit(next);
  }

  /**
   * The answer on screen, then every answer a background save lost, then the finish call. A failed
   * save ends it before the finish call; the state stays `loading`.
   */
  private async finish(state: WorkPersonalState): Promise<void> {
    await Promise.all([...this.pendingSaves]);
    const tasks = state.work.tasks;
    const onScreenId = state.workTask?.id;
    const retries = [...this.unsaved.keys()]
      .filter((id) => id !== onScreenId)
      .map((id) => tasks.findIndex((t) => t.id === id))
      .filter((i) => i >= 0);
    for (const index of [state.selectedTaskNum, ...retries]) await this.saveTaskAnswer(index, state);
    await this.fetchData(() => this.repository.finish(state.work), new WorkPersonalFinishSucceed());
  }

  /** The failure is already on the failure bar (or was a save); it goes on to the crash reporter. */
  private unawaited(work: Promise<void>): void {
    work.catch((error: unknown) => this.reportError(error));
  }
}
