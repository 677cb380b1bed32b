import { Linking, Platform } from "react-native";
import { Settings } from "@/config/settings";

/** The operating system's link opener. */
export const Links = {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url).catch(() => false);
  },

  /** Opens `url` in whatever application the system chooses; the result is not checked. */
  open(url: string): void {
    Linking.openURL(url).catch(() => undefined);
  },

  /** This application's page in the store. */
  openStorePage(): void {
    const id = Settings.storePackage;
    Links.open(
      Platform.OS === "android"
        ? `market://details?id=${id}`
        : `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`,
    );
  },
};
