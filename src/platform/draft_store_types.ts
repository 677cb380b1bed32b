/** A photo kept with a draft: a copy owned by the store, at an address valid in this run. */
export interface StoredPhoto {
  readonly uri: string;
  readonly name: string;
  readonly mimeType?: string;
}

/** What the pupil did to one task and the server has not confirmed yet; absent members are untouched. */
export interface StoredDraft {
  readonly answer?: string;
  readonly solutionType?: string;
  readonly photos?: readonly StoredPhoto[];
}

/**
 * Unsent work kept on the device, by scope (pupil and work) and task id. Operations run one after
 * another in the order they were called, so a later write never lands before an earlier one.
 */
export interface IDraftStore {
  read(scope: string): Promise<ReadonlyMap<number, StoredDraft>>;
  /** Given members replace the task's ones; given photos are copied into the store. */
  update(scope: string, taskId: number, change: StoredDraft): Promise<void>;
  /** Drops the task's answer if it still is `answer` (a newer one stays); the rest stays. */
  confirmAnswer(scope: string, taskId: number, answer: string): Promise<void>;
  removeScope(scope: string): Promise<void>;
  /** Everything, photos included. */
  clear(): Promise<void>;
}

/** The entry after `change`; undefined when nothing is left in it. */
export function mergeDraft(old: StoredDraft | undefined, change: StoredDraft): StoredDraft | undefined {
  const next: StoredDraft = {
    ...old,
    ...(change.answer !== undefined ? { answer: change.answer } : {}),
    ...(change.solutionType !== undefined ? { solutionType: change.solutionType } : {}),
    ...(change.photos !== undefined ? { photos: change.photos } : {}),
  };
  return isEmpty(next) ? undefined : next;
}

/** The entry without its answer when that answer is `answer`. */
export function withoutAnswer(old: StoredDraft | undefined, answer: string): StoredDraft | undefined {
  if (old === undefined || old.answer !== answer) return old;
  const { answer: _confirmed, ...rest } = old;
  return isEmpty(rest) ? undefined : rest;
}

function isEmpty(d: StoredDraft): boolean {
  return d.answer === undefined && d.solutionType === undefined && (d.photos ?? []).length === 0;
}

/** Runs operations one after another; a failed one does not stop the next. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

let counter = 0;

/** A file name no other photo of the store has: time, a counter, chance, and the original extension. */
export function uniquePhotoName(original: string): string {
  const dot = original.lastIndexOf(".");
  const ext = dot > 0 && original.length - dot <= 6 ? original.slice(dot).toLowerCase() : ".jpg";
  counter += 1;
  const chance = Math.random().toString(36).slice(2, 8);
  return `${Date.now().toString(36)}-${counter}-${chance}${ext}`;
}
