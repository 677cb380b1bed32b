/*
 * Checks that device preferences load only their own booleans, answer reads from memory at once
 * and write to storage one at a time. ManualStorage holds each write back until the test releases
 * it, which makes the moments between call and completion visible. One test goes through the
 * async-storage mock instead, to show that a value survives reopening, and the last covers the
 * memory-only form.
 */
import { MemoryPreferences, openPreferences, type StringStorage } from "@/platform/preferences";

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

/** A storage whose writes finish only when the test lets them. */
class ManualStorage implements StringStorage {
  readonly items = new Map<string, string>();
  /**
   * One entry per unfinished write, oldest first; calling an entry stores the value and settles
   * its promise.
   */
  readonly pending: (() => void)[] = [];
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }
  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }
  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    // A missing key is paired with null, as in async-storage.
    return keys.map((k) => [k, this.items.get(k) ?? null] as const);
  }
  setItem(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push(() => {
        this.items.set(key, value);
        resolve();
      });
    });
  }
}

/**
 * A timer runs after the promise callbacks already queued, so chained steps get their turn before
 * the test looks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("device preferences", () => {
  test("only booleans under the preferences' own keys are loaded", async () => {
    const storage = new ManualStorage({
      "preferences.a": "true",
      "preferences.b": "false",
      "preferences.c": "yes",
      a2: "true",
      token: "secret",
    });
    const prefs = await openPreferences(storage);
    expect([prefs.getBool("a"), prefs.getBool("b"), prefs.getBool("c"), prefs.getBool("a2")]).toEqual([
      true,
      false,
      undefined,
      undefined,
    ]);
  });

  test("a written value is read back at once, before the write has finished", async () => {
    const storage = new ManualStorage();
    const prefs = await openPreferences(storage);
    void prefs.setBool("k", true);
    expect(prefs.getBool("k")).toBe(true);
    // The write is still held back, so the true above can only have come from memory.
    expect(storage.items.has("preferences.k")).toBe(false);
  });

  test("writes reach the storage in the order they were made", async () => {
    const storage = new ManualStorage();
    const prefs = await openPreferences(storage);
    const first = prefs.setBool("k", true);
    const second = prefs.setBool("k", false);
    await flush();
    // The second write waits for the first one.
    expect(storage.pending).toHaveLength(1);
    storage.pending.shift()?.();
    await first;
    // The second write is handed to the storage only once the first has settled, so its entry
    // needs another turn to appear.
    await flush();
    storage.pending.shift()?.();
    await second;
    expect(storage.items.get("preferences.k")).toBe("false");
  });

  test("a value written through async-storage is there after reopening", async () => {
    const first = await openPreferences();
    await first.setBool("selected_theme_value", true);
    const reopened = await openPreferences();
    expect(reopened.getBool("selected_theme_value")).toBe(true);
    expect(reopened.getBool("first_run")).toBeUndefined();
  });
});

test("memory preferences start from what they are given", async () => {
  const prefs = new MemoryPreferences({ x: false });
  expect(prefs.getBool("x")).toBe(false);
  await prefs.setBool("y", true);
  expect(prefs.getBool("y")).toBe(true);
});
