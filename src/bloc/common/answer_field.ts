import { AnswerController } from "./answer_controller";

/** Typing is written to the drafts once the pupil pauses this long, and at once on leaving the task. */
export const DRAFT_DELAY_MS = 300;

export interface AnswerFieldOptions {
  /** The task on screen when what is typed into it is to be kept; undefined when it is not. */
  readonly draftTaskId: () => number | undefined;
  /** Writes a typed answer of a task to the drafts; not waited for. */
  readonly saveDraft: (taskId: number, answer: string) => void;
}

/**
 * The answer field of a work's state holder: whether the pupil has edited what it was given, and
 * what is typed into it written to the drafts once the pupil pauses.
 */
export class AnswerField {
  readonly controller = new AnswerController();
  /** The text last put into the field: the field counts as edited once it differs. */
  private shownText = "";
  /** Set while the field is filled from the state, which is not typing. */
  private filling = false;
  /** Tasks whose answer has a draft: returning to the shown text is written too. */
  private readonly draftedTaskIds = new Set<number>();
  private pendingDraft: { readonly taskId: number; readonly answer: string } | undefined;
  private draftTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopWatching: () => void;

  constructor(private readonly options: AnswerFieldOptions) {
    this.stopWatching = this.controller.subscribe(() => this.changed());
  }

  get text(): string {
    return this.controller.text;
  }

  /**
   * Compared with what the field was given, not with the stored answer: a stored HTML answer may be
   * shown cleaned, and leaving it untouched must neither save nor replace it.
   */
  isEdited(): boolean {
    return this.controller.text !== this.shownText;
  }

  /** Puts `text` into the field; that is not typing, and the field is not edited after it. */
  show(text: string): void {
    this.shownText = text;
    this.filling = true;
    try {
      this.controller.replace(text);
    } finally {
      this.filling = false;
    }
  }

  /** What the field holds now has gone into the state: it is no longer an edit. */
  accept(): void {
    this.shownText = this.controller.text;
  }

  /** The task's answer came from the drafts. */
  markDrafted(taskId: number): void {
    this.draftedTaskIds.add(taskId);
  }

  /** A fresh work: no answer of it is known to be in the drafts. */
  forgetDrafted(): void {
    this.draftedTaskIds.clear();
  }

  /** Writes the typing not yet written, at once. */
  flushDraft(): void {
    const pending = this.pendingDraft;
    this.cancelPendingDraft();
    if (pending === undefined) return;
    this.draftedTaskIds.add(pending.taskId);
    this.options.saveDraft(pending.taskId, pending.answer);
  }

  cancelPendingDraft(): void {
    if (this.draftTimer !== undefined) clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
    this.pendingDraft = undefined;
  }

  /** Stops watching the field; typing not yet written stays pending. */
  dispose(): void {
    this.stopWatching();
  }

  private changed(): void {
    if (this.filling) return;
    const taskId = this.options.draftTaskId();
    if (taskId === undefined) return;
    const answer = this.controller.text;
    if (answer === this.shownText && !this.draftedTaskIds.has(taskId)) {
      // Typed back to what was shown: there is nothing to keep.
      if (this.pendingDraft?.taskId === taskId) this.cancelPendingDraft();
      return;
    }
    this.pendingDraft = { taskId, answer };
    if (this.draftTimer !== undefined) clearTimeout(this.draftTimer);
    this.draftTimer = setTimeout(() => this.flushDraft(), DRAFT_DELAY_MS);
  }
}

/** Saves run one after another, so that an older answer never lands after a newer one. */
export class SaveQueue {
  private last: Promise<void> = Promise.resolve();

  /** Runs `save` after every save queued before it; a failed one does not stop the next. */
  add(save: () => Promise<void>): Promise<void> {
    const run = this.last.then(save);
    this.last = run.catch(() => undefined);
    return run;
  }
}
