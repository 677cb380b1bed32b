/**
 * What every rich text page does for itself, on both platforms: it keeps the page where it is (only
 * the embedded players may be opened), fits embedded frames to the width, and reports the height of
 * its content once that content has settled, and again when the width changes or a late picture
 * arrives. Runs inside the page.
 */
import { richPageAllows } from "./address";
import { MAX_PLAYERS, type PlayerSlot } from "./protocol";

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
}

interface NavigationLike {
  addEventListener(type: "navigate", listener: (event: NavigateEvent) => void): void;
}

/** Cancels every navigation of the page but to the players: link taps, forms and scripts alike. */
export function guardNavigation(players: readonly string[]): void {
  document.addEventListener(
    "click",
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // SVG links too, whose href is no string: the attribute is read and resolved here.
      const link = target?.closest("a[href], area[href], a[*|href]");
      if (!link) return;
      const href =
        link.getAttribute("href") ?? link.getAttributeNS("http://www.w3.org/1999/xlink", "href") ?? "";
      if (href.startsWith("#")) return;
      let url = "";
      try {
        url = new URL(href, document.baseURI).href;
      } catch {
        // Not an address at all: cancelled below.
      }
      if (!richPageAllows(url, players)) event.preventDefault();
    },
    true,
  );
  document.addEventListener("submit", (event) => event.preventDefault(), true);
  // Where the browser has the Navigation API, navigations started by scripts are cancelled as well.
  const navigation = (window as unknown as { navigation?: NavigationLike }).navigation;
  navigation?.addEventListener("navigate", (event) => {
    if (event.hashChange || event.destination.sameDocument) return;
    if (!richPageAllows(event.destination.url, players) && event.cancelable) event.preventDefault();
  });
}

/** Frames with a width and height of their own keep their proportions when the page is narrower. */
export function fitFrames(root: ParentNode): void {
  for (const frame of Array.from(root.querySelectorAll("iframe"))) {
    const width = Number(frame.getAttribute("width"));
    const height = Number(frame.getAttribute("height"));
    if (width > 0 && height > 0) {
      frame.style.aspectRatio = `${width} / ${height}`;
      frame.style.height = "auto";
    }
  }
}

const PLAYER_ATTRIBUTE = "data-player-src";

/**
 * The document, parsed inert, as the browser's page shows it: without the elements that would move
 * the page elsewhere (a refresh, a base address), and with its embedded players taken out of their
 * frames before anything loads: each frame keeps its place and size, empty, and the app lays the
 * player over it.
 */
export function documentFragment(html: string, players: readonly string[]): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll("meta[http-equiv], base"))) {
    element.remove();
  }
  for (const frame of Array.from(template.content.querySelectorAll("iframe[src]"))) {
    const src = (frame as HTMLIFrameElement).src;
    if (src === "about:blank" || !richPageAllows(src, players)) continue;
    frame.setAttribute(PLAYER_ATTRIBUTE, src);
    frame.removeAttribute("src");
    frame.setAttribute("tabindex", "-1");
  }
  return template.content;
}

/** Where the players taken out sit now, in page pixels. */
export function playerSlots(root: ParentNode): PlayerSlot[] {
  return Array.from(root.querySelectorAll(`iframe[${PLAYER_ATTRIBUTE}]`))
    .slice(0, MAX_PLAYERS)
    .map((frame) => {
      const box = frame.getBoundingClientRect();
      return {
        src: frame.getAttribute(PLAYER_ATTRIBUTE) ?? "",
        x: box.left + window.scrollX,
        y: box.top + window.scrollY,
        width: box.width,
        height: box.height,
      };
    });
}

/** How long a picture may hold back the first height; one that comes later is measured when it comes. */
const PICTURE_WAIT_MS = 5000;

function pending(root: ParentNode): HTMLImageElement[] {
  return Array.from(root.querySelectorAll("img")).filter((img) => !img.complete);
}

/** Resolves once the fonts are ready and the pictures are in (or have failed, or took too long). */
export function settled(root: ParentNode): Promise<void> {
  const pictures = pending(root).map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener("load", () => resolve(), { once: true });
        img.addEventListener("error", () => resolve(), { once: true });
      }),
  );
  const fonts = document.fonts?.ready.then(() => undefined) ?? Promise.resolve();
  const limit = new Promise<void>((resolve) => setTimeout(resolve, PICTURE_WAIT_MS));
  return Promise.all([fonts, Promise.race([Promise.all(pictures), limit])]).then(() => undefined);
}

export function bodyHeight(): number | undefined {
  const body = document.getElementById("body");
  return body ? body.offsetHeight : undefined;
}

/**
 * Reports the height now, then on every change of the page's width and after every picture that
 * finishes loading later. A change of height alone is not reported: the page's own height follows
 * the report, and content sized by the viewport would grow without end.
 */
export function reportHeights(root: ParentNode, report: (height: number) => void): void {
  const send = () => {
    const height = bodyHeight();
    if (height !== undefined) report(height);
  };
  send();
  let width = window.innerWidth;
  window.addEventListener("resize", () => {
    if (window.innerWidth === width) return;
    width = window.innerWidth;
    send();
  });
  for (const img of pending(root)) {
    img.addEventListener("load", send, { once: true });
  }
}
