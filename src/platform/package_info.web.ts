import { appVersion } from "@/config/app_version";
import type { PackageInfo } from "./package_info";

/** A browser has no installed package: the web build reports the Android application it stands for. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const { version, buildNumber } = appVersion();
  return { appName: "Zelto", packageName: "ru.zelto.app", version, buildNumber: String(buildNumber) };
}
