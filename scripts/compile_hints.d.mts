/** The keys of the functions a start calls, taken by `npm run profile:startup`. */
export const STARTUP_PROFILE: string;
export function readStartupProfile(path?: string): Set<string>;
