import type { WebBrowserAuthSessionResult } from "expo-web-browser";
import { VkIdError } from "./types";
import type { AuthSession } from "./vk_id_sdk";

export type OpenAuthSession = (url: string, redirectUrl: string) => Promise<WebBrowserAuthSessionResult>;

/** VK ID's pages in the system browser (Custom Tabs), which returns at the app's own redirect address. */
export function browserAuthSession(open: OpenAuthSession, redirectUri: string): AuthSession {
  return async (prepare) => {
    const result = await open(await prepare(), redirectUri);
    if (result.type === "success") return { kind: "redirect", url: result.url };
    if (result.type === "cancel" || result.type === "dismiss") return { kind: "closed" };
    throw new VkIdError("busy", `the browser could not show the sign-in (${result.type})`);
  };
}
