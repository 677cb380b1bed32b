import { logServiceOff } from "./service_log";

/** A browser build registers for no push messages. */
export const Push = {
  available: false,
  async requestPermission(): Promise<void> {
    logServiceOff("Push", "the browser build has no push messaging");
  },
  defineBackgroundTask(_handler: (messageId: string) => Promise<void>): void {},
  async registerBackgroundTask(): Promise<void> {},
  async getToken(): Promise<string | undefined> {
    return undefined;
  },
};
