/**
 * The style sheets and scripts of the browser's rich text page, read from the build (public/rich)
 * when the first page is shown and kept: a frame without an origin has no HTTP cache, so the app
 * reads them once and posts them into every page.
 */
import { FRAME_PAGE, type NativePageAssets } from "./rich_document";

export type WebPageAssets = Omit<NativePageAssets, "jsFrame">;

let loading: Promise<WebPageAssets> | undefined;

async function text(name: string): Promise<string> {
  const response = await fetch(new URL(name, new URL(FRAME_PAGE, window.location.href)).href);
  if (!response.ok) throw new Error(`${name}: ${response.status}`);
  return response.text();
}

export function loadWebPageAssets(): Promise<WebPageAssets> {
  loading ??= Promise.all(
    ["katex.css", "base.css", "base_dark.css", "katex.js", "formula.js"].map((name) => text(name)),
  ).then(([cssKatex, cssBase, dark, jsKatex, jsFormulaTranslator]) => ({
    cssKatex,
    cssBase,
    // The dark sheet only changes the colours of the base one.
    cssBaseDark: `${cssBase}\n${dark}`,
    jsKatex,
    jsFormulaTranslator,
  }));
  // A failed read is tried again by the next page.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
