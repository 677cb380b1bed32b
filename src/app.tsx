/*
 * Releases the launch screen during render, then draws an empty full-size view.
 */
import { View } from "react-native";
import { LaunchScreen } from "./platform/launch_screen";

/** The root view. */
export function App() {
  LaunchScreen.release();
  return <View style={{ flex: 1 }} testID="app-root" />;
}
