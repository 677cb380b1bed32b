import type { ISecureStore } from "./secure_store_types";

/** The three calls of expo-secure-store that the store uses, with its default options. */
export interface SecureStoreBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** Where the names of the written keys are kept; the platform store cannot list its keys. */
export const SECURE_INDEX_KEY = "secure_store.index";

/**
 * A secure store over a backend that has no "delete all": it keeps an index of the keys it wrote
 * under a key of its own. Operations run one after another so concurrent writes cannot lose an
 * index entry.
 */
export class IndexedSecureStore implements ISecureStore {
  private tail: Promise<unknown> = Promise.resolve();
  private index: Set<string> | undefined;
  /** Keys written in this run, so a lost index still lets deleteAll reach them. */
  private readonly writtenThisRun = new Set<string>();

  constructor(private readonly backend: SecureStoreBackend) {}

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      assertNotIndexKey(key);
      const index = await this.loadIndex();
      this.writtenThisRun.add(key);
      if (!index.has(key)) {
        index.add(key);
        // The index goes first, so a value never exists without its entry.
        await this.saveIndex(index);
      }
      await this.backend.setItemAsync(key, value);
    });
  }

  read(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      assertNotIndexKey(key);
      return (await this.backend.getItemAsync(key)) ?? undefined;
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      assertNotIndexKey(key);
      await this.backend.deleteItemAsync(key);
      const index = await this.loadIndex();
      if (index.delete(key)) await this.saveIndex(index);
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      const keys = new Set([...(await this.loadIndex()), ...this.writtenThisRun]);
      const results = await Promise.allSettled([...keys].map((key) => this.backend.deleteItemAsync(key)));
      await this.backend.deleteItemAsync(SECURE_INDEX_KEY);
      this.index = new Set();
      this.writtenThisRun.clear();
      const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
      if (failed !== undefined) throw failed.reason;
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation, operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async loadIndex(): Promise<Set<string>> {
    if (this.index !== undefined) return this.index;
    let keys: string[] = [];
    try {
      keys = parseIndex(await this.backend.getItemAsync(SECURE_INDEX_KEY));
    } catch {
      // An unreadable index (for example after the device's keys changed) starts over empty; the
      // values it named are unreadable too, and the next write replaces it.
    }
    this.index = new Set(keys);
    return this.index;
  }

  private saveIndex(index: Set<string>): Promise<void> {
    return this.backend.setItemAsync(SECURE_INDEX_KEY, JSON.stringify([...index]));
  }
}

function parseIndex(text: string | null): string[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  return value.filter((k): k is string => typeof k === "string");
}

function assertNotIndexKey(key: string): void {
  if (key === SECURE_INDEX_KEY) throw new Error(`Secure store: "${key}" is reserved`);
}
