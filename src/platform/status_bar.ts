import { Platform, StatusBar } from "react-native";

/** A transparent status bar with light icons, drawn over the screens. */
export function styleStatusBar(): void {
  StatusBar.setBarStyle("light-content");
  if (Platform.OS === "android") {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor("transparent");
  }
}
