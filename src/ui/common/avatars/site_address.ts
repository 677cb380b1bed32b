import { AppConfig } from "@/config/app_config";

/** The server sends some picture addresses relative to the site; those get the site base URL. */
export function siteAddress(address: string): string {
  return address.startsWith("/") && !address.startsWith("//") ? AppConfig.host + address : address;
}

/** The teacher picture shown when a course's own picture cannot be loaded. */
export function defaultTeacherPicture(): string {
  return `${AppConfig.host}/assets/base/img/avatars/preps/991.png`;
}
