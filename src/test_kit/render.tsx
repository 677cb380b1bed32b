// Rendering a view as the app shows it: under a palette and, when asked, a scope of provided objects, the
// safe area of a 390×844 phone and the dialog host.
import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { TestInstance } from "test-renderer";
import { ProvideScope, type Provision } from "@/core/bloc_react";
import { DialogHost } from "@/ui/common/dialogs/dialog_host";
import { AppTheme } from "@/utils/themes/app_theme";
import { AppThemeProvider } from "@/utils/themes/app_theme_context";
import { DarkColors } from "@/utils/themes/colors/dark_colors";
import { LightColors } from "@/utils/themes/colors/light_colors";
import { type Settleable, settle } from "./settle";

export const light = AppTheme.of(LightColors.instance);
export const dark = AppTheme.of(DarkColors.instance);
/** Both palettes, for `test.each`: the name first. */
export const palettes: readonly [string, AppTheme][] = [
  ["light", light],
  ["dark", dark],
];

export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ViewSetup {
  /** The palette; light unless given. */
  readonly theme?: AppTheme;
  /** What the views find in their scope; none gives no scope at all. */
  readonly provisions?: readonly Provision<unknown>[];
  /** Mounts the dialog host beside the view, for the views that show dialogs. */
  readonly dialogs?: boolean;
  /** Puts the view in the safe area of a 390×844 phone, as the screens are; insets given are kept clear. */
  readonly safeArea?: boolean | Partial<typeof phoneMetrics.insets>;
}

/** The tree every rendered view sits in. */
export function Surroundings(props: ViewSetup & { children: ReactNode }): ReactNode {
  const { theme = light, provisions, dialogs = false, safeArea = false } = props;
  let tree: ReactNode = (
    <AppThemeProvider theme={theme}>
      {props.children}
      {dialogs ? <DialogHost /> : null}
    </AppThemeProvider>
  );
  if (provisions !== undefined) tree = <ProvideScope provisions={provisions}>{tree}</ProvideScope>;
  if (safeArea !== false) {
    const insets = { ...phoneMetrics.insets, ...(safeArea === true ? {} : safeArea) };
    tree = <SafeAreaProvider initialMetrics={{ ...phoneMetrics, insets }}>{tree}</SafeAreaProvider>;
  }
  return tree;
}

/** Render options that put the view (and its re-renders) in its surroundings. */
export const themed = (theme: AppTheme = light, setup: Omit<ViewSetup, "theme"> = {}) => ({
  wrapper: ({ children }: { children: ReactNode }) => (
    <Surroundings theme={theme} {...setup}>
      {children}
    </Surroundings>
  ),
});

/** Renders `ui` in its surroundings; a re-render keeps them. */
export function renderView(ui: ReactElement, setup: ViewSetup = {}) {
  return render(ui, themed(setup.theme, setup));
}

/** `settle` inside `act`, so that the views take in every state published meanwhile. */
export const settleView = (...holders: Settleable[]): Promise<void> => act(() => settle(...holders));

export const flat = (el: TestInstance): ViewStyle & TextStyle => StyleSheet.flatten(el.props.style);

/** The flattened style of the element with the test id on screen. */
export const styleOf = (testID: string): ViewStyle & TextStyle => flat(screen.getByTestId(testID));

/** The flattened style of the text element showing `text`. */
export const styleOfText = (text: string): ViewStyle & TextStyle => flat(screen.getByText(text));

/** The text of the element with the test id: its string children joined, nested elements left out. */
export const textOf = (testID: string): string => {
  const join = (c: unknown): string =>
    Array.isArray(c) ? c.map(join).join("") : typeof c === "object" && c !== null ? "" : String(c ?? "");
  return join(screen.getByTestId(testID).props.children);
};
