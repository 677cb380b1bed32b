import * as Application from "expo-application";
import Constants from "expo-constants";

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The application's own package information; the app config stands in where the platform has none. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? "",
    packageName: Application.applicationId ?? config?.android?.package ?? "",
    version: Application.nativeApplicationVersion ?? config?.version ?? "",
    buildNumber: Application.nativeBuildVersion ?? String(config?.android?.versionCode ?? ""),
  };
}
