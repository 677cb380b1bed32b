import { ProgrammingError } from "@/core/errors";
import { type KeyValuePreferences, openPreferences } from "@/platform/preferences";
import { devLog } from "@/utils/dev_log";

/** The preference key of the dark theme choice. */
export const selectedThemeKey = "selected_theme_value";

/** Boolean preferences by key, as the state holders use them (the device store or a test double). */
export type BoolPreferences = KeyValuePreferences;

class PreferencesHolder implements BoolPreferences {
  private prefs: KeyValuePreferences | undefined;

  /**
   * Opens the device's preference store; start-up awaits it before the root view is built.
   * Tests pass an opener of a double.
   */
  async init(open: () => Promise<KeyValuePreferences> = openPreferences): Promise<void> {
    this.prefs = await open();
  }

  /** The store itself, shared with the other preference keys of the client ("first_run"). */
  get sharedPrefs(): KeyValuePreferences {
    if (this.prefs === undefined) throw new ProgrammingError("Preferences are used before Preferences.init");
    return this.prefs;
  }

  getBool(key: string): boolean | undefined {
    return this.sharedPrefs.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.sharedPrefs.setBool(key, value);
  }

  /** The saved dark theme choice, or undefined when none was ever saved. */
  get themeBool(): boolean | undefined {
    return this.sharedPrefs.getBool(selectedThemeKey);
  }

  /** Saves the choice; the write is started, not awaited. */
  set themeBool(value: boolean) {
    this.sharedPrefs.setBool(selectedThemeKey, value).catch((error: unknown) => {
      devLog(`Preferences: ${selectedThemeKey} was not saved: ${String(error)}`);
    });
  }
}

/** The one preferences object of the process. */
export const Preferences = new PreferencesHolder();
export type { PreferencesHolder };
