/*
 * Follows the dark-theme choice from storage to the published palette and back. `startWith` plays
 * an app start: it gives the static `Preferences` a store, then builds the bloc, which reads the
 * saved flag in its constructor. The stores are in memory, on the mocked async-storage, or one
 * whose writes fail. `Preferences` is shared between the tests, so those that use it initialise it
 * again or load a fresh copy of its module.
 */
import { ThemeBloc } from "@/bloc/common/theme/theme_bloc";
import { ThemeChange } from "@/bloc/common/theme/theme_event";
import { ThemeState } from "@/bloc/common/theme/theme_state";
import { type KeyValuePreferences, MemoryPreferences, openPreferences } from "@/platform/preferences";
import { Preferences, selectedThemeKey } from "@/repository/preferences";
import { DevLog } from "@/utils/dev_log";
import { AppTheme } from "@/utils/themes/app_theme";
import { DarkColors } from "@/utils/themes/colors/dark_colors";
import { LightColors } from "@/utils/themes/colors/light_colors";

// Jest hoists this call above the imports, so the factory has to load the mock with `require` and
// cannot use an imported name.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

async function startWith(prefs: KeyValuePreferences): Promise<ThemeBloc> {
  // Must finish before the bloc is built: the constructor reads `Preferences.themeBool`, which
  // throws while there is no store.
  await Preferences.init(async () => prefs);
  return new ThemeBloc();
}

describe("ThemeBloc", () => {
  test("first run: the light palette", async () => {
    const bloc = await startWith(new MemoryPreferences());
    expect(bloc.state.isDark).toBe(false);
    // Compares by identity, which holds because `AppTheme.of` keeps one theme per palette.
    expect(bloc.state.theme).toBe(AppTheme.of(LightColors.instance));
  });

  test.each([true, false])("a saved choice %s is where it starts", async (isDark) => {
    const bloc = await startWith(new MemoryPreferences({ [selectedThemeKey]: isDark }));
    expect(bloc.state).toEqual(new ThemeState(isDark));
  });

  test("ThemeChange publishes the other palette and saves the choice", async () => {
    const prefs = new MemoryPreferences();
    const bloc = await startWith(prefs);
    const seen: ThemeState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new ThemeChange(true));
    await bloc.settled();
    expect(seen).toEqual([new ThemeState(true)]);
    expect(bloc.state.theme).toBe(AppTheme.of(DarkColors.instance));
    // Read from the store itself and not through `Preferences`, so it proves that the flag was
    // written.
    expect(prefs.getBool(selectedThemeKey)).toBe(true);
  });

  test("switching to dark and restarting starts dark (async-storage)", async () => {
    const first = await startWith(await openPreferences());
    first.add(new ThemeChange(true));
    await first.settled();
    // The handler saves by assigning to a property, which cannot be awaited, so `settled` may
    // return before the write is done. One timer turn lets the mocked write finish before the
    // store is opened again.
    await new Promise((r) => setTimeout(r, 0));
    const restarted = await startWith(await openPreferences());
    expect(restarted.state.isDark).toBe(true);
    // The saved `true` has to be overwritten by `false`; if it stayed, the last start would be
    // dark.
    restarted.add(new ThemeChange(false));
    await restarted.settled();
    await new Promise((r) => setTimeout(r, 0));
    expect((await startWith(await openPreferences())).state.isDark).toBe(false);
  });

  test("a failed save still switches the palette and is logged", async () => {
    const lines: string[] = [];
    const sink = DevLog.sink;
    DevLog.sink = (line) => lines.push(line);
    const failing: KeyValuePreferences = {
      // Nothing is saved here, so the bloc starts light and the dark state at the end can only
      // come from the event.
      getBool: () => undefined,
      setBool: () => Promise.reject(new Error("disk full")),
    };
    const bloc = await startWith(failing);
    bloc.add(new ThemeChange(true));
    await bloc.settled();
    await new Promise((r) => setTimeout(r, 0));
    // Put back before the expectations, so that a failing one cannot leave the sink replaced for
    // later tests.
    DevLog.sink = sink;
    expect(bloc.state.isDark).toBe(true);
    expect(lines).toEqual(["Preferences: selected_theme_value was not saved: Error: disk full"]);
  });
});

describe("ThemeState", () => {
  test("equal by flag and theme; text form names the palette", () => {
    expect(new ThemeState(true)).toEqual(new ThemeState(true));
    expect(new ThemeState(true).equals(new ThemeState(true))).toBe(true);
    expect(new ThemeState(true).equals(new ThemeState(false))).toBe(false);
    expect(String(new ThemeState(true))).toBe("ThemeState(AppTheme(DarkColors), true)");
  });
});

describe("Preferences", () => {
  test("using them before init is a programming error", () => {
    // Earlier tests have already given the shared `Preferences` a store. The isolated registry
    // loads a separate copy of the module, on which `init` has not run.
    jest.isolateModules(() => {
      const fresh = require("@/repository/preferences") as typeof import("@/repository/preferences");
      expect(() => fresh.Preferences.themeBool).toThrow(/before Preferences.init/);
    });
  });

  test("the theme choice lives under selected_theme_value, beside the other keys", async () => {
    const prefs = new MemoryPreferences({ first_run: false });
    await Preferences.init(async () => prefs);
    // The store is not empty, yet an unsaved theme reads as `undefined` and not `false`;
    // `ThemeBloc` turns that into light.
    expect(Preferences.themeBool).toBeUndefined();
    Preferences.themeBool = true;
    expect(prefs.getBool("selected_theme_value")).toBe(true);
    expect(Preferences.getBool("first_run")).toBe(false);
  });
});
