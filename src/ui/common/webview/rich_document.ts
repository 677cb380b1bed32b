/**
 * The documents of the rich text and embedded video views, and the Android page text around them.
 * The page's scripts and style sheets come from the generated asset texts, handed in by the caller.
 */
import { Settings } from "../../../config/settings";

/** One document to show in a rich text frame. */
export interface RichDocument {
  /** HTML placed in the page's #body as it stands. */
  readonly body: string;
  readonly dark: boolean;
  /** Typeset formulas: statements and solutions; the video page has none. */
  readonly formulas: boolean;
}

/** The players a rich text page may show and open: the YouTube embed prefix and the Kinescope host. */
export function richPlayers(): readonly string[] {
  return [Settings.youtubeEmbed, Settings.kinescopeHost].filter((p) => p !== "");
}

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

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

/** The texts an Android page is made of. */
export interface NativePageAssets {
  readonly cssKatex: string;
  readonly cssBase: string;
  readonly cssBaseDark: string;
  readonly jsKatex: string;
  readonly jsFormulaTranslator: string;
  /** Guards the page and posts its height. */
  readonly jsFrame: string;
}

/** The page's own policy: inline scripts and styles, frames only of the players, no connections. */
export function nativePolicy(players: readonly string[]): string {
  return [
    "default-src 'none'",
    "script-src 'unsafe-inline'",
    "style-src 'unsafe-inline'",
    "font-src data:",
    "img-src * data: blob:",
    "media-src * data: blob:",
    `frame-src ${players.length > 0 ? players.join(" ") : "'none'"}`,
    "connect-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
    "object-src 'none'",
  ].join("; ");
}

/** A script's text may not end the element that holds it. */
const inlineScript = (js: string): string => `<script>${js.replace(/<\/script/gi, "<\\/script")}</script>`;
const inlineStyle = (css: string): string => `<style>${css.replace(/<\/style/gi, "<\\/style")}</style>`;

/**
 * The whole Android page: the policy and the guard first, the style sheets, the document in #body,
 * then the formula scripts. `docKey` is written into the page, so that showing another document with
 * the same text is a new page and loads again.
 */
export function nativePage(
  document: RichDocument,
  assets: NativePageAssets,
  players: readonly string[],
  docKey: string,
): string {
  const parts = [
    '<!DOCTYPE html>\n<html lang="ru">\n<head>\n',
    '<meta charset="UTF-8">\n',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(nativePolicy(players))}">\n`,
    '<meta content="width=device-width, initial-scale=1" name="viewport">\n',
    `<meta name="zelto-players" content="${escapeAttribute(JSON.stringify(players))}">\n`,
    `<meta name="zelto-document" content="${escapeAttribute(docKey)}">\n`,
    inlineScript(assets.jsFrame),
    document.formulas ? inlineStyle(assets.cssKatex) : "",
    inlineStyle(document.dark ? assets.cssBaseDark : assets.cssBase),
    '\n</head>\n<body><div id="body">',
    document.body,
    "</div>\n",
    document.formulas ? inlineScript(assets.jsKatex) + inlineScript(assets.jsFormulaTranslator) : "",
    "\n</body>\n</html>\n",
  ];
  return parts.join("");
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
