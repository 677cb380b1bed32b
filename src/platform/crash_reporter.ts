import { Settings } from "@/config/settings";
import { type CrashSdk, loadCrashSdk } from "./crash_sdk";
import { logServiceOff } from "./service_log";

export type { CrashSdk } from "./crash_sdk";

export interface CrashUser {
  readonly id: number;
  readonly vk_id: number;
  readonly first_name: string;
  readonly last_name: string;
}

/** Errors kept while the SDK's chunk is on its way; a start-up that fails in a loop cannot grow it. */
export const MAX_QUEUED_ERRORS = 50;

export interface CrashReporterService {
  /**
   * Runs `appRunner` at once and starts the service beside it: the first screen does not wait for
   * the SDK's chunk. The promise settles when the service is ready (or could not be loaded).
   */
  init(appRunner: () => void): Promise<void>;
  captureException(error: unknown): void;
  setUser(user: CrashUser): void;
}

/**
 * The crash-report service addressed by `dsn`; off (console only) without one. Errors and the user
 * reported before the SDK is loaded are kept and sent, in order, once it is.
 */
export function createCrashReporter(dsn: string, load: () => Promise<CrashSdk>): CrashReporterService {
  let sdk: CrashSdk | undefined;
  let loading: Promise<void> | undefined;
  // Nothing will ever send what is queued: without a DSN, or after the chunk failed to load.
  let gone = dsn === "";
  const queued: unknown[] = [];
  let user: Record<string, unknown> | undefined;

  const start = (): Promise<void> => {
    loading ??= load().then(
      (loaded) => {
        loaded.init({ dsn });
        sdk = loaded;
        if (user !== undefined) loaded.setContext("user", user);
        for (const error of queued.splice(0)) loaded.captureException(error);
      },
      (error: unknown) => {
        gone = true;
        queued.length = 0;
        console.error("The crash reporter could not be loaded", error);
      },
    );
    return loading;
  };

  return {
    init(appRunner) {
      if (dsn === "") logServiceOff("Crash reporter", "no EXPO_PUBLIC_SENTRY_DSN");
      const ready = dsn === "" ? Promise.resolve() : start();
      appRunner();
      return ready;
    },
    captureException(error) {
      if (sdk !== undefined) {
        sdk.captureException(error);
        return;
      }
      // Shown at once in the developer log as well; sent when the service is ready.
      console.error(error);
      if (!gone && queued.length < MAX_QUEUED_ERRORS) queued.push(error);
    },
    setUser(next) {
      user = { ...next };
      sdk?.setContext("user", user);
    },
  };
}

export const CrashReporter: CrashReporterService = createCrashReporter(Settings.sentryDsn, loadCrashSdk);
