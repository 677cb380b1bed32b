import { VkIdError } from "./types";
import type { AuthSession, AuthSessionOutcome } from "./vk_id_sdk";

/** The message the callback page posts to the window that opened it. */
export const VK_CALLBACK_MESSAGE = "vk-id-callback";
export const VK_CALLBACK_PATH = "/vk-callback";

export interface PopupWindow {
  readonly closed: boolean;
  readonly location: { href: string };
  close(): void;
}

export interface MessageLike {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/** The parts of `window` the popup uses; a fake in tests. */
export interface PopupHost {
  readonly location: { readonly origin: string };
  readonly screenX?: number;
  readonly screenY?: number;
  readonly outerWidth?: number;
  readonly outerHeight?: number;
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: "message", listener: (event: MessageLike) => void): void;
  removeEventListener(type: "message", listener: (event: MessageLike) => void): void;
}

const WIDTH = 480;
const HEIGHT = 640;
const POLL_MS = 500;

function features(host: PopupHost): string {
  const left = Math.max(0, Math.round((host.screenX ?? 0) + ((host.outerWidth ?? WIDTH) - WIDTH) / 2));
  const top = Math.max(0, Math.round((host.screenY ?? 0) + ((host.outerHeight ?? HEIGHT) - HEIGHT) / 2));
  return `popup=yes,width=${WIDTH},height=${HEIGHT},left=${left},top=${top}`;
}

function isCallback(data: unknown): data is { type: string; url: string } {
  if (typeof data !== "object" || data === null) return false;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === VK_CALLBACK_MESSAGE && typeof url === "string";
}

/**
 * VK ID's pages in a popup. The window opens blank at once (still inside the tap) and is sent to the
 * authorize page when it is ready. The callback page, same origin, posts its address back; only a
 * message from this origin and from this very popup counts.
 */
export function popupAuthSession(host: PopupHost): AuthSession {
  return async (prepare) => {
    const popup = host.open("", "vk_id_sign_in", features(host));
    if (popup === null) throw new VkIdError("popup_blocked", "the browser blocked the sign-in window");
    let url: string;
    try {
      url = await prepare();
    } catch (e) {
      popup.close();
      throw e;
    }
    if (popup.closed) return { kind: "closed" };
    return new Promise<AuthSessionOutcome>((resolve) => {
      let seenClosed = false;
      const finish = (outcome: AuthSessionOutcome) => {
        host.removeEventListener("message", onMessage);
        clearInterval(timer);
        if (!popup.closed) popup.close();
        resolve(outcome);
      };
      const onMessage = (event: MessageLike) => {
        if (event.origin !== host.location.origin || event.source !== popup || !isCallback(event.data))
          return;
        finish({ kind: "redirect", url: event.data.url });
      };
      // The callback page posts and then closes itself: a window seen closed twice in a row had
      // time to deliver its message.
      const timer = setInterval(() => {
        if (!popup.closed) return;
        if (seenClosed) finish({ kind: "closed" });
        seenClosed = true;
      }, POLL_MS);
      host.addEventListener("message", onMessage);
      popup.location.href = url;
    });
  };
}
