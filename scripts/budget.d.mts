/** Whether the start-up profile still names the functions of the build: its functions found there. */
export function checkStartupProfile(dist: string): { ok: boolean; profile: number; found: number };
