/**
 * The plain (unencrypted) key-value preferences of the device, booleans only. Reads are synchronous:
 * the stored entries are loaded into memory when the store is opened.
 */
export interface KeyValuePreferences {
  /** The value under `key`, or undefined when it was never written. */
  getBool(key: string): boolean | undefined;
  /** Takes effect for reads at once; the promise settles when the value is stored. */
  setBool(key: string, value: boolean): Promise<void>;
}

/** The part of async-storage that the preferences use. */
export interface StringStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

/** Stored keys carry this prefix so other users of the same storage are left alone. */
const PREFIX = "preferences.";

class StoredPreferences implements KeyValuePreferences {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: StringStorage,
    private readonly values: Map<string, boolean>,
  ) {}

  getBool(key: string): boolean | undefined {
    return this.values.get(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    // Writes go out one after another, so the last value set is the one stored.
    const write = this.tail
      .catch(() => undefined)
      .then(() => this.storage.setItem(PREFIX + key, JSON.stringify(value)));
    this.tail = write;
    return write;
  }
}

/**
 * async-storage, loaded on first use: loading it needs its native module, which view tests (and
 * anything that merely imports the preferences) do not have.
 */
function deviceStorage(): StringStorage {
  const module = require("@react-native-async-storage/async-storage") as
    | { default: StringStorage }
    | StringStorage;
  return "default" in module ? module.default : module;
}

/** Opens the device preferences (async-storage; on the web it is the browser's local storage). */
export async function openPreferences(
  storage: StringStorage = deviceStorage(),
): Promise<KeyValuePreferences> {
  const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const values = new Map<string, boolean>();
  for (const [key, raw] of await storage.multiGet(keys)) {
    if (raw === "true" || raw === "false") values.set(key.slice(PREFIX.length), raw === "true");
  }
  return new StoredPreferences(storage, values);
}

/** Preferences that live in memory only: tests and previews. */
export class MemoryPreferences implements KeyValuePreferences {
  private readonly values: Map<string, boolean>;

  constructor(initial: Readonly<Record<string, boolean>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getBool(key: string): boolean | undefined {
    return this.values.get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
