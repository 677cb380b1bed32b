/**
 * A browser has no system bars: the page behind the app, seen before the first view is built and
 * while a page is drawn, follows the palette the pupil picked instead.
 */
export function paintSystemBars(backgroundColor: string): void {
  if (typeof document !== "undefined") document.documentElement.style.backgroundColor = backgroundColor;
}
