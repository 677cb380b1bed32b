import {
  type IDraftStore,
  mergeDraft,
  SerialQueue,
  type StoredDraft,
  type StoredPhoto,
  withoutAnswer,
} from "./draft_store_types";

export type { IDraftStore, StoredDraft, StoredPhoto } from "./draft_store_types";

const DB_NAME = "zelto-drafts";
const STORE = "drafts";

/** A photo as IndexedDB keeps it: its bytes, since a picked blob: or data: address dies with the page. */
interface PhotoRecord {
  readonly name: string;
  readonly mimeType?: string;
  readonly blob: Blob;
}

interface DraftRecord {
  readonly key: string;
  readonly scope: string;
  readonly taskId: number;
  readonly answer?: string;
  readonly solutionType?: string;
  readonly photos?: readonly PhotoRecord[];
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * Drafts in the browser: one IndexedDB record per task with the photos' bytes. Photos are handed out
 * as object addresses made in this page; the bytes behind each are remembered, so writing the same
 * photo back does not fetch it again.
 */
export class IndexedDbDraftStore implements IDraftStore {
  private readonly queue = new SerialQueue();
  private db: Promise<IDBDatabase> | undefined;
  private readonly madeHere = new Map<string, Blob>();

  constructor(private readonly indexedDb: () => IDBFactory = () => globalThis.indexedDB) {}

  private open(): Promise<IDBDatabase> {
    if (this.db === undefined) {
      const request = this.indexedDb().open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(STORE, { keyPath: "key" });
        store.createIndex("scope", "scope");
      };
      this.db = done(request);
      // A failed open is tried again by the next operation.
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  private async records(scope: string): Promise<DraftRecord[]> {
    const db = await this.open();
    const index = db.transaction(STORE, "readonly").objectStore(STORE).index("scope");
    return done(index.getAll(IDBKeyRange.only(scope))) as Promise<DraftRecord[]>;
  }

  private async record(key: string): Promise<DraftRecord | undefined> {
    const db = await this.open();
    return (await done(db.transaction(STORE, "readonly").objectStore(STORE).get(key))) as
      | DraftRecord
      | undefined;
  }

  private async put(
    key: string,
    scope: string,
    taskId: number,
    draft: StoredDraft | undefined,
    photos?: readonly PhotoRecord[],
  ): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    const store = tx.objectStore(STORE);
    if (draft === undefined) store.delete(key);
    else {
      const record: DraftRecord = {
        key,
        scope,
        taskId,
        ...(draft.answer !== undefined ? { answer: draft.answer } : {}),
        ...(draft.solutionType !== undefined ? { solutionType: draft.solutionType } : {}),
        ...(photos !== undefined && photos.length > 0 ? { photos } : {}),
      };
      store.put(record);
    }
    await finished(tx);
  }

  private photoUrl(photo: PhotoRecord): StoredPhoto {
    const uri = URL.createObjectURL(photo.blob);
    this.madeHere.set(uri, photo.blob);
    return photo.mimeType === undefined
      ? { uri, name: photo.name }
      : { uri, name: photo.name, mimeType: photo.mimeType };
  }

  private async bytesOf(photo: StoredPhoto): Promise<PhotoRecord> {
    const blob = this.madeHere.get(photo.uri) ?? (await (await fetch(photo.uri)).blob());
    return photo.mimeType === undefined
      ? { name: photo.name, blob }
      : { name: photo.name, mimeType: photo.mimeType, blob };
  }

  private asDraft(record: DraftRecord, photos?: readonly StoredPhoto[]): StoredDraft {
    return {
      ...(record.answer !== undefined ? { answer: record.answer } : {}),
      ...(record.solutionType !== undefined ? { solutionType: record.solutionType } : {}),
      ...(photos !== undefined ? { photos } : {}),
    };
  }

  read(scope: string): Promise<ReadonlyMap<number, StoredDraft>> {
    return this.queue.run(async () => {
      const out = new Map<number, StoredDraft>();
      for (const record of await this.records(scope)) {
        const photos = record.photos?.map((p) => this.photoUrl(p));
        out.set(record.taskId, this.asDraft(record, photos));
      }
      return out;
    });
  }

  update(scope: string, taskId: number, change: StoredDraft): Promise<void> {
    return this.queue.run(async () => {
      const key = `${scope}|${taskId}`;
      const old = await this.record(key);
      // The bytes are read before the transaction: IndexedDB ends a transaction left idle.
      const photos =
        change.photos === undefined
          ? old?.photos
          : await Promise.all(change.photos.map((p) => this.bytesOf(p)));
      const merged = mergeDraft(old === undefined ? undefined : this.asDraft(old), {
        ...change,
        photos: undefined,
      });
      const draft = merged ?? ((photos ?? []).length > 0 ? {} : undefined);
      await this.put(key, scope, taskId, draft, photos);
    });
  }

  confirmAnswer(scope: string, taskId: number, answer: string): Promise<void> {
    return this.queue.run(async () => {
      const key = `${scope}|${taskId}`;
      const old = await this.record(key);
      if (old === undefined || old.answer !== answer) return;
      const rest = withoutAnswer(this.asDraft(old), answer);
      const keepsPhotos = (old.photos ?? []).length > 0;
      await this.put(key, scope, taskId, rest ?? (keepsPhotos ? {} : undefined), old.photos);
    });
  }

  removeScope(scope: string): Promise<void> {
    return this.queue.run(async () => {
      const keys = (await this.records(scope)).map((r) => r.key);
      if (keys.length === 0) return;
      const db = await this.open();
      const tx = db.transaction(STORE, "readwrite");
      for (const key of keys) tx.objectStore(STORE).delete(key);
      await finished(tx);
    });
  }

  clear(): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.open();
      const tx = db.transaction(STORE, "readwrite");
      tx.objectStore(STORE).clear();
      await finished(tx);
      for (const uri of this.madeHere.keys()) URL.revokeObjectURL(uri);
      this.madeHere.clear();
    });
  }
}

export const draftStore: IDraftStore = new IndexedDbDraftStore();
