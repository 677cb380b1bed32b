import * as SplashScreen from "expo-splash-screen";

/** Keeps the system launch image up until the root view first builds. */
export const LaunchScreen = {
  hold(): Promise<void> {
    return SplashScreen.preventAutoHideAsync().then(() => undefined);
  },
  release(): void {
    SplashScreen.hide();
  },
};
