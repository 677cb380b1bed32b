/** A browser has no system bars; the page background is the app's own. */
export function paintSystemBars(_backgroundColor: string): void {}
