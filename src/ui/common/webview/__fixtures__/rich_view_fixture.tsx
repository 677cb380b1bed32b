/**
 * A page of its own for the browser tests and the benchmark of the rich text views: one panel with a
 * `TexView` and any number of `YoutubeView`s, driven from the test through `window.richFixture`.
 * Bundled by e2e/rich_fixture.ts; no part of the app.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { AppRegistry, ScrollView, Text, View } from "react-native";
import { TexView } from "@/ui/common/webview/tex_view";
import { YoutubeView } from "@/ui/common/webview/youtube_view";
import { AppTheme } from "@/utils/themes/app_theme";
import { AppThemeProvider } from "@/utils/themes/app_theme_context";
import { DarkColors } from "@/utils/themes/colors/dark_colors";
import { LightColors } from "@/utils/themes/colors/light_colors";

/**
 * What a test can set from outside. A new `html` under the old `docKey` does not reach the page on
 * screen, because the text is taken once per key, so both have to change together.
 */
export interface FixtureState {
  readonly docKey: number;
  readonly html: string;
  readonly dark: boolean;
  /**
   * Each id is also the React key of its player, so the ids must differ; an id left out of the
   * next list unmounts its player.
   */
  readonly videos: readonly string[];
}

/**
 * Replaced as a whole and never changed in place: `useSyncExternalStore` compares snapshots by
 * identity and would miss a mutation.
 */
let state: FixtureState = { docKey: 1, html: "", dark: false, videos: [] };
const listeners = new Set<() => void>();

declare global {
  interface Window {
    richFixture: { show(next: Partial<FixtureState>): void; state(): FixtureState };
  }
}

window.richFixture = {
  show(next) {
    // Fields left out of `next` keep their values, so `show({ dark: true })` on the first state
    // keeps `docKey` 1. The new state is set before the listeners run, since they lead React to
    // read it at once.
    state = { ...state, ...next };
    for (const l of listeners) l();
  },
  state: () => state,
};

function useFixture(): FixtureState {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
  );
}

function Fixture(): ReactNode {
  const s = useFixture();
  const theme = AppTheme.of(s.dark ? DarkColors.instance : LightColors.instance);
  return (
    <AppThemeProvider theme={theme}>
      <ScrollView style={{ flex: 1, backgroundColor: theme.colors.background }}>
        <View
          testID="fixture-panel"
          style={{
            margin: 16,
            padding: 16,
            borderRadius: 6,
            borderWidth: 1,
            borderColor: theme.panel.borderColor,
            backgroundColor: theme.panel.backgroundColor,
          }}
        >
          <Text style={theme.headTextStyle}>Задача {s.docKey}</Text>
          <TexView html={s.html} docKey={s.docKey} />
          {s.videos.map((id) => (
            <YoutubeView key={id} videoId={id} paddingTop={20} />
          ))}
          <Text style={theme.additionalTextStyle}>Конец задачи</Text>
        </View>
      </ScrollView>
    </AppThemeProvider>
  );
}

AppRegistry.registerComponent("rich-fixture", () => Fixture);
// Needs the name registered above and an element `root` already in the document.
AppRegistry.runApplication("rich-fixture", { rootTag: document.getElementById("root") });
