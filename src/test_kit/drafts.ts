/*
 * Keeps drafts in memory for tests and pairs that store with a real `DraftRepository`. Each store
 * operation passes its body through one queue and a timer, so its effect shows only once the
 * returned promise has been awaited or `settle` has run.
 */
import {
  type IDraftStore,
  mergeDraft,
  SerialQueue,
  type StoredDraft,
  withoutAnswer,
} from "@/platform/draft_store_types";
import { DraftRepository } from "@/repository/draft_repository";
import { track } from "./settle";

/** The device's draft store in memory; every operation yields to the event loop first, tracked for `settle`. */
export class MemoryDraftStore implements IDraftStore {
  /**
   * Drafts by scope, then by task id.
   */
  readonly scopes = new Map<string, Map<number, StoredDraft>>();
  private readonly queue = new SerialQueue();

  private op<T>(body: () => T): Promise<T> {
    return track(
      this.queue.run(async () => {
        await new Promise((r) => setTimeout(r, 0));
        return body();
      }),
    );
  }

  read(scope: string) {
    // The map is copied, so later updates do not change one a caller already holds.
    return this.op(() => new Map(this.scopes.get(scope) ?? []));
  }
  update(scope: string, taskId: number, change: StoredDraft) {
    // The kept draft is looked up when the body runs, not at the call, so the merge sees what
    // earlier operations have written by then.
    return this.op(() => this.put(scope, taskId, mergeDraft(this.scopes.get(scope)?.get(taskId), change)));
  }
  confirmAnswer(scope: string, taskId: number, answer: string) {
    return this.op(() => this.put(scope, taskId, withoutAnswer(this.scopes.get(scope)?.get(taskId), answer)));
  }
  removeScope(scope: string) {
    return this.op(() => {
      this.scopes.delete(scope);
    });
  }
  clear() {
    return this.op(() => this.scopes.clear());
  }

  private put(scope: string, taskId: number, draft: StoredDraft | undefined): void {
    const entries = this.scopes.get(scope) ?? new Map<number, StoredDraft>();
    if (draft === undefined) entries.delete(taskId);
    else entries.set(taskId, draft);
    // Removing a scope's last draft removes the scope too, so no empty map stays behind.
    if (entries.size === 0) this.scopes.delete(scope);
    else this.scopes.set(scope, entries);
  }
}

export interface Device {
  readonly store: MemoryDraftStore;
  readonly repository: DraftRepository;
}

/** One device's drafts, with `pupil` signed in. */
export function deviceDrafts(pupil: number | undefined = 7): Device {
  const store = new MemoryDraftStore();
  const repository = new DraftRepository(store);
  // A pupil of 0 leaves nobody signed in; an explicit undefined takes the default 7.
  repository.forPupil(pupil);
  return { store, repository };
}
