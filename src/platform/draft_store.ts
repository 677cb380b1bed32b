import { Directory, File, Paths } from "expo-file-system";
import {
  type IDraftStore,
  mergeDraft,
  SerialQueue,
  type StoredDraft,
  type StoredPhoto,
  uniquePhotoName,
  withoutAnswer,
} from "./draft_store_types";

export type { IDraftStore, StoredDraft, StoredPhoto } from "./draft_store_types";

type Index = Record<string, Record<string, StoredDraft>>;

/**
 * Drafts on the device: one JSON index in the app's document folder (kept by the system, unlike
 * the cache the photo picker writes to), and a copy of every kept photo beside it.
 */
export class FileDraftStore implements IDraftStore {
  private readonly queue = new SerialQueue();

  constructor(private readonly root: () => Directory = () => new Directory(Paths.document, "drafts")) {}

  private photos(): Directory {
    return new Directory(this.root(), "photos");
  }

  private indexFile(): File {
    return new File(this.root(), "index.json");
  }

  private async readIndex(): Promise<Index> {
    const file = this.indexFile();
    if (!file.exists) return {};
    try {
      const parsed: unknown = JSON.parse(await file.text());
      return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Index) : {};
    } catch {
      // A torn write of an earlier run: its drafts are gone, the store stays usable.
      return {};
    }
  }

  /** Written beside and moved over the index, so a killed app never leaves half an index. */
  private writeIndex(index: Index): void {
    this.root().create({ intermediates: true, idempotent: true });
    const next = new File(this.root(), "index.json.next");
    next.write(JSON.stringify(index));
    next.moveSync(this.indexFile(), { overwrite: true });
  }

  private keep(photo: StoredPhoto): StoredPhoto {
    const dir = this.photos();
    if (photo.uri.startsWith(dir.uri)) return photo;
    dir.create({ intermediates: true, idempotent: true });
    const copy = new File(dir, uniquePhotoName(photo.name));
    new File(photo.uri).copySync(copy);
    return { ...photo, uri: copy.uri };
  }

  private dropPhotos(photos: readonly StoredPhoto[] | undefined, kept: readonly StoredPhoto[] = []): void {
    const still = new Set(kept.map((p) => p.uri));
    for (const photo of photos ?? []) {
      if (still.has(photo.uri) || !photo.uri.startsWith(this.photos().uri)) continue;
      const file = new File(photo.uri);
      if (file.exists) file.delete();
    }
  }

  read(scope: string): Promise<ReadonlyMap<number, StoredDraft>> {
    return this.queue.run(async () => {
      const entries = (await this.readIndex())[scope] ?? {};
      const out = new Map<number, StoredDraft>();
      for (const [taskId, draft] of Object.entries(entries)) {
        // A photo whose copy is gone (storage cleaned by hand) is left out rather than sent broken.
        const photos = draft.photos?.filter((p) => new File(p.uri).exists);
        out.set(Number(taskId), photos === undefined ? draft : { ...draft, photos });
      }
      return out;
    });
  }

  update(scope: string, taskId: number, change: StoredDraft): Promise<void> {
    return this.queue.run(async () => {
      const index = await this.readIndex();
      const entries = index[scope] ?? {};
      const old = entries[String(taskId)];
      const photos = change.photos?.map((p) => this.keep(p));
      const next = mergeDraft(old, photos === undefined ? change : { ...change, photos });
      this.put(index, scope, taskId, next);
      this.writeIndex(index);
      if (photos !== undefined) this.dropPhotos(old?.photos, photos);
    });
  }

  confirmAnswer(scope: string, taskId: number, answer: string): Promise<void> {
    return this.queue.run(async () => {
      const index = await this.readIndex();
      const old = index[scope]?.[String(taskId)];
      const next = withoutAnswer(old, answer);
      if (next === old) return;
      this.put(index, scope, taskId, next);
      this.writeIndex(index);
    });
  }

  removeScope(scope: string): Promise<void> {
    return this.queue.run(async () => {
      const index = await this.readIndex();
      const entries = index[scope];
      if (entries === undefined) return;
      delete index[scope];
      this.writeIndex(index);
      for (const draft of Object.values(entries)) this.dropPhotos(draft.photos);
    });
  }

  clear(): Promise<void> {
    return this.queue.run(async () => {
      const root = this.root();
      if (root.exists) root.delete();
    });
  }

  private put(index: Index, scope: string, taskId: number, draft: StoredDraft | undefined): void {
    const entries = { ...(index[scope] ?? {}) };
    if (draft === undefined) delete entries[String(taskId)];
    else entries[String(taskId)] = draft;
    if (Object.keys(entries).length === 0) delete index[scope];
    else index[scope] = entries;
  }
}

export const draftStore: IDraftStore = new FileDraftStore();
