import type { ISecureStore } from "./secure_store_types";

export type { ISecureStore } from "./secure_store_types";

/** The client's entries share this prefix, so other users of the same storage are left alone. */
export const WEB_SECURE_PREFIX = "secure_store.";

/**
 * The browser has no encrypted store; the entries live in the origin's localStorage. Every error of
 * the storage (disabled, quota, blocked) rejects the operation.
 */
export class WebSecureStore implements ISecureStore {
  constructor(
    private readonly storage: () => Storage = () => window.localStorage,
    private readonly prefix: string = WEB_SECURE_PREFIX,
  ) {}

  async write(key: string, value: string): Promise<void> {
    this.storage().setItem(this.prefix + key, value);
  }

  async read(key: string): Promise<string | undefined> {
    return this.storage().getItem(this.prefix + key) ?? undefined;
  }

  async delete(key: string): Promise<void> {
    this.storage().removeItem(this.prefix + key);
  }

  async deleteAll(): Promise<void> {
    const storage = this.storage();
    const ours: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(this.prefix)) ours.push(key);
    }
    // Collected first: removing while walking the indexes would skip entries.
    for (const key of ours) storage.removeItem(key);
  }
}

export const secureStore: ISecureStore = new WebSecureStore();
