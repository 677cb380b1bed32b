/**
 * The documents of the rich text and embedded video views; the Android page text around them is
 * made by page/native_page.ts.
 */
import { Settings } from "@/config/settings";
import { escapeAttribute, type NativePageAssets, type RichDocument } from "./page/native_page";

export { type NativePageAssets, nativePage, nativePolicy, type RichDocument } from "./page/native_page";

/** The players a rich text page may show and open: the YouTube embed prefix and the Kinescope host. */
export function richPlayers(): readonly string[] {
  return [Settings.youtubeEmbed, Settings.kinescopeHost].filter((p) => p !== "");
}

export const VIDEO_PERMISSIONS =
  "accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share";

/** The embedded player's address; the id is one path segment, whatever it holds. */
export function youtubeAddress(videoId: string, prefix: string = Settings.youtubeEmbed): string {
  return `${prefix}${encodeURIComponent(videoId)}`;
}

/** The body of the embedded YouTube document. */
export function youtubeBody(videoId: string): string {
  return (
    `<div class="video_wrapper"><iframe src="${escapeAttribute(youtubeAddress(videoId))}" ` +
    `frameborder="0" allow="${VIDEO_PERMISSIONS}" allowfullscreen></iframe></div>`
  );
}

/** The web build's rich text page (public/rich, made by scripts/gen_rich_frame.mjs). */
export const FRAME_PAGE = "/rich/tex.html";

/** The style sheets and scripts of a rich text page, in the order they go in. */
export function pageTexts(
  document: RichDocument,
  assets: Omit<NativePageAssets, "jsFrame">,
): { css: string; js: string } {
  const base = document.dark ? assets.cssBaseDark : assets.cssBase;
  return {
    css: document.formulas ? `${assets.cssKatex}\n${base}` : base,
    js: document.formulas ? `${assets.jsKatex}\n;${assets.jsFormulaTranslator}` : "",
  };
}
