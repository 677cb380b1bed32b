import * as SystemUI from "expo-system-ui";

/**
 * The window behind the screens, which Android shows under the navigation bar and while a screen
 * is drawn, follows the palette the pupil picked rather than the phone's own setting.
 */
export function paintSystemBars(backgroundColor: string): void {
  SystemUI.setBackgroundColorAsync(backgroundColor).catch(() => undefined);
}
