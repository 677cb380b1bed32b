import { devLog } from "@/utils/dev_log";
import { logServiceOff } from "./service_log";

/** Screen views by route. The browser build has no analytics SDK: the views go to the developer log. */
export const Analytics = {
  async activate(): Promise<void> {
    logServiceOff("Analytics", "the browser build logs screen views only");
  },
  logScreenView(route: string): void {
    devLog(`Analytics: screen_view ${route}`);
  },
};
