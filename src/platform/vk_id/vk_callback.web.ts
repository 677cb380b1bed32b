import { VK_CALLBACK_MESSAGE, VK_CALLBACK_PATH } from "./popup_session";

/** The parts of `window` the callback page uses; a fake in tests. */
export interface CallbackPage {
  readonly location: { readonly pathname: string; readonly href: string; readonly origin: string };
  readonly opener: { postMessage(message: unknown, targetOrigin: string): void } | null;
  readonly history: { replaceState(data: unknown, unused: string, url: string): void };
  close(): void;
}

/**
 * Runs first in the web app: on VK ID's return address inside the sign-in popup it hands the address
 * to the opening window (this origin only) and closes; the app must then render nothing.
 */
export function completeVkRedirectIfAny(page: CallbackPage = window): boolean {
  if (page.location.pathname !== VK_CALLBACK_PATH) return false;
  if (page.opener === null || page.opener === undefined) {
    // Reached outside a sign-in: drop the code from the address and start the app normally.
    page.history.replaceState(null, "", "/");
    return false;
  }
  page.opener.postMessage({ type: VK_CALLBACK_MESSAGE, url: page.location.href }, page.location.origin);
  page.close();
  return true;
}
