/** Which addresses a rich text page may open; shared by the app and the page's own script. */

/** Whether `url` lies under `prefix` itself, not under a longer host that merely starts like it. */
export function isUnder(url: string, prefix: string): boolean {
  if (prefix === "" || !url.startsWith(prefix)) return false;
  const rest = url.slice(prefix.length);
  return rest === "" || prefix.endsWith("/") || /^[/?#]/.test(rest);
}

/** A rich text page shows itself and the embedded players; every other navigation is cancelled. */
export function richPageAllows(url: string, players: readonly string[]): boolean {
  return url === "about:blank" || players.some((p) => isUnder(url, p));
}
