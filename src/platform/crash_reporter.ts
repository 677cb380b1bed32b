import { Settings } from "../config/settings";
import { logServiceOff } from "./service_log";

export interface CrashUser {
  readonly id: number;
  readonly vk_id: number;
  readonly first_name: string;
  readonly last_name: string;
}

interface Reporter {
  captureException(error: unknown): void;
  setContext(name: string, context: Record<string, unknown>): void;
}

let reporter: Reporter | undefined;

/** The crash-report service addressed by the DSN setting; off (console only) without one. */
export const CrashReporter = {
  /** Starts the service and then runs `appRunner` inside it. */
  async init(appRunner: () => void): Promise<void> {
    if (Settings.sentryDsn === "") {
      logServiceOff("Crash reporter", "no EXPO_PUBLIC_SENTRY_DSN");
    } else {
      const Sentry = await import("@sentry/react-native");
      Sentry.init({ dsn: Settings.sentryDsn });
      reporter = Sentry;
    }
    appRunner();
  },
  captureException(error: unknown): void {
    if (reporter !== undefined) reporter.captureException(error);
    else console.error(error);
  },
  setUser(user: CrashUser): void {
    reporter?.setContext("user", { ...user });
  },
};
