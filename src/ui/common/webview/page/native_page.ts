/**
 * The Android page text around a document: its policy and guard first, the style sheets, the
 * document in #body, then the formula scripts. No part of the app is imported here, so that the
 * browser tests can build the same page.
 */

/** One document to show in a rich text frame. */
export interface RichDocument {
  /** HTML placed in the page's #body as it stands. */
  readonly body: string;
  readonly dark: boolean;
  /** Typeset formulas: statements and solutions; the video page has none. */
  readonly formulas: boolean;
}

export const escapeAttribute = (value: string): string =>
  value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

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
