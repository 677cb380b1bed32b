/** A browser has no system status bar to style. */
export function styleStatusBar(): void {}
