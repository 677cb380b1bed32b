import Constants from "expo-constants";

/**
 * Whether this build carries a Firebase config: app.config.ts sets `extra.firebase` when
 * GOOGLE_SERVICES_FILE is given. Without it the Firebase modules have no default app and must not
 * be called.
 */
export function hasFirebaseConfig(extra: unknown = Constants.expoConfig?.extra): boolean {
  return typeof extra === "object" && extra !== null && (extra as { firebase?: unknown }).firebase === true;
}
