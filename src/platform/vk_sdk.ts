import Constants from "expo-constants";
import { openAuthSessionAsync } from "expo-web-browser";
import { ConfigurationError } from "@/config/app_config";
import { Settings } from "@/config/settings";
import { secureStore } from "./secure_store";
import type { ISecureStore } from "./secure_store_types";
import { browserAuthSession } from "./vk_id/browser_session";
import { nativeCryptoPort } from "./vk_id/native_crypto";
import type { CryptoPort } from "./vk_id/pkce";
import type { IVkSdk } from "./vk_id/types";
import type { FetchLike } from "./vk_id/vk_id_client";
import { VkIdSdk } from "./vk_id/vk_id_sdk";

export type { IVkSdk, VkAccessToken, VkLoginResult } from "./vk_id/types";
export { VkIdError } from "./vk_id/types";

/** The app's own address that VK ID sends the pupil back to, on the scheme the app config declares. */
export function vkRedirectUri(scheme: unknown = Constants.expoConfig?.scheme): string {
  const first: unknown = Array.isArray(scheme) ? scheme[0] : scheme;
  if (typeof first !== "string" || first === "") {
    throw new ConfigurationError("The app config declares no scheme for the VK sign-in to return to");
  }
  return `${first}://vk-callback`;
}

/** Replacements for tests; the app passes none. */
export interface VkSdkOptions {
  readonly host?: string;
  readonly clientId?: string;
  readonly fetch?: FetchLike;
  readonly store?: ISecureStore;
  readonly crypto?: CryptoPort;
  readonly now?: () => number;
}

/** The VK sign-in SDK of the Android build: VK ID's pages in Custom Tabs, back through the app's scheme. */
export function createVkSdk(options: VkSdkOptions = {}): IVkSdk {
  const redirectUri = vkRedirectUri();
  return new VkIdSdk({
    config: {
      host: options.host ?? Settings.vkIdHost,
      clientId: options.clientId ?? Settings.vkClientId,
      redirectUri,
    },
    store: options.store ?? secureStore,
    fetch: options.fetch ?? ((url, init) => globalThis.fetch(url, init)),
    crypto: options.crypto ?? nativeCryptoPort,
    now: options.now,
    authSession: browserAuthSession(openAuthSessionAsync, redirectUri),
  });
}
