/*
 * Builds the browser's sign-in by handing VkIdSdk its config, store, fetch, Web Crypto and a popup
 * session. One window object supplies both the redirect address and the popup, so the origin VK ID
 * returns to is the same one popupAuthSession accepts messages from. Defaults give way through ??,
 * so an empty host or clientId passed in is kept and turns sign-in off.
 */
import { Settings } from "@/config/settings";
import { secureStore } from "./secure_store.web";
import type { ISecureStore } from "./secure_store_types";
import type { CryptoPort } from "./vk_id/pkce";
import { type PopupHost, popupAuthSession, VK_CALLBACK_PATH } from "./vk_id/popup_session";
import type { IVkSdk } from "./vk_id/types";
import type { FetchLike } from "./vk_id/vk_id_client";
import { VkIdSdk } from "./vk_id/vk_id_sdk";
import { webCryptoPort } from "./vk_id/web_crypto";

export type { IVkSdk, VkAccessToken, VkLoginResult } from "./vk_id/types";
export { VkIdError } from "./vk_id/types";

/** Replacements for tests; the app passes none. */
export interface VkSdkOptions {
  readonly host?: string;
  readonly clientId?: string;
  readonly fetch?: FetchLike;
  readonly store?: ISecureStore;
  readonly crypto?: CryptoPort;
  readonly now?: () => number;
  readonly window?: PopupHost;
}

/** The VK sign-in SDK of the web build: VK ID's pages in a popup that returns to /vk-callback. */
export function createVkSdk(options: VkSdkOptions = {}): IVkSdk {
  // The global window is read only when no replacement is given.
  const host = options.window ?? window;
  return new VkIdSdk({
    config: {
      host: options.host ?? Settings.vkIdHost,
      clientId: options.clientId ?? Settings.vkClientId,
      redirectUri: `${host.location.origin}${VK_CALLBACK_PATH}`,
    },
    store: options.store ?? secureStore,
    fetch: options.fetch ?? ((url, init) => globalThis.fetch(url, init)),
    crypto: options.crypto ?? webCryptoPort,
    now: options.now,
    authSession: popupAuthSession(host),
  });
}
