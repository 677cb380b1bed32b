/** The scripts index.html loads: their addresses there and their files in the build. */
export function startupScriptFiles(dist: string): { src: string; path: string }[];
/** Whether the start-up profile still names the functions of the build: its functions found there. */
export function checkStartupProfile(dist: string): { ok: boolean; profile: number; found: number };
