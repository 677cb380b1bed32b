/** The keys of the functions that run early, taken by `npm run profile:startup`. */
export const STARTUP_PROFILE: string;
/** Where the web build keeps its scripts, by their addresses. */
export const SCRIPTS_PATH: string;
/** A script's name without the build's hash: `page_set-0a1b….js` is `page_set`. */
export function pieceName(file: string): string;
/** The profile: keys of the start-up scripts' functions, and per piece the keys of its own. */
export function readStartupProfile(path?: string): { startup: Set<string>; pieces: Map<string, Set<string>> };
