import { getCrashlytics, recordError } from "@react-native-firebase/crashlytics";
import { hasFirebaseConfig } from "./firebase_config";
import { logServiceOff } from "./service_log";

/** Framework errors to Firebase Crashlytics, where the build has a Firebase config. */
export const Crashlytics = {
  recordError(error: unknown): void {
    if (!hasFirebaseConfig()) {
      logServiceOff("Crashlytics", "the build has no Firebase config (GOOGLE_SERVICES_FILE)");
      return;
    }
    recordError(getCrashlytics(), error instanceof Error ? error : new Error(String(error)));
  },
};
