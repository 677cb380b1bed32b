import { AnswerField, SaveQueue } from "@/bloc/common/answer_field";
import { FetchingBloc } from "@/bloc/common/data/data_cubit";
import type { Emitter } from "@/core/bloc";
import { HttpClientError } from "@/core/http_error";
import { HomeworkStatus } from "@/enum/homework_status_enum";
import type { Homework } from "@/model/homework";
import type { Task } from "@/model/task/task";
import type { LocalImageFile } from "@/model/task/task_user_data";
import type { DraftWork, IDraftRepository, TaskDraft } from "@/repository/interfaces/i_draft_repository";
import type { IWorkRepository } from "@/repository/interfaces/i_work_repository";
import { TextHelper } from "@/utils/helpers/text_helper";
import {
  type PickedImage,
  type WorkBlocEvent,
  WorkFinishFailed,
  WorkFinishRequested,
  WorkFinishSucceed,
  WorkHandInChecked,
  WorkLoadFailed,
  WorkLoadRequested,
  WorkLoadSucceed,
  WorkNextTaskRequested,
  WorkPrevTaskRequested,
  WorkScreenLeft,
  WorkTaskDocsChanged,
  WorkTaskSolutionTabChanged,
  WorkTasksVisibilityUpdated,
  WorkUploadProgressed,
} from "./work_event";
import { WorkState, WorkStateStatus } from "./work_state";

function localFile(image: PickedImage): LocalImageFile {
  const name = image.fileName || image.uri.slice(image.uri.lastIndexOf("/") + 1);
  return image.mimeType === undefined
    ? { uri: image.uri, name }
    : { uri: image.uri, name, mimeType: image.mimeType };
}

/** A handed-in homework takes no more answers: its drafts are of no use. */
function isHandedIn(work: Homework): boolean {
  return work.status === HomeworkStatus.waiting || work.status === HomeworkStatus.done;
}

/**
 * Whether a failed hand-in may still have been stored. A dropped connection tells nothing; nor does
 * a conflict, the answer to a hand-in of a work already handed in (a browser sends a request again
 * by itself when its connection closes unanswered). Any other status means it was refused.
 */
function mayHaveArrived(error: unknown): boolean {
  if (!(error instanceof HttpClientError) || error.response === undefined) return true;
  return error.response.status === 409;
}

/**
 * The state holder of one open homework: the task on screen, the pupil's answers, photos and input
 * choices per task, the saves on leaving a task and the hand-in. What the server has not confirmed
 * is also kept in the drafts, so that it survives leaving the screen, a reload or a killed app.
 */
export class WorkBloc extends FetchingBloc<WorkBlocEvent, WorkState> {
  /** Typing on an open task is written to the drafts once the pupil pauses. */
  private readonly field = new AnswerField({
    draftTaskId: () => {
      const task = this.state.workTask;
      return task === undefined || this.state.work.status === HomeworkStatus.done ? undefined : task.id;
    },
    saveDraft: (taskId, answer) => this.detached(this.drafts.save(this.draftWork, taskId, { answer })),
  });
  readonly answerController = this.field.controller;
  /** Tasks whose answer in `work` was typed here; it is shown as typed, never cleaned of HTML. */
  private readonly typedTaskIds = new Set<number>();
  private readonly saves = new SaveQueue();
  /** The last hand-in got no answer: the server may hold it, so the next one looks first. */
  private handInUnknown = false;
  private readonly draftWork: DraftWork;
  private draftsRead: Promise<ReadonlyMap<number, TaskDraft>> = Promise.resolve(new Map());

  constructor(
    homework: Homework,
    private readonly repository: IWorkRepository,
    private readonly drafts: IDraftRepository,
  ) {
    super(new WorkState({ work: homework }));
    this.draftWork = { kind: "homework", id: homework.id };

    this.on(WorkLoadRequested, (_e, emit) => this.loadRequested(emit));
    this.on(WorkLoadSucceed, (event, emit) => this.loadSucceed(event, emit));
    // Only ever posted as true.
    this.on(WorkTasksVisibilityUpdated, (_e, emit) => emit(this.state.copyWith({ isTasksVisible: true })));
    this.on(WorkNextTaskRequested, (_e, emit) => this.changeTaskNum(this.state.selectedTaskNum + 1, emit));
    this.on(WorkPrevTaskRequested, (_e, emit) => this.changeTaskNum(this.state.selectedTaskNum - 1, emit));
    this.on(WorkFinishRequested, (_e, emit) => this.finish(emit));
    this.on(WorkFinishSucceed, (event, emit) => this.finishSucceed(event, emit));
    this.on(WorkTaskSolutionTabChanged, (event, emit) => this.solutionTabChanged(event, emit));
    this.on(WorkTaskDocsChanged, (event, emit) => this.docsChanged(event, emit));
    this.on(WorkLoadFailed, (_e, emit) => this.loadFailed(emit));
    this.on(WorkFinishFailed, (event, emit) => this.finishFailed(event, emit));
    this.on(WorkHandInChecked, (event, emit) => this.handInChecked(event, emit));
    this.on(WorkUploadProgressed, (event, emit) => this.uploadProgressed(event, emit));
    this.on(WorkScreenLeft, (_e, emit) => this.leave(emit));
  }

