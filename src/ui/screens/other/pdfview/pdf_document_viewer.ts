/// <reference path="./pdfjs_worker.d.ts" />
/**
 * The document viewer itself, plain DOM over pdf.js: the web client mounts it in its page, the
 * Android client in a web view page. Pages are drawn one under another to the width of the view,
 * scroll snaps page by page, zoom with the buttons or two fingers, and the page position is shown.
 */
import type { PDFDocumentProxy, RenderTask } from "pdfjs-dist/legacy/build/pdf.mjs";

/**
 * Values go straight into inline styles, so each must be a CSS colour. Pages themselves stay white
 * whatever the palette.
 */
export interface PdfViewerColors {
  readonly background: string;
  readonly text: string;
  readonly panel: string;
  readonly border: string;
  readonly accent: string;
}

export interface PdfViewerOptions {
  readonly url: string;
  /** Sent with the download; empty unless the document is on the site. */
  readonly headers: Readonly<Record<string, string>>;
  readonly colors: PdfViewerColors;
  /**
   * Sets the colour scheme of the browser's own controls and gives pages a thin outline instead of
   * a shadow.
   */
  readonly dark: boolean;
}

export interface PdfViewerHandle {
  destroy(): void;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/**
 * A factor, not an amount added: from 1 the steps go 1.25, 1.5625 and so on to about 3.81, and the
 * seventh press is clamped to 4.
 */
const ZOOM_STEP = 1.25;
const PAGE_GAP = 8;

/** "Страница 2 из 5". */
export const pagePositionLabel = (page: number, pages: number) => `Страница ${page} из ${pages}`;

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** pdf.js, parsed on this thread: no worker script has to be served beside the build. */
async function loadPdfJs() {
  const g = globalThis as { pdfjsWorker?: unknown };
  // pdf.js looks for its worker code under this global name before trying to start a worker, so it
  // must be set before getDocument runs. A later mount finds it already there.
  if (g.pdfjsWorker === undefined) g.pdfjsWorker = await import("pdfjs-dist/legacy/build/pdf.worker.mjs");
  return import("pdfjs-dist/legacy/build/pdf.mjs");
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attrs: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

/** Mounts the viewer in `host`; a document that cannot be fetched or read leaves the view empty. */
export function mountPdfViewer(host: HTMLElement, options: PdfViewerOptions): PdfViewerHandle {
  const { colors } = options;
  // Read again after awaits, since destroy can be called while a download or a drawing is under
  // way.
  let destroyed = false;
  let doc: PDFDocumentProxy | undefined;
  let zoom = MIN_ZOOM;
  const tasks = new Set<RenderTask>();
  // Parallel to baseSizes: index 0 is page 1. A size is pushed before its box, so layout finds a
  // size for every box it walks.
  const pageBoxes: HTMLDivElement[] = [];
  const baseSizes: { width: number; height: number }[] = [];

  const root = el("div", {
    position: "relative",
    width: "100%",
    height: "100%",
    overflow: "hidden",
    background: colors.background,
    colorScheme: options.dark ? "dark" : "light",
  });
  root.setAttribute("data-testid", "pdf-viewer");
  // The touch action leaves panning to the browser but turns off its own pinch zoom, which the
  // handlers below replace.
  const scroller = el("div", {
    position: "absolute",
    inset: "0",
    overflow: "auto",
    scrollSnapType: "y proximity",
    overscrollBehavior: "contain",
    touchAction: "pan-x pan-y",
  });
  scroller.setAttribute("data-testid", "pdf-pages");
  // Grows with the widest page, so a zoomed page can be scrolled sideways, yet never gets narrower
  // than the view, which keeps small pages centred.
  const column = el("div", {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: `${PAGE_GAP}px`,
    padding: `${PAGE_GAP}px`,
    width: "max-content",
    minWidth: "100%",
    boxSizing: "border-box",
  });
  scroller.appendChild(column);
  root.appendChild(scroller);

  const bar = el("div", {
    position: "absolute",
    right: "12px",
    bottom: "16px",
    display: "none",
    alignItems: "center",
    gap: "4px",
    padding: "4px",
    borderRadius: "22px",
    background: colors.panel,
    border: `1px solid ${colors.border}`,
    boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
    fontFamily: "system-ui, sans-serif",
  });
  const button = (text: string, label: string, testId: string) => {
    const b = el(
      "button",
      {
        width: "40px",
        height: "40px",
        borderRadius: "20px",
        border: "0",
        background: "transparent",
        color: colors.accent,
        fontSize: "24px",
        lineHeight: "40px",
        cursor: "pointer",
        padding: "0",
      },
      { type: "button", "aria-label": label, "data-testid": testId },
    );
    b.textContent = text;
    return b;
  };
  const zoomOut = button("−", "Уменьшить", "pdf-zoom-out");
  const zoomIn = button("+", "Увеличить", "pdf-zoom-in");
  const position = el(
    "div",
    { minWidth: "56px", textAlign: "center", color: colors.text, fontSize: "14px" },
    { role: "status", "aria-live": "polite", "data-testid": "pdf-page-position" },
  );
  bar.append(zoomOut, position, zoomIn);
  root.appendChild(bar);
  host.appendChild(root);

  const showPosition = () => {
    if (doc === undefined) return;
    // The page across the upper quarter of the view; at the very end, the last page.
    const line = scroller.scrollTop + scroller.clientHeight / 4;
    // With the view 800 high and scrolled to 1000, the line is at 1200, so pages 1000 high with
    // gaps of 8 give page 2. No match gives -1, hence 0, which falls back to the last page below.
    let current = pageBoxes.findIndex((box) => box.offsetTop + box.offsetHeight > line) + 1;
    // A document that fits the view is at its end from the start; without this check it would
    // report the last page instead of the first. The 2 pixels absorb rounding.
    const scrollable = scroller.scrollHeight > scroller.clientHeight + 2;
    const atEnd = scrollable && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    if (current === 0 || atEnd) current = pageBoxes.length;
    position.textContent = `${current} / ${doc.numPages}`;
    position.setAttribute("aria-label", pagePositionLabel(current, doc.numPages));
  };
  const updateButtons = () => {
    zoomOut.disabled = zoom <= MIN_ZOOM;
    zoomIn.disabled = zoom >= MAX_ZOOM;
    zoomOut.style.opacity = zoomOut.disabled ? "0.35" : "1";
    zoomIn.style.opacity = zoomIn.disabled ? "0.35" : "1";
  };

  /** CSS size of page i at the current zoom: the view's width at zoom 1. */
  const cssSize = (i: number) => {
    // A view 376 wide leaves 360; a page 600 wide then gets scale 0.6 at zoom 1 and 1.2 at zoom 2.
    // The floor of 100 keeps the scale positive while the view has no width.
    const available = Math.max(100, scroller.clientWidth - 2 * PAGE_GAP);
    const scale = (available / baseSizes[i].width) * zoom;
    return { width: baseSizes[i].width * scale, height: baseSizes[i].height * scale, scale };
  };

  const layout = () => {
    pageBoxes.forEach((box, i) => {
      const size = cssSize(i);
      box.style.width = `${size.width}px`;
      box.style.height = `${size.height}px`;
    });
  };

  let renderGeneration = 0;
  const renderAll = async () => {
    if (doc === undefined) return;
    // Each run takes a new number, and an older run stops at its next check once the numbers
    // differ, so two runs do not both fill the pages.
    const generation = ++renderGeneration;
    for (const t of tasks) t.cancel();
    tasks.clear();
    layout();
    // Canvases are drawn at the screen's pixel density for sharpness, capped at 3 to limit their
    // memory.
    const ratio = Math.min(window.devicePixelRatio || 1, 3);
    for (let i = 0; i < pageBoxes.length; i++) {
      if (destroyed || generation !== renderGeneration) return;
      const page = await doc.getPage(i + 1);
      const size = cssSize(i);
      const viewport = page.getViewport({ scale: size.scale * ratio });
      const canvas = el("canvas", { width: "100%", height: "100%", display: "block" });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      tasks.add(task);
      try {
        await task.promise;
      } catch {
        // Cancelled by a newer zoom or by leaving the page.
      } finally {
        tasks.delete(task);
      }
      // Checked again because a cancelled task also lands here. The old canvas stays, stretched to
      // the new size, until its replacement is finished.
      if (destroyed || generation !== renderGeneration) return;
      pageBoxes[i].replaceChildren(canvas);
    }
  };

  /** Zooms about the middle of the view, keeping the point there in place. */
  const setZoom = (next: number) => {
    const target = clampZoom(next);
    if (target === zoom) return;
    // Taken before layout changes the sizes. With scrollTop 600, height 800 and content 4000, the
    // middle is at 0.25; if the content becomes 8000, scrollTop becomes 2000 - 400 = 1600.
    const fx = (scroller.scrollLeft + scroller.clientWidth / 2) / Math.max(1, scroller.scrollWidth);
    const fy = (scroller.scrollTop + scroller.clientHeight / 2) / Math.max(1, scroller.scrollHeight);
    zoom = target;
    layout();
    scroller.scrollLeft = fx * scroller.scrollWidth - scroller.clientWidth / 2;
    scroller.scrollTop = fy * scroller.scrollHeight - scroller.clientHeight / 2;
    updateButtons();
    showPosition();
    scheduleRender();
  };
  let renderTimer: ReturnType<typeof setTimeout> | undefined;
  const scheduleRender = () => {
    if (renderTimer !== undefined) clearTimeout(renderTimer);
    // Each further zoom step restarts the wait, so a pinch resizes boxes at once but redraws only
    // after 150 ms of quiet.
    renderTimer = setTimeout(() => void renderAll(), 150);
  };

  zoomIn.addEventListener("click", () => setZoom(zoom * ZOOM_STEP));
  zoomOut.addEventListener("click", () => setZoom(zoom / ZOOM_STEP));
  scroller.addEventListener("scroll", showPosition, { passive: true });

  // Two fingers zoom; one finger scrolls as usual.
  let pinch: { distance: number; zoom: number } | undefined;
  const distance = (e: TouchEvent) =>
    Math.hypot(e.touches[0].clientX - e.touches[1].clientX, e.touches[0].clientY - e.touches[1].clientY);
  scroller.addEventListener(
    "touchstart",
    (e) => {
      if (e.touches.length === 2) pinch = { distance: distance(e), zoom };
    },
    { passive: true },
  );
  scroller.addEventListener(
    "touchmove",
    (e) => {
      if (pinch === undefined || e.touches.length !== 2) return;
      e.preventDefault();
      // Worked out from the pinch's start, so moves do not compound: fingers going from 100 to 150
      // pixels apart turn zoom 2 into 3.
      setZoom((pinch.zoom * distance(e)) / Math.max(1, pinch.distance));
    },
    { passive: false },
  );
  scroller.addEventListener("touchend", (e) => {
    if (e.touches.length < 2) pinch = undefined;
  });
  // A trackpad pinch arrives as a wheel with the control key.
  scroller.addEventListener(
    "wheel",
    (e) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      // The exponential makes equal movements up and down cancel out within the limits; a deltaY
      // of -100 multiplies the zoom by about 1.65.
      setZoom(zoom * Math.exp(-e.deltaY / 200));
    },
    { passive: false },
  );

  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  const onResize = () => {
    if (resizeTimer !== undefined) clearTimeout(resizeTimer);
    // The boxes follow 100 ms after the last resize event, and the redraw waits another 150 ms.
    resizeTimer = setTimeout(() => {
      layout();
      scheduleRender();
    }, 100);
  };
  window.addEventListener("resize", onResize);

  void (async () => {
    try {
      // No cookies are sent; the given headers are all that identifies the pupil.
      const res = await fetch(options.url, { headers: { ...options.headers }, credentials: "omit" });
      if (!res.ok) return;
      const data = new Uint8Array(await res.arrayBuffer());
      const pdfjs = await loadPdfJs();
      if (destroyed) return;
      const loaded = await pdfjs.getDocument({ data, isEvalSupported: false, verbosity: 0 }).promise;
      if (destroyed) {
        // destroy ran while doc was still unset and had nothing to release, so the document is
        // released here.
        void loaded.destroy();
        return;
      }
      doc = loaded;
      for (let i = 1; i <= loaded.numPages; i++) {
        // Measured at scale 1, one page after another, so that the arrays keep page order.
        const viewport = (await loaded.getPage(i)).getViewport({ scale: 1 });
        baseSizes.push({ width: viewport.width, height: viewport.height });
        const box = el(
          "div",
          {
            background: "#ffffff",
            boxShadow: options.dark ? "0 0 0 1px #2a2a2a" : "0 1px 4px rgba(0,0,0,0.2)",
            scrollSnapAlign: "start",
            flex: "none",
          },
          {
            role: "img",
            "aria-label": pagePositionLabel(i, loaded.numPages),
            "data-testid": `pdf-page-${i}`,
          },
        );
        pageBoxes.push(box);
        column.appendChild(box);
      }
      if (destroyed) return;
      bar.style.display = "flex";
      updateButtons();
      showPosition();
      // Awaited so that a failure in the first drawing reaches the catch below.
      await renderAll();
    } catch {
      // A document that cannot be fetched or read leaves the view empty; the page's back works.
    }
  })();

  return {
    destroy() {
      // Set before the tasks are cancelled, so the drawing loop they wake sees it and stops. The
      // window listener needs removing by hand, while the others sit on elements that leave with
      // the root; the host stays.
      destroyed = true;
      window.removeEventListener("resize", onResize);
      if (renderTimer !== undefined) clearTimeout(renderTimer);
      if (resizeTimer !== undefined) clearTimeout(resizeTimer);
      for (const t of tasks) t.cancel();
      void doc?.destroy();
      root.remove();
    },
  };
}
