import { openAuthSessionAsync } from "expo-web-browser";
import { Settings } from "../config/settings";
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

/** The app's own address that VK ID sends the pupil back to (the "scheme" of app.json). */
export const VK_REDIRECT_URI = "ru.zelto.app://vk-callback";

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
  return new VkIdSdk({
    config: {
      host: options.host ?? Settings.vkIdHost,
      clientId: options.clientId ?? Settings.vkClientId,
      redirectUri: VK_REDIRECT_URI,
    },
    store: options.store ?? secureStore,
    fetch: options.fetch ?? ((url, init) => globalThis.fetch(url, init)),
    crypto: options.crypto ?? nativeCryptoPort,
    now: options.now,
    authSession: browserAuthSession(openAuthSessionAsync, VK_REDIRECT_URI),
  });
}
