import { logServiceOff } from "./service_log";

/** A browser build registers for no push messages. */
export const Push = {
  async requestPermission(): Promise<void> {
    logServiceOff("Push", "the browser build has no push messaging");
  },
  setBackgroundHandler(_handler: (messageId: string) => Promise<void>): void {},
  async getToken(): Promise<string | undefined> {
    return undefined;
  },
};
