/**
 * The script of the web build's rich text page (public/rich/tex.html), which runs in a sandboxed
 * frame of its own origin-less kind. The app posts the document in; the page shows it, typesets its
 * formulas and posts its height back. Bundled by scripts/gen_rich_frame.mjs.
 */
import { fitFrames, guardNavigation, reportHeights, runScripts, settled } from "./page_guard";
import { FRAME_HEIGHT, FRAME_READY, readFrameDocument } from "./protocol";

declare global {
  interface Window {
    typesetFormulas?: (root?: Node) => void;
  }
}

let shown = false;

window.addEventListener("message", (event) => {
  if (shown || event.source !== window.parent) return;
  const document_ = readFrameDocument(event.data);
  if (!document_) return;
  shown = true;
  guardNavigation(document_.players);
  const body = document.getElementById("body");
  if (!body) return;
  body.innerHTML = document_.body;
  fitFrames(body);
  runScripts(body);
  if (document_.formulas) window.typesetFormulas?.(body);
  void settled(body).then(() =>
    reportHeights(body, (height) => window.parent.postMessage({ type: FRAME_HEIGHT, height }, "*")),
  );
});

window.parent.postMessage({ type: FRAME_READY }, "*");
