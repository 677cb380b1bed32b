/*
 * Binds the unsent work of the current pupil to a scope of the platform's draft store. `forPupil`
 * sets the one piece of state, and loading, saving, confirming and clearing a work each build
 * their scope from it first, so it has to be called before them. Drafts are converted on the way
 * out of the store; changes go in as given.
 */
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import type { LocalImageFile } from "@/model/task/task_user_data";
import type { IDraftStore, StoredDraft } from "@/platform/draft_store";
import { type DraftWork, IDraftRepository, type TaskDraft } from "./interfaces/i_draft_repository";

/**
 * Members missing from the stored draft stay missing instead of becoming undefined, so `{ answer:
 * "4" }` comes back with that one key.
 */
function fromStored(stored: StoredDraft): TaskDraft {
  // A value another build wrote and this one does not know is left out.
  const solutionType = Object.values(CourseSolutionType).find((t) => t === stored.solutionType);
  const photos: LocalImageFile[] | undefined = stored.photos?.map((p) =>
    p.mimeType === undefined
      ? { uri: p.uri, name: p.name }
      : { uri: p.uri, name: p.name, mimeType: p.mimeType },
  );
  return {
    ...(stored.answer !== undefined ? { answer: stored.answer } : {}),
    ...(solutionType !== undefined ? { solutionType } : {}),
    ...(photos !== undefined ? { photos } : {}),
  };
}

/**
 * Drafts in the platform's store, scoped by the signed-in pupil's id. While no pupil is known
 * (signed out, or the pupil's record not loaded yet) nothing is read or written.
 */
export class DraftRepository extends IDraftRepository {
  private pupilId: number | undefined;

  constructor(private readonly store: IDraftStore) {
    super();
  }

  forPupil(pupilId: number | undefined): void {
    this.pupilId = pupilId === 0 ? undefined : pupilId;
  }

  private scope(work: DraftWork): string | undefined {
    // Pupil 7 with homework 12 gives "7/homework/12"; the kind keeps personal work 12 apart from
    // it.
    return this.pupilId === undefined ? undefined : `${this.pupilId}/${work.kind}/${work.id}`;
  }

  async load(work: DraftWork): Promise<ReadonlyMap<number, TaskDraft>> {
    const scope = this.scope(work);
    if (scope === undefined) return new Map();
    // The scope was fixed before this wait, so a pupil change meanwhile does not alter whose
    // drafts come back.
    const stored = await this.store.read(scope);
    return new Map([...stored].map(([taskId, draft]) => [taskId, fromStored(draft)]));
  }

  async save(work: DraftWork, taskId: number, change: TaskDraft): Promise<void> {
    const scope = this.scope(work);
    if (scope !== undefined) await this.store.update(scope, taskId, change);
  }

  async confirmAnswer(work: DraftWork, taskId: number, answer: string): Promise<void> {
    const scope = this.scope(work);
    if (scope !== undefined) await this.store.confirmAnswer(scope, taskId, answer);
  }

  async clearWork(work: DraftWork): Promise<void> {
    const scope = this.scope(work);
    if (scope !== undefined) await this.store.removeScope(scope);
  }

  clearAll(): Promise<void> {
    // Needs no scope, so it also works once the pupil is unset.
    return this.store.clear();
  }
}