  private loadRequested(emit: Emitter<WorkState>): void {
    emit(this.state.copyWith({ status: WorkStateStatus.loading, loadFailed: false }));
    this.draftsRead = this.drafts.load(this.draftWork).catch((error: unknown) => {
      this.reportError(error);
      return new Map();
    });
    const work = this.state.work;
    this.launch(
      () => this.repository.load(work),
      new WorkLoadSucceed(),
      () => new WorkLoadFailed(),
    );
  }

  private async loadSucceed(event: WorkLoadSucceed, emit: Emitter<WorkState>): Promise<void> {
    if (event.response === undefined) return;
    this.showFresh(event.response, emit, await this.draftsRead);
  }

  /** The screen then shows the result summary of the returned homework. */
  private finishSucceed(event: WorkFinishSucceed, emit: Emitter<WorkState>): void {
    if (event.response === undefined) return;
    this.handInUnknown = false;
    this.detached(this.drafts.clearWork(this.draftWork));
    this.showFresh(event.response, emit);
  }

  /** The field's text is not merged here: it still belongs to the task on screen. */
  private solutionTabChanged(event: WorkTaskSolutionTabChanged, emit: Emitter<WorkState>): void {
    const task = this.state.workTask;
    if (task === undefined) return;
    const work = this.state.work.copyWithNewUserAnswer(this.state.selectedTaskNum, {
      solutionType: event.solutionType,
    });
    this.keepDraft(task, { solutionType: event.solutionType });
    emit(this.state.copyWith({ work }));
  }

  /** A new pick replaces the task's photos; an empty pick removes them. */
  private docsChanged(event: WorkTaskDocsChanged, emit: Emitter<WorkState>): void {
    const task = this.state.workTask;
    if (task === undefined) return;
    const docs = event.images.map(localFile);
    const work = this.state.work.copyWithNewUserAnswer(this.state.selectedTaskNum, { docs });
    this.keepDraft(task, { photos: docs });
    emit(this.state.copyWith({ work }));
  }

  private loadFailed(emit: Emitter<WorkState>): void {
    const status = this.state.loaded ? WorkStateStatus.success : WorkStateStatus.initial;
    emit(this.state.copyWith({ status, loadFailed: true }));
  }

  /** Back to the task page with every answer and photo: the pupil may try again. */
  private finishFailed(event: WorkFinishFailed, emit: Emitter<WorkState>): void {
    if (event.outcomeUnknown) this.handInUnknown = true;
    emit(this.state.copyWith({ status: WorkStateStatus.success, uploadProgress: undefined }));
  }

  private handInChecked(event: WorkHandInChecked, emit: Emitter<WorkState>): void {
    const held = event.response;
    if (held === undefined) return;
    this.handInUnknown = false;
    if (isHandedIn(held)) {
      // The earlier hand-in did arrive: its result is shown and nothing is sent again.
      this.detached(this.drafts.clearWork(this.draftWork));
      this.showFresh(held, emit);
      return;
    }
    this.handIn();
  }

  private uploadProgressed(event: WorkUploadProgressed, emit: Emitter<WorkState>): void {
    if (this.state.status !== WorkStateStatus.loading) return;
    emit(this.state.copyWith({ uploadProgress: Math.min(1, Math.max(0, event.share)) }));
  }

  /** Leaving the screen closes the state holder: what the pupil typed is kept and saved first. */
  override async close(): Promise<void> {
    if (!this.isClosed) this.leave();
    this.field.dispose();
    await super.close();
  }

  /**
   * A homework from the server replaces every local answer: the first task, the summary first.
   * Drafts read on opening go over the loaded answers, unless the homework is handed in already.
   */
  private showFresh(
    loaded: Homework,
    emit: Emitter<WorkState>,
    drafts?: ReadonlyMap<number, TaskDraft>,
  ): void {
    this.typedTaskIds.clear();
    this.field.forgetDrafted();
    this.field.cancelPendingDraft();
    let work = loaded;
    const restoredEdits: number[] = [];
    if (drafts !== undefined && drafts.size > 0) {
      if (isHandedIn(loaded)) this.detached(this.drafts.clearWork(this.draftWork));
      else {
        loaded.tasks.forEach((task, i) => {
          const draft = drafts.get(task.id);
          if (draft === undefined) return;
          work = work.copyWithNewUserAnswer(i, {
            answer: draft.answer,
            solutionType: draft.solutionType,
            docs: draft.photos,
          });
          if (draft.answer === undefined) return;
          this.typedTaskIds.add(task.id);
          this.field.markDrafted(task.id);
          const stored = task.userData.answer ?? "";
          if (draft.answer !== stored && draft.answer !== TextHelper.removeHtmlTags(stored))
            restoredEdits.push(i);
        });
      }
    }
    const state = new WorkState({
      work,
      status: WorkStateStatus.success,
      loaded: true,
      isTasksVisible: false,
      selectedTaskNum: 0,
    });
    this.pushToUserAnswerFromState(state);
    emit(state);
    // A restored answer never reached the server: it goes now, as it would have on leaving its task.
    for (const index of restoredEdits) this.detached(this.queueSave(index, state));
  }

