/**
 * The script of the web build's rich text page (public/rich/tex.html), inline in it; the page runs in
 * a frame sandboxed without an origin. The app posts the document in with the page's style sheets and
 * scripts; the page puts them in, shows the document, typesets its formulas and posts its height
 * back. Bundled by scripts/gen_rich_frame.mjs.
 */
import {
  documentFragment,
  fitFrames,
  guardNavigation,
  playerSlots,
  reportHeights,
  settled,
} from "./page_guard";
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
  const style = document.createElement("style");
  style.textContent = document_.css;
  document.head.appendChild(style);
  if (document_.js !== "") {
    const script = document.createElement("script");
    script.textContent = document_.js;
    document.head.appendChild(script);
  }
  // The document's own scripts do not run here: the page's policy allows none of them, since a
  // script could take the frame to any address.
  body.replaceChildren(documentFragment(document_.body, document_.players));
  fitFrames(body);
  if (document_.formulas) window.typesetFormulas?.(body);
  void settled(body).then(() =>
    reportHeights(body, (height) =>
      window.parent.postMessage({ type: FRAME_HEIGHT, height, players: playerSlots(body) }, "*"),
    ),
  );
});

window.parent.postMessage({ type: FRAME_READY }, "*");
