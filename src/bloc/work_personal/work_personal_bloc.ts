import { AnswerField, SaveQueue } from "@/bloc/common/answer_field";
import { FetchingBloc } from "@/bloc/common/data/data_cubit";
import { CourseThemesHasWorkChanged } from "@/bloc/course/course_event";
import type { Emitter } from "@/core/bloc";
import type { HomeworkPersonal } from "@/model/homework_personal/homework_personal";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import type { DraftWork, IDraftRepository } from "@/repository/interfaces/i_draft_repository";
import type { IWorkPersonalRepository } from "@/repository/interfaces/i_work_personal_repository";
import {
  type WorkPersonalBlocEvent,
  WorkPersonalFinishFailed,
  WorkPersonalFinishRequested,
  WorkPersonalFinishSucceed,
  WorkPersonalLoadFailed,
  WorkPersonalLoadRequested,
  WorkPersonalLoadSucceed,
  WorkPersonalNextTaskRequested,
  WorkPersonalPrevTaskRequested,
  WorkPersonalScreenLeft,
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

const draftWorkOf = (work: HomeworkPersonal): DraftWork => ({ kind: "personal", id: work.id });

const { initial, loading, success } = WorkPersonalStateStatus;

/**
 * The state holder of one personal practice work: its tasks, the typed answers, the finish. Typed
 * answers the server has not confirmed are also kept in the drafts.
 */
export class WorkPersonalBloc extends FetchingBloc<WorkPersonalBlocEvent, WorkPersonalState> {
  /** Typing on an open task is written to the drafts once the pupil pauses. */
  private readonly field = new AnswerField({
    draftTaskId: () => {
      const state = this.state;
      const task = state.workTask;
      return task === undefined || state.isFinished || state.work.id === 0 ? undefined : task.id;
    },
    saveDraft: (taskId, answer) =>
      this.detached(this.drafts.save(draftWorkOf(this.state.work), taskId, { answer })),
  });
  readonly answerController = this.field.controller;

  /**
   * Typed answers, by task id, that the server has not confirmed yet. A background save that failed
   * stays here and is sent again before finishing: the finish grades what the server holds.
   */
  private readonly unsaved = new Map<number, string>();
  private readonly saves = new SaveQueue();

  constructor(
    args: WorkPersonalArgs,
    private readonly repository: IWorkPersonalRepository,
    private readonly drafts: IDraftRepository,
  ) {
    super(new WorkPersonalState(args));
    this.on(WorkPersonalLoadRequested, (_e, emit) => this.loadRequested(emit));
    this.on(WorkPersonalLoadSucceed, (event, emit) => this.loadSucceed(event, emit));
    this.on(WorkPersonalTasksVisibilityUpdated, (_e, emit) =>
      emit(this.state.copyWith({ isTasksVisible: true })),
    );
    this.on(WorkPersonalNextTaskRequested, (_e, emit) =>
      this.changeTaskNum(this.state.selectedTaskNum + 1, emit),
    );
    this.on(WorkPersonalPrevTaskRequested, (_e, emit) =>
      this.changeTaskNum(this.state.selectedTaskNum - 1, emit),
    );
    this.on(WorkPersonalFinishRequested, (_e, emit) => this.finishRequested(emit));
    this.on(WorkPersonalFinishSucceed, (event, emit) => this.finishSucceed(event, emit));
    this.on(WorkPersonalLoadFailed, (_e, emit) => this.loadFailed(emit));
    // Back to the task on screen with every answer kept: the pupil may try again.
    this.on(WorkPersonalFinishFailed, (_e, emit) => emit(this.state.copyWith({ status: success })));
    this.on(WorkPersonalScreenLeft, (_e, emit) => this.leave(emit));
  }

  private loadRequested(emit: Emitter<WorkPersonalState>): void {
    emit(this.state.copyWith({ status: loading, loadFailed: false }));
    const { partition, regenerate, amount, hardFirst } = this.state;
    this.launch(
      () => this.repository.load(partition, regenerate, amount, hardFirst),
      new WorkPersonalLoadSucceed(),
      () => new WorkPersonalLoadFailed(),
    );
  }

  private async loadSucceed(event: WorkPersonalLoadSucceed, emit: Emitter<WorkPersonalState>): Promise<void> {
    const loaded = event.response;
    if (loaded === undefined) return;
    const { work, restoredEdits } = await this.withDrafts(loaded);
    this.field.cancelPendingDraft();
    const next = this.state.copyWith({ work, status: success, loaded: true });
    this.pushToUserAnswerFromState(next);
    emit(next);
    // A restored answer never reached the server: it goes now, as it would have on leaving its task.
    for (const index of restoredEdits) this.saveInBackground(index, next);
  }

  private finishRequested(emit: Emitter<WorkPersonalState>): void {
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
    this.field.flushDraft();
    this.finish(this.pushUserAnswerToState());
  }

  private finishSucceed(event: WorkPersonalFinishSucceed, emit: Emitter<WorkPersonalState>): void {
    const work = event.response;
    if (work === undefined) return;
    this.unsaved.clear();
    this.detached(this.drafts.clearWork(draftWorkOf(work)));
    const next = this.state.copyWith({
      work,
      status: success,
      loaded: true,
      selectedTaskNum: 0,
      isTasksVisible: false,
    });
    emit(next);
    this.pushToUserAnswerFromState(next);
  }

  private loadFailed(emit: Emitter<WorkPersonalState>): void {
    emit(this.state.copyWith({ status: this.state.loaded ? success : initial, loadFailed: true }));
  }

  /** Leaving the screen closes the state holder: what the pupil typed is kept and saved first. */
  override async close(): Promise<void> {
    if (!this.isClosed) this.leave();
    this.field.dispose();
    await super.close();
  }

  /** The loaded work with its drafts over the answers; a finished work drops its drafts instead. */
  private async withDrafts(
    loaded: HomeworkPersonal,
  ): Promise<{ work: HomeworkPersonal; restoredEdits: number[] }> {
    this.field.forgetDrafted();
    const restoredEdits: number[] = [];
    if (loaded.id === 0) return { work: loaded, restoredEdits };
    if (loaded.result !== undefined) {
      this.detached(this.drafts.clearWork(draftWorkOf(loaded)));
      return { work: loaded, restoredEdits };
    }
    let drafts: ReadonlyMap<number, { readonly answer?: string }>;
    try {
      drafts = await this.drafts.load(draftWorkOf(loaded));
    } catch (error) {
      this.reportError(error);
      return { work: loaded, restoredEdits };
    }
    let work = loaded;
    loaded.tasks.forEach((task, i) => {
      const answer = drafts.get(task.id)?.answer;
      if (answer === undefined) return;
      work = work.copyWithNewUserAnswer(answer, i);
      this.field.markDrafted(task.id);
      if (answer !== (task.userData.answer ?? "")) restoredEdits.push(i);
    });
    return { work, restoredEdits };
  }

  /** Shows the stored answer of the state's task in the field, as stored (HTML included). */
  private pushToUserAnswerFromState(state: WorkPersonalState): void {
    const task = state.workTask;
    if (task === undefined) return;
    const text = task.userData.answer ?? "";
    this.field.show(text);
  }

  /**
   * The current state with the field's text merged into the task on screen. A finished work keeps
   * the answers it was graded on.
   */
  private pushUserAnswerToState(): WorkPersonalState {
    const state = this.state;
    if (state.workTask === undefined || state.isFinished) return state;
    return state.copyWith({
      work: state.work.copyWithNewUserAnswer(this.field.text, state.selectedTaskNum),
    });
  }

  /** Saves the answer the given state holds for the task at `index`, after every save before it. */
  private queueSave(index: number, state: WorkPersonalState): Promise<void> {
    return this.saves.add(() => this.saveTaskAnswer(index, state));
  }

  private async saveTaskAnswer(index: number, state: WorkPersonalState): Promise<void> {
    const task = state.work.tasks[index];
    if (state.isFinished || task === undefined) return;
    const answer = task.userData.answer ?? "";
    await this.repository.saveAnswer(state.work, task.id, answer);
    // A later edit of the same task may have been queued meanwhile; only this text is confirmed.
    if (this.unsaved.get(task.id) === answer) this.unsaved.delete(task.id);
    this.detached(this.drafts.confirmAnswer(draftWorkOf(state.work), task.id, answer));
  }

  /** Not shown to the pupil; a failed save leaves the answer unsaved, to go again before finishing. */
  private saveInBackground(index: number, state: WorkPersonalState): void {
    const task = state.work.tasks[index];
    if (task === undefined) return;
    this.unsaved.set(task.id, task.userData.answer ?? "");
    this.detached(this.queueSave(index, state));
  }

  private changeTaskNum(index: number, emit: Emitter<WorkPersonalState>): void {
    const current = this.state;
    const edited = this.field.isEdited();
    if (index < 0 || index >= current.work.tasks.length) return;
    this.field.flushDraft();
    const next = this.pushUserAnswerToState().copyWith({ selectedTaskNum: index });
    this.pushToUserAnswerFromState(next);
    if (!next.isFinished && edited) this.saveInBackground(current.selectedTaskNum, next);
    emit(next);
  }

  /**
   * The answer on screen, then every answer a background save lost, then the finish call; all in
   * the shared fetch, so a failure is shown on the failure bar (a 401 signs out) and posted here.
   */
  private finish(state: WorkPersonalState): void {
    const onScreen = state.selectedTaskNum;
    const onScreenId = state.workTask?.id;
    this.launch(
      async () => {
        const task = state.workTask;
        if (task !== undefined) this.unsaved.set(task.id, task.userData.answer ?? "");
        // Waits for every background save before it, too.
        await this.queueSave(onScreen, state);
        const tasks = state.work.tasks;
        const retries = [...this.unsaved.keys()]
          .filter((id) => id !== onScreenId)
          .map((id) => tasks.findIndex((t) => t.id === id))
          .filter((i) => i >= 0);
        for (const index of retries) await this.queueSave(index, state);
        return this.repository.finish(state.work);
      },
      new WorkPersonalFinishSucceed(),
      () => new WorkPersonalFinishFailed(),
    );
  }

  /** The field's text goes into the state and, when edited, to the server; nothing is shown. */
  private leave(emit?: Emitter<WorkPersonalState>): void {
    const state = this.state;
    const task = state.workTask;
    const open = !state.isFinished && state.status !== WorkPersonalStateStatus.loading;
    if (task !== undefined && open && this.field.isEdited()) {
      const merged = this.pushUserAnswerToState();
      this.field.accept();
      this.saveInBackground(state.selectedTaskNum, merged);
      emit?.(merged);
    }
    this.field.flushDraft();
  }
}
