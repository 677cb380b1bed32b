import { Settings } from "../config/settings";
import { devLog } from "../utils/dev_log";
import { logServiceOff } from "./service_log";

/**
 * Screen views by route. No analytics SDK builds for this platform version here, so the views go to
 * the developer log; a real SDK plugs in behind these two calls.
 */
export const Analytics = {
  async activate(): Promise<void> {
    if (Settings.appMetricaKey === "") logServiceOff("Analytics", "no EXPO_PUBLIC_APPMETRICA_KEY");
  },
  logScreenView(route: string): void {
    devLog(`Analytics: screen_view ${route}`);
  },
};
