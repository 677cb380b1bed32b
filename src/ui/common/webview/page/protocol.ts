/**
 * Messages between the app and a rich text page. The page is untrusted (teachers' HTML runs in it),
 * so whatever comes from it is read strictly and only a height is ever taken.
 */

export const FRAME_READY = "zelto-rich:ready";
export const FRAME_DOCUMENT = "zelto-rich:document";
export const FRAME_HEIGHT = "zelto-rich:height";

/** What the app posts into the web frame once the page says it is ready. */
export interface FrameDocument {
  readonly type: typeof FRAME_DOCUMENT;
  /** The HTML placed inside the page's #body. */
  readonly body: string;
  /** Address prefixes of the players the page may show and open. */
  readonly players: readonly string[];
  /** Typeset the formulas of the body. */
  readonly formulas: boolean;
  /** The page's style sheets and scripts: the page fetches nothing itself. */
  readonly css: string;
  readonly js: string;
}

/**
 * Where an embedded player of the document sits in the page, in CSS pixels from its top left. The
 * player itself is laid over that place by the app: inside a frame of no origin it would not run.
 */
export interface PlayerSlot {
  readonly src: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type FrameMessage =
  | { readonly kind: "ready" }
  | { readonly kind: "height"; readonly height: number; readonly players: readonly PlayerSlot[] };

/** The most players a page may place. */
export const MAX_PLAYERS = 20;

/** The tallest height taken from a page; a larger one is a page misbehaving. */
export const MAX_HEIGHT = 100_000;

function validHeight(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= MAX_HEIGHT
    ? value
    : undefined;
}

function readSlot(value: unknown): PlayerSlot | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const r = value as Record<string, unknown>;
  const [x, y, width, height] = [r.x, r.y, r.width, r.height].map(validHeight);
  if (typeof r.src !== "string" || x === undefined || y === undefined) return undefined;
  if (width === undefined || height === undefined) return undefined;
  return { src: r.src, x, y, width, height };
}

/** A message of the web frame, or undefined for anything else. */
export function readFrameMessage(data: unknown): FrameMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (record.type === FRAME_READY) return { kind: "ready" };
  if (record.type === FRAME_HEIGHT) {
    const height = validHeight(record.height);
    if (height === undefined) return undefined;
    const list = record.players ?? [];
    if (!Array.isArray(list) || list.length > MAX_PLAYERS) return undefined;
    const players = list.map(readSlot);
    if (players.some((p) => p === undefined)) return undefined;
    return { kind: "height", height, players: players as PlayerSlot[] };
  }
  return undefined;
}

/** The Android page posts the bare number as text. */
export function readNativeHeight(data: unknown): number | undefined {
  if (typeof data !== "string" || !/^\d{1,6}(\.\d{1,6})?$/.test(data)) return undefined;
  return validHeight(Number(data));
}

/** The document message, as the page reads it. */
export function readFrameDocument(data: unknown): FrameDocument | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const r = data as Record<string, unknown>;
  if (r.type !== FRAME_DOCUMENT || typeof r.body !== "string" || typeof r.formulas !== "boolean") {
    return undefined;
  }
  if (typeof r.css !== "string" || typeof r.js !== "string") return undefined;
  if (!Array.isArray(r.players) || !r.players.every((p) => typeof p === "string")) return undefined;
  return {
    type: FRAME_DOCUMENT,
    body: r.body,
    players: r.players as string[],
    formulas: r.formulas,
    css: r.css,
    js: r.js,
  };
}
