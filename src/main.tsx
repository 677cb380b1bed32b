import { registerRootComponent } from "expo";
import { App } from "@/app/app";
import { rootScope } from "@/app/bloc_initial";
import { BlocLogger } from "@/app/bloc_logger";
import { whenFirstScreenDecided } from "@/app/first_screen";
import { AppConfig, ConfigurationError, initTimeZones } from "@/config/app_config";
import { BlocConfig } from "@/core/bloc";
import { Analytics } from "@/platform/analytics";
import { CrashReporter } from "@/platform/crash_reporter";
import { Crashlytics } from "@/platform/crashlytics";
import { LaunchScreen } from "@/platform/launch_screen";
import { readPackageInfo } from "@/platform/package_info";
import { Push } from "@/platform/push";
import { styleStatusBar } from "@/platform/status_bar";
import { completeVkRedirectIfAny } from "@/platform/vk_id/vk_callback";
import { WebViewSettings } from "@/platform/web_view_settings";
import { Preferences } from "@/repository/preferences";
import { ConfigErrorScreen } from "@/ui/screens/config_error/config_error_screen";
import { StartupRecovery } from "@/ui/screens/startup_error/startup_error_screen";
import { FrameworkErrors } from "@/utils/framework_errors";

let initialised = false;

/**
 * How long the first view waits for the start-up's requests to decide the first screen: about two
 * round trips of a mobile network. Past it the blank start page is shown and the rest follows.
 */
const FIRST_SCREEN_WAIT_MS = 600;

async function initPackageInfo(): Promise<void> {
  const info = await readPackageInfo();
  AppConfig.appName = info.appName;
  AppConfig.packageName = info.packageName;
  AppConfig.version = info.version;
  AppConfig.buildNumber = info.buildNumber;
}

async function initWebview(): Promise<void> {
  // Web content can be inspected in development builds only: a release keeps its pages closed.
  WebViewSettings.debuggingEnabled = __DEV__;
}

async function initFirebase(): Promise<void> {
  FrameworkErrors.onError = (error) => {
    CrashReporter.captureException(error);
    Crashlytics.recordError(error);
  };
  await Push.requestPermission();
  await Push.registerBackgroundTask();
  AppConfig.fcmToken = await Push.getToken();
}

/** The preparation before the first screen, in order; each step waits for the one before. */
const steps: readonly (readonly [string, () => void | Promise<void>])[] = [
  [
    "observer",
    () => {
      BlocConfig.observer = new BlocLogger();
      BlocConfig.onUncaughtError = (error) => CrashReporter.captureException(error);
    },
  ],
  ["launch image", () => LaunchScreen.hold()],
  ["time zones", () => initTimeZones()],
  ["analytics", () => Analytics.activate()],
  ["status bar", () => styleStatusBar()],
  ["preferences", () => Preferences.init()],
  ["package info", initPackageInfo],
  // The rich text assets are not read here: the first rich text page reads them (WebAssets.load), so
  // that they stay out of the start-up bundle.
  ["web view", initWebview],
  ["firebase", initFirebase],
];
/** Steps already done: a retry after a failed one goes on from it (several write values once). */
const done = new Set<string>();

export async function init(): Promise<void> {
  for (const [name, step] of steps) {
    if (done.has(name)) continue;
    await step();
    done.add(name);
  }
  initialised = true;
}

/**
 * A push message that arrives while the client is not in the foreground. A headless start has its
 * own fresh globals and prepares them; a live client has them already and must not write them twice.
 */
export async function firebaseMessagingBackgroundHandler(messageId: string): Promise<void> {
  if (!initialised) await init();
  console.log(`Handling a background message: ${messageId}`);
}

// Defined when the entry module loads: messages queued while the app was closed arrive about a
// second after JS starts, long before the awaited start-up steps are done.
Push.defineBackgroundTask(firebaseMessagingBackgroundHandler);

export async function main(): Promise<void> {
  // The sign-in window comes back to this build: it hands its answer to the opener and is done.
  if (completeVkRedirectIfAny()) return;
  try {
    // A build without a usable site address cannot work at all: say so before anything else.
    void AppConfig.host;
  } catch (error) {
    if (error instanceof ConfigurationError) {
      registerRootComponent(() => <ConfigErrorScreen message={error.message} />);
      return;
    }
    throw error;
  }
  try {
    await init();
  } catch (error) {
    // A failed step (storage blocked by the browser, say) would leave a blank page behind the
    // launch image: say so, and let the pupil run the rest of the start-up again.
    CrashReporter.captureException(error);
    releaseLaunchImage();
    registerRootComponent(() => (
      <StartupRecovery app={App} retry={() => init().then(() => CrashReporter.init(() => undefined))} />
    ));
    return;
  }
  // The version check, the session restore and the home data start now, while the views' code is
  // still to run, and the first page is built once they have decided it.
  await whenFirstScreenDecided(rootScope(), FIRST_SCREEN_WAIT_MS);
  await CrashReporter.init(() => registerRootComponent(App));
}

function releaseLaunchImage(): void {
  try {
    LaunchScreen.release();
  } catch {
    // Not held yet: nothing to release.
  }
}
