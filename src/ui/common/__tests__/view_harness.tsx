// What the view tests of the shared views share: both palettes, the theme wrapper, flattened styles
// and a player status.
import { screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";
import type { TestInstance } from "test-renderer";
import type { PlayerStatus } from "@/ui/common/audio/player";
import { AppTheme } from "@/utils/themes/app_theme";
import { AppThemeProvider } from "@/utils/themes/app_theme_context";
import { DarkColors } from "@/utils/themes/colors/dark_colors";
import { LightColors } from "@/utils/themes/colors/light_colors";

export const light = AppTheme.of(LightColors.instance);
export const dark = AppTheme.of(DarkColors.instance);

/** Render options that put the view under the given theme. */
export const themed = (theme: AppTheme = light) => ({
  wrapper: ({ children }: { children: ReactNode }) => (
    <AppThemeProvider theme={theme}>{children}</AppThemeProvider>
  ),
});

export const flat = (el: TestInstance): ViewStyle & TextStyle => StyleSheet.flatten(el.props.style);

/** The flattened style of the element with the test id on screen. */
export const styleOf = (testID: string): ViewStyle & TextStyle => flat(screen.getByTestId(testID));

/** A loaded source of 90 seconds, ready and not playing, with the given changes. */
export const playerStatus = (over: Partial<PlayerStatus> = {}): PlayerStatus => ({
  playing: false,
  isLoaded: true,
  isBuffering: false,
  playbackState: "ready",
  didJustFinish: false,
  currentTime: 0,
  duration: 90,
  error: null,
  ...over,
});
