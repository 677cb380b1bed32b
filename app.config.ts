import type { ConfigContext, ExpoConfig } from "expo/config";
import versionDefaults from "./app.version.json";

/**
 * The app's configuration, from the build's environment. The bundle reads its own EXPO_PUBLIC_*
 * settings (src/config/settings.ts); this file adds what the native project needs.
 *
 * EXPO_PUBLIC_APP_VERSION, EXPO_PUBLIC_BUILD_NUMBER  version and versionCode (app.version.json by default)
 * GOOGLE_SERVICES_FILE  path to google-services.json; without it push and the Firebase services are off
 */
const env = (name: string): string => (process.env[name] ?? "").trim();

/** The same reading as the bundle's src/config/app_version.ts (this file cannot import TypeScript). */
function appVersion(): { version: string; buildNumber: number } {
  const raw = env("EXPO_PUBLIC_BUILD_NUMBER") || String(versionDefaults.buildNumber);
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    throw new Error(`EXPO_PUBLIC_BUILD_NUMBER must be a positive integer, got "${raw}"`);
  }
  return { version: env("EXPO_PUBLIC_APP_VERSION") || versionDefaults.version, buildNumber: Number(raw) };
}

const SCHEME = "ru.zelto.app";
const ACCENT = "#694db4";
const DARK_BACKGROUND = "#1c1c1e";

/** A release must know where its school is and where to report; a development build may not. */
function checkRelease(): void {
  if (env("EAS_BUILD_PROFILE") !== "production") return;
  const missing = ["EXPO_PUBLIC_SITE_URL", "EXPO_PUBLIC_VK_ID_HOST", "EXPO_PUBLIC_VK_CLIENT_ID"].filter(
    (name) => env(name) === "",
  );
  if (!env("EXPO_PUBLIC_SITE_URL").startsWith("https://")) missing.push("EXPO_PUBLIC_SITE_URL (https)");
  if (missing.length > 0) throw new Error(`A production build needs ${missing.join(", ")}`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkRelease();
  const googleServicesFile = env("GOOGLE_SERVICES_FILE");
  const sentryDsn = env("EXPO_PUBLIC_SENTRY_DSN");
  const firebase = googleServicesFile !== "";
  const { version, buildNumber } = appVersion();
  const plugins: ExpoConfig["plugins"] = [
    [
      "expo-splash-screen",
      {
        image: "./assets/images/app/splash.png",
        imageWidth: 160,
        resizeMode: "contain",
        backgroundColor: "#ffffff",
        dark: { image: "./assets/images/app/splash.png", backgroundColor: DARK_BACKGROUND },
      },
    ],
    // The secure store's keys stay out of Android backups.
    ["expo-secure-store", { configureAndroidBackup: true }],
    // Photos come from the gallery only: no camera, no microphone.
    ["expo-image-picker", { cameraPermission: false, microphonePermission: false }],
    [
      "expo-audio",
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    ["expo-notifications", { icon: "./assets/images/app/notification.png", color: ACCENT }],
    "expo-web-browser",
    // The navigation and system bars follow the palette the pupil picked.
    "expo-system-ui",
    ["./plugins/with_android_link_queries.js", { schemes: ["mailto", "vk", "https"] }],
    "./plugins/with_release_https.js",
  ];
  if (sentryDsn !== "") plugins.push("@sentry/react-native/expo");
  if (firebase) {
    plugins.push("@react-native-firebase/app", "@react-native-firebase/crashlytics");
  }

  return {
    ...config,
    name: "Zelto",
    slug: "zelto-client",
    version,
    orientation: "default",
    icon: "./assets/images/app/icon.png",
    userInterfaceStyle: "automatic",
    scheme: SCHEME,
    android: {
      package: "ru.zelto.app",
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: "./assets/images/app/adaptive_foreground.png",
        backgroundColor: ACCENT,
      },
      ...(firebase ? { googleServicesFile } : {}),
      // Pulled in by libraries' defaults; the client never draws over other apps or records.
      blockedPermissions: [
        "android.permission.CAMERA",
        "android.permission.RECORD_AUDIO",
        "android.permission.SYSTEM_ALERT_WINDOW",
      ],
    },
    web: { bundler: "metro", output: "single" },
    plugins,
    extra: { firebase },
  };
};
