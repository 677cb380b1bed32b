/** The part of the reporting SDK the client uses. */
export interface CrashSdk {
  init(options: { dsn: string }): unknown;
  captureException(error: unknown): unknown;
  setContext(name: string, context: Record<string, unknown>): unknown;
}

/** The SDK's own chunk, loaded beside the first screen. */
export const loadCrashSdk = (): Promise<CrashSdk> => import("@sentry/react-native");
