import defaults from "../../app.version.json";

export interface AppVersion {
  /** The version shown to people. */
  readonly version: string;
  /** Android's versionCode: what the school server's minimum build is compared with. */
  readonly buildNumber: number;
}

/**
 * The version and build number of this build: EXPO_PUBLIC_APP_VERSION and EXPO_PUBLIC_BUILD_NUMBER
 * when the build sets them, else app.version.json. The app config and the web bundle both read
 * them here, so the native project and the client header never disagree.
 */
export function appVersion(
  version = process.env.EXPO_PUBLIC_APP_VERSION,
  buildNumber = process.env.EXPO_PUBLIC_BUILD_NUMBER,
): AppVersion {
  const rawBuild = (buildNumber ?? "").trim() || String(defaults.buildNumber);
  const build = Number(rawBuild);
  if (!/^\d+$/.test(rawBuild) || build < 1) {
    throw new Error(`EXPO_PUBLIC_BUILD_NUMBER must be a positive integer, got "${rawBuild}"`);
  }
  return { version: (version ?? "").trim() || defaults.version, buildNumber: build };
}
