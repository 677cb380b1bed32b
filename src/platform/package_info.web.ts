import appConfig from "../../app.json";
import type { PackageInfo } from "./package_info";

/** A browser has no installed package: the web build reports the Android application it stands for. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const { expo } = appConfig;
  return {
    appName: expo.name,
    packageName: expo.android.package,
    version: expo.version,
    buildNumber: String(expo.android.versionCode),
  };
}
