export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The editable answer text of the task on screen. The answer inputs are bound to it directly, so
 * typing changes it without an event; its text reaches the state only on leaving the task or on
 * hand-in.
 */
export class AnswerController {
  private _text = "";
  private _selection: TextSelection | undefined;
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this._text;
  }

  /** Absent after the whole value was replaced: the input puts the caret where it likes. */
  get selection(): TextSelection | undefined {
    return this._selection;
  }

  /** What the input reports while the pupil types. */
  edit(text: string, selection?: TextSelection): void {
    this._text = text;
    this._selection = selection;
    this.notify();
  }

  /** Replaces the whole value; selection and composing region are reset. */
  replace(text: string): void {
    this._text = text;
    this._selection = undefined;
    this.notify();
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
