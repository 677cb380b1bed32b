/**
 * The script of an Android rich text page: the page text holds the document itself, so this only
 * guards the page and posts its height to the app, as a bare number. It runs in the head, before
 * any script of the document. Bundled by scripts/gen_rich_frame.mjs.
 */
import { fitFrames, guardNavigation, reportHeights, settled } from "./page_guard";

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(message: string): void };
  }
}

function players(): string[] {
  const meta = document.querySelector('meta[name="zelto-players"]');
  try {
    const value: unknown = JSON.parse(meta?.getAttribute("content") ?? "[]");
    return Array.isArray(value) ? value.filter((p): p is string => typeof p === "string") : [];
  } catch {
    return [];
  }
}

guardNavigation(players());
document.addEventListener("DOMContentLoaded", () => {
  const body = document.getElementById("body");
  if (body) fitFrames(body);
});
window.addEventListener("load", () => {
  const body = document.getElementById("body");
  if (!body) return;
  void settled(body).then(() =>
    reportHeights(body, (height) => window.ReactNativeWebView?.postMessage(String(height))),
  );
});
