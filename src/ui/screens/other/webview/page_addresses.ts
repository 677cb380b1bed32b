import { AppConfig } from "@/config/app_config";
import { Settings } from "@/config/settings";

/** Whether `url` lies under `base` itself, not under a longer host that starts like it. */
function isUnder(url: string, base: string): boolean {
  if (!url.startsWith(base)) return false;
  const rest = url.slice(base.length);
  return rest === "" || base.endsWith("/") || /^[/?#]/.test(rest);
}

/** The school's own site: the only address the session token may go to. */
export function isSiteAddress(url: string, site: string = AppConfig.host): boolean {
  return isUnder(url, site);
}

export interface PageHosts {
  readonly site: string;
  readonly youtubeEmbed: string;
  readonly kinescopeHost: string;
}

const buildHosts = (): PageHosts => ({
  site: AppConfig.host,
  youtubeEmbed: Settings.youtubeEmbed,
  kinescopeHost: Settings.kinescopeHost,
});

/**
 * The pages a web view may show: the site, YouTube's embedded player and the Kinescope player.
 * Everything else, plain http on the site's host included, is refused and opened nowhere.
 */
export function isAllowedPage(url: string, hosts: PageHosts = buildHosts()): boolean {
  return (
    isUnder(url, hosts.site) ||
    (hosts.youtubeEmbed !== "" && isUnder(url, hosts.youtubeEmbed)) ||
    (hosts.kinescopeHost !== "" && isUnder(url, hosts.kinescopeHost))
  );
}

/** The token header for a request to `url`: present only for the site. */
export function tokenHeaders(url: string, token: string): Record<string, string> {
  return isSiteAddress(url) ? { "Zelto-Token": token } : {};
}