  private finish(emit: Emitter<WorkState>): void {
    const state = this.state;
    if (state.work.status === HomeworkStatus.done) {
      // A checked homework sends nothing: back to its result summary.
      const summary = state.copyWith({ selectedTaskNum: 0, isTasksVisible: false });
      this.pushToUserAnswerFromState(summary);
      emit(summary);
      return;
    }
    // A repeated tap or confirmation must not hand the work in twice.
    if (state.status === WorkStateStatus.loading) return;
    emit(state.copyWith({ status: WorkStateStatus.loading }));
    if (this.handInUnknown) {
      // Sending again could hand the work in twice: first ask what the server holds.
      const work = state.work;
      this.launch(
        () => this.repository.load(work),
        new WorkHandInChecked(),
        () => new WorkFinishFailed(true),
      );
      return;
    }
    this.handIn();
  }

  /**
   * The answer on screen is saved first; a failed save stops the hand-in. Both run in the shared
   * fetch, so a failure is shown on the failure bar (a 401 signs out) and then posted here.
   */
  private handIn(): void {
    const handIn = this.field.isEdited() ? this.pushUserAnswerToState() : this.state;
    const taskNum = handIn.selectedTaskNum;
    let sent = false;
    this.launch(
      async () => {
        await this.queueSave(taskNum, handIn);
        sent = true;
        return this.repository.finishWithFiles(handIn.work, (share) =>
          this.add(new WorkUploadProgressed(share)),
        );
      },
      new WorkFinishSucceed(),
      (error) => new WorkFinishFailed(sent && mayHaveArrived(error)),
    );
  }

  private changeTaskNum(next: number, emit: Emitter<WorkState>): void {
    const state = this.state;
    const previous = state.selectedTaskNum;
    const edited = this.field.isEdited();
    if (next < 0 || next >= state.work.tasks.length) return;
    this.field.flushDraft();
    let merged = state;
    if (edited) {
      merged = this.pushUserAnswerToState();
      const task: Task | undefined = state.work.tasks[previous];
      if (task !== undefined) this.typedTaskIds.add(task.id);
    }
    const moved = merged.copyWith({ selectedTaskNum: next });
    this.pushToUserAnswerFromState(moved);
    if (edited && state.work.status !== HomeworkStatus.done) {
      // Not waited for: a failed save is not shown, the answer stays in `work` for the hand-in.
      this.detached(this.queueSave(previous, moved));
    }
    emit(moved);
  }

  /** The field's text goes into the state and, when edited, to the server; nothing is shown. */
  private leave(emit?: Emitter<WorkState>): void {
    const state = this.state;
    const task = state.workTask;
    const open = state.work.status !== HomeworkStatus.done && state.status !== WorkStateStatus.loading;
    if (task !== undefined && open && this.field.isEdited()) {
      const merged = this.pushUserAnswerToState();
      this.typedTaskIds.add(task.id);
      this.field.accept();
      this.detached(this.queueSave(state.selectedTaskNum, merged));
      emit?.(merged);
    }
    this.field.flushDraft();
  }

  /** Shows the answer of the state's task in the field. */
  private pushToUserAnswerFromState(state: WorkState): void {
    const task = state.workTask;
    if (task === undefined) return;
    const stored = task.userData.answer ?? "";
    // A checked homework shows the raw HTML read-only; text typed here is shown as typed.
    const text =
      state.work.status === HomeworkStatus.done || this.typedTaskIds.has(task.id)
        ? stored
        : TextHelper.removeHtmlTags(stored);
    this.field.show(text);
  }

  /** The current state with the field's text as the answer of the task on screen; not published. */
  private pushUserAnswerToState(): WorkState {
    const state = this.state;
    if (state.workTask === undefined) return state;
    const work = state.work.copyWithNewUserAnswer(state.selectedTaskNum, {
      answer: this.field.text,
    });
    return state.copyWith({ work });
  }

  private queueSave(index: number, state: WorkState): Promise<void> {
    return this.saves.add(() => this.saveTaskAnswer(index, state));
  }

  private async saveTaskAnswer(index: number, state: WorkState): Promise<void> {
    const work = state.work;
    const task: Task | undefined = work.tasks[index];
    if (work.status === HomeworkStatus.done || task === undefined) return;
    const answer = task.userData.answer ?? "";
    // Written text goes by task number, a short answer (or a task without an input) by task id.
    if (task.isWrittenAnswer === true) await this.repository.saveTextAnswer(work, index + 1, answer);
    else await this.repository.saveAnswer(work, task, answer);
    // The server holds it now; a newer draft of the task stays.
    this.detached(this.drafts.confirmAnswer(this.draftWork, task.id, answer));
  }

  /** A photo choice or input switch on an open task is kept at once. */
  private keepDraft(task: Task, change: TaskDraft): void {
    if (this.state.work.status === HomeworkStatus.done) return;
    this.detached(this.drafts.save(this.draftWork, task.id, change));
  }
}
