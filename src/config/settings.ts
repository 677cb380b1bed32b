// Also read by scripts/gen_rich_frame.mjs, which writes the players into the rich text page's policy.
import PLAYER_DEFAULTS from "./player_defaults.json";

/**
 * Settings of the build, inlined from EXPO_PUBLIC_* variables when the bundle is made.
 * Each must be read by its literal name for the bundler to inline it. An empty setting switches its
 * service off.
 */
export interface BuildSettings {
  /** Site base URL, scheme and host, no trailing slash. */
  readonly siteUrl: string;
  readonly vkIdHost: string;
  readonly vkClientId: string;
  readonly vkHost: string;
  readonly sentryDsn: string;
  readonly appMetricaKey: string;
  readonly storePackage: string;
  readonly supportEmail: string;
  readonly assistantCommunity: string;
  readonly videoHosts: readonly string[];
  /** Address prefix of YouTube's embedded player, ending in "/embed/". */
  readonly youtubeEmbed: string;
  /** The Kinescope player's address, ending in "/". */
  readonly kinescopeHost: string;
}

const clean = (v: string | undefined): string => (v ?? "").trim();

export function readBuildSettings(): BuildSettings {
  return {
    siteUrl: clean(process.env.EXPO_PUBLIC_SITE_URL).replace(/\/+$/, ""),
    vkIdHost: clean(process.env.EXPO_PUBLIC_VK_ID_HOST).replace(/\/+$/, ""),
    vkClientId: clean(process.env.EXPO_PUBLIC_VK_CLIENT_ID),
    vkHost: clean(process.env.EXPO_PUBLIC_VK_HOST).replace(/\/+$/, "") || "https://vk.com",
    sentryDsn: clean(process.env.EXPO_PUBLIC_SENTRY_DSN),
    appMetricaKey: clean(process.env.EXPO_PUBLIC_APPMETRICA_KEY),
    storePackage: clean(process.env.EXPO_PUBLIC_STORE_PACKAGE) || "ru.zelto.app",
    supportEmail: clean(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
    assistantCommunity: clean(process.env.EXPO_PUBLIC_ASSISTANT_COMMUNITY),
    videoHosts: clean(process.env.EXPO_PUBLIC_VIDEO_HOSTS)
      .split(",")
      .map((h) => h.trim())
      .filter((h) => h !== ""),
    youtubeEmbed: clean(process.env.EXPO_PUBLIC_YOUTUBE_EMBED) || PLAYER_DEFAULTS.youtubeEmbed,
    kinescopeHost: clean(process.env.EXPO_PUBLIC_KINESCOPE_HOST) || PLAYER_DEFAULTS.kinescopeHost,
  };
}

/** The settings of this build, read once. */
export const Settings: BuildSettings = readBuildSettings();
