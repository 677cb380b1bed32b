import type { PdfViewerOptions } from "./pdf_document_viewer";

/** Keeps a text from closing the script element it is written into. */
const inScript = (text: string) => text.replace(/<\/script/gi, "<\\/script");

/**
 * The Android web view's page of the document viewer: the options, then the viewer's script (pdf.js
 * with the viewer), and nothing loaded from elsewhere.
 */
export function pdfViewerPageHtml(script: string, options: PdfViewerOptions): string {
  const json = JSON.stringify(options).replace(/</g, "\\u003c");
  const background = options.colors.background.replace(/[^#\w(),.\s%]/g, "");
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no"><style>html,body{margin:0;height:100%;background:${background}}</style></head><body><div id="viewer" style="height:100%"></div><script>window.__PDF_VIEWER__=${json};</script><script>${inScript(script)}</script></body></html>`;
}
