import type { Emitter } from "../../core/bloc";
import { HomeworkStatus } from "../../enum/homework_status_enum";
import type { Homework } from "../../model/homework";
import type { Task } from "../../model/task/task";
import type { LocalImageFile } from "../../model/task/task_user_data";
import type { IWorkRepository } from "../../repository/interfaces/i_work_repository";
import { TextHelper } from "../../utils/helpers/text_helper";
import { AnswerController } from "../common/answer_controller";
import { FetchingBloc } from "../common/data/data_cubit";
import {
  type PickedImage,
  type WorkBlocEvent,
  WorkFinishRequested,
  WorkFinishSucceed,
  WorkLoadRequested,
  WorkLoadSucceed,
  WorkNextTaskRequested,
  WorkPrevTaskRequested,
  WorkTaskDocsChanged,
  WorkTaskSolutionTabChanged,
  WorkTasksVisibilityUpdated,
} from "./work_event";
import { WorkState, WorkStateStatus } from "./work_state";

function localFile(image: PickedImage): LocalImageFile {
  const name = image.fileName || image.uri.slice(image.uri.lastIndexOf("/") + 1);
  return image.mimeType === undefined
    ? { uri: image.uri, name }
    : { uri: image.uri, name, mimeType: image.mimeType };
}

/**
 * The state holder of one open homework: the task on screen, the pupil's answers, photos and input
 * choices per task, the saves on leaving a task and the hand-in. Unsent answers live only here.
 */
export class WorkBloc extends FetchingBloc<WorkBlocEvent, WorkState> {
  readonly answerController = new AnswerController();
  /** The text last put into the field: the field counts as edited once it differs. */
  private shownText = "";
  /** Tasks whose answer in `work` was typed here; it is shown as typed, never cleaned of HTML. */
  private readonly typedTaskIds = new Set<number>();
  /** Saves run one after another, so that an older answer never lands after a newer one. */
  private saves: Promise<void> = Promise.resolve();

  constructor(
    homework: Homework,
    private readonly repository: IWorkRepository,
  ) {
    super(new WorkState({ work: homework }));

    this.on(WorkLoadRequested, (_e, emit) => {
      emit(this.state.copyWith({ status: WorkStateStatus.loading }));
      const work = this.state.work;
      this.launchFetch(() => this.repository.load(work), new WorkLoadSucceed());
    });
    this.on(WorkLoadSucceed, (event, emit) => {
      if (event.response === undefined) return;
      this.showFresh(event.response, emit);
    });
    // Only ever posted as true.
    this.on(WorkTasksVisibilityUpdated, (_e, emit) => emit(this.state.copyWith({ isTasksVisible: true })));
    this.on(WorkNextTaskRequested, (_e, emit) => this.changeTaskNum(this.state.selectedTaskNum + 1, emit));
    this.on(WorkPrevTaskRequested, (_e, emit) => this.changeTaskNum(this.state.selectedTaskNum - 1, emit));
    this.on(WorkFinishRequested, (_e, emit) => this.finish(emit));
    // The screen then shows the result summary of the returned homework.
    this.on(WorkFinishSucceed, (event, emit) => {
      if (event.response === undefined) return;
      this.showFresh(event.response, emit);
    });
    // The field's text is not merged here: it still belongs to the task on screen.
    this.on(WorkTaskSolutionTabChanged, (event, emit) => {
      if (this.state.workTask === undefined) return;
      const work = this.state.work.copyWithNewUserAnswer(this.state.selectedTaskNum, {
        solutionType: event.solutionType,
      });
      emit(this.state.copyWith({ work }));
    });
    // A new pick replaces the task's photos; an empty pick removes them.
    this.on(WorkTaskDocsChanged, (event, emit) => {
      if (this.state.workTask === undefined) return;
      const work = this.state.work.copyWithNewUserAnswer(this.state.selectedTaskNum, {
        docs: event.images.map(localFile),
      });
      emit(this.state.copyWith({ work }));
    });
  }

  /** A homework from the server replaces every local answer: the first task, the summary first. */
  private showFresh(work: Homework, emit: Emitter<WorkState>): void {
    this.typedTaskIds.clear();
    const state = new WorkState({
      work,
      status: WorkStateStatus.success,
      loaded: true,
      isTasksVisible: false,
      selectedTaskNum: 0,
    });
    this.pushToUserAnswerFromState(state);
    emit(state);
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
    const handIn = this.isEdited() ? this.pushUserAnswerToState() : this.state;
    const taskNum = handIn.selectedTaskNum;
    // The answer on screen is saved first; a failed save stops the hand-in and, being part of the
    // fetch, is shown on the failure bar. The state stays `loading`: the pupil can only leave.
    this.launchFetch(async () => {
      await this.queueSave(taskNum, handIn);
      return this.repository.finishWithFiles(handIn.work);
    }, new WorkFinishSucceed());
  }

  private changeTaskNum(next: number, emit: Emitter<WorkState>): void {
    const state = this.state;
    const previous = state.selectedTaskNum;
    const edited = this.isEdited();
    if (next < 0 || next >= state.work.tasks.length) return;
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

  /**
   * Compared with what the field was given, not with the stored answer: a stored HTML answer is
   * shown cleaned, and leaving it untouched must neither save nor replace it.
   */
  private isEdited(): boolean {
    return this.answerController.text !== this.shownText;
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
    this.shownText = text;
    this.answerController.replace(text);
  }

  /** The current state with the field's text as the answer of the task on screen; not published. */
  private pushUserAnswerToState(): WorkState {
    const state = this.state;
    if (state.workTask === undefined) return state;
    const work = state.work.copyWithNewUserAnswer(state.selectedTaskNum, {
      answer: this.answerController.text,
    });
    return state.copyWith({ work });
  }

  private queueSave(index: number, state: WorkState): Promise<void> {
    const run = this.saves.then(() => this.saveTaskAnswer(index, state));
    this.saves = run.catch(() => undefined);
    return run;
  }

  private async saveTaskAnswer(index: number, state: WorkState): Promise<void> {
    const work = state.work;
    const task: Task | undefined = work.tasks[index];
    if (work.status === HomeworkStatus.done || task === undefined) return;
    const answer = task.userData.answer ?? "";
    // Written text goes by task number, a short answer (or a task without an input) by task id.
    if (task.isWrittenAnswer === true) await this.repository.saveTextAnswer(work, index + 1, answer);
    else await this.repository.saveAnswer(work, task, answer);
  }
}
