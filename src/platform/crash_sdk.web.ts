import type { CrashSdk } from "./crash_sdk";

// The React Native SDK's browser mode is this SDK under its own feedback views; those views would
// share the list and animation code of the later screens, which the build then loads at start-up.
export const loadCrashSdk = (): Promise<CrashSdk> => import("@sentry/browser");
