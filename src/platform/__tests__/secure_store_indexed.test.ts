/*
 * Checks a secure store that keeps a list of its own keys, because its backend offers no way to
 * enumerate them. The list is itself an entry, under SECURE_INDEX_KEY, and deleteAll works from
 * it. FakeBackend stands below the store and keeps its items across instances, so a second
 * IndexedSecureStore on the same backend plays a later run of the app. It can also make chosen
 * keys fail on reading.
 */
import {
  IndexedSecureStore,
  SECURE_INDEX_KEY,
  type SecureStoreBackend,
} from "@/platform/secure_store_indexed";

/** expo-secure-store in memory; every call yields to the event loop, as the native bridge does. */
class FakeBackend implements SecureStoreBackend {
  readonly items = new Map<string, string>();
  unreadable = new Set<string>();

  private tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  async getItemAsync(key: string): Promise<string | null> {
    await this.tick();
    if (this.unreadable.has(key)) throw new Error(`could not decrypt ${key}`);
    return this.items.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string): Promise<void> {
    await this.tick();
    this.items.set(key, value);
    // A fresh write replaces the damaged entry, so the key can be read again.
    this.unreadable.delete(key);
  }
  async deleteItemAsync(key: string): Promise<void> {
    await this.tick();
    this.items.delete(key);
  }
}

test("deleteAll removes the keys written in earlier runs and in this one, concurrent writes included", async () => {
  const backend = new FakeBackend();
  backend.items.set("another.library", "x");
  const earlier = new IndexedSecureStore(backend);
  // Each write also changes the shared index, and the backend yields in between. Unless the store
  // queues them, two writes could start from the same list and one key would be lost.
  await Promise.all(["token", "vk_id.session", "a", "b"].map((k) => earlier.write(k, "v")));

  // This instance wrote only "c"; it can learn of the four earlier keys from the stored index
  // alone.
  const later = new IndexedSecureStore(backend);
  await later.write("c", "v");
  await later.deleteAll();

  expect([...backend.items.keys()]).toEqual(["another.library"]);
  await expect(later.read("token")).resolves.toBeUndefined();
});

test("a deleted key leaves the index, a rewritten one comes back", async () => {
  const backend = new FakeBackend();
  const store = new IndexedSecureStore(backend);
  await store.write("a", "1");
  await store.write("b", "2");
  await store.delete("a");
  expect(JSON.parse(backend.items.get(SECURE_INDEX_KEY) ?? "")).toEqual(["b"]);
  await store.write("a", "3");
  await expect(store.read("a")).resolves.toBe("3");
  // The rewritten key joins at the end, so the order is that of the latest addition.
  expect(JSON.parse(backend.items.get(SECURE_INDEX_KEY) ?? "")).toEqual(["b", "a"]);
});

test("a read failure rejects, and deleteAll still clears what this run wrote after the index became unreadable", async () => {
  const backend = new FakeBackend();
  await new IndexedSecureStore(backend).write("token", "old");
  // The entries still exist but can no longer be read, the index included.
  backend.unreadable = new Set(["token", SECURE_INDEX_KEY]);

  const store = new IndexedSecureStore(backend);
  await expect(store.read("token")).rejects.toThrow("could not decrypt token");
  // The write must go through although the old index cannot be loaded.
  await store.write("vk_id.session", "new");
  await store.deleteAll();

  expect(backend.items.has("vk_id.session")).toBe(false);
  expect(backend.items.has(SECURE_INDEX_KEY)).toBe(false);
});

test("the index key cannot be written through the store", async () => {
  const backend = new FakeBackend();
  const store = new IndexedSecureStore(backend);
  await store.write("token", "t");
  await expect(store.write(SECURE_INDEX_KEY, "[]")).rejects.toThrow("reserved");
  await store.deleteAll();
  // Zero items means the index went too, and that the refused write left it intact enough to find
  // "token".
  expect(backend.items.size).toBe(0);
});
