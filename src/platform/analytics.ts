import AppMetrica from "@appmetrica/react-native-analytics";
import { getAnalytics, logScreenView } from "@react-native-firebase/analytics";
import { Settings } from "@/config/settings";
import { devLog } from "@/utils/dev_log";
import { hasFirebaseConfig } from "./firebase_config";
import { logServiceOff } from "./service_log";

let firebaseOn = false;
let appMetricaOn = false;

/**
 * Screen views by route, to Firebase Analytics and AppMetrica, each only where the build has its
 * setting. Only route names go out: never a token, an answer or a name.
 */
export const Analytics = {
  async activate(): Promise<void> {
    firebaseOn = hasFirebaseConfig();
    if (!firebaseOn)
      logServiceOff("Firebase Analytics", "the build has no Firebase config (GOOGLE_SERVICES_FILE)");
    if (Settings.appMetricaKey === "") {
      logServiceOff("AppMetrica", "no EXPO_PUBLIC_APPMETRICA_KEY");
    } else {
      AppMetrica.activate({ apiKey: Settings.appMetricaKey, logs: false });
      appMetricaOn = true;
    }
  },
  logScreenView(route: string): void {
    devLog(`Analytics: screen_view ${route}`);
    if (firebaseOn)
      void logScreenView(getAnalytics(), { screen_name: route, screen_class: route }).catch(() => undefined);
    if (appMetricaOn) AppMetrica.reportEvent("screen_view", { route });
  },
};
