// Marks the functions that run early for eager compilation (see eager_functions.mjs): in the
// scripts index.html loads, those a start runs before its first screen; in the pieces loaded later,
// those that run when a pupil opens a course, the first thing done after the start. The build's
// common file is left as it is: index.html loads it, but it holds what the pieces share (the scroll
// view, the text input), which compiled with the start would only weigh on it.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { PROFILE_REPORT, startupScriptFiles } from "./budget.mjs";
import { markEagerFunctions, remapSourceMap } from "./eager_functions.mjs";

/** The keys of the functions that run early, taken by `npm run profile:startup`. */
export const STARTUP_PROFILE = join(new URL(".", import.meta.url).pathname, "startup_profile.json");

/** A mark the build leaves on a script it has rewritten, so a build finished twice is the same. */
export const MARKED = "// eager functions marked\n";

/** Where the web build keeps its scripts, by their addresses. */
export const SCRIPTS_PATH = "/_expo/static/js/web/";

/** A script's name without the build's hash: `page_set-0a1b….js` is `page_set`. */
export const pieceName = (file) => basename(file).replace(/-[0-9a-f]{16,}\.js$/, "");

const isCommon = (src) => pieceName(src) === "__common";

/** The profile: keys of the start-up scripts' functions, and per piece the keys of its own. */
export function readStartupProfile(path = STARTUP_PROFILE) {
  if (!existsSync(path)) return { startup: new Set(), pieces: new Map() };
  const { startup = [], pieces = {} } = JSON.parse(readFileSync(path, "utf8"));
  return {
    startup: new Set(startup),
    pieces: new Map(Object.entries(pieces).map(([name, keys]) => [name, new Set(keys)])),
  };
}

/**
 * Rewrites each script of the build that holds functions of the profile so that they compile
 * eagerly, and keeps its source map true. Returns, per script rewritten, how many were marked;
 * notes in the build how many of the profile's functions it found.
 */
export function markStartupScripts(dist, profile = readStartupProfile()) {
  const startup = new Set(startupScriptFiles(dist).map((f) => f.src));
  const marked = [];
  const found = new Set();
  for (const name of readdirSync(join(dist, SCRIPTS_PATH)).sort()) {
    if (!name.endsWith(".js") || isCommon(name)) continue;
    const src = `${SCRIPTS_PATH}${name}`;
    const atStart = startup.has(src);
    const keys = atStart ? profile.startup : profile.pieces.get(pieceName(name));
    if (keys === undefined) continue;
    const path = join(dist, src);
    const code = readFileSync(path, "utf8");
    if (code.startsWith(MARKED)) continue;
    const result = markEagerFunctions(code, keys);
    const group = atStart ? "" : pieceName(name);
    for (const key of result.found) found.add(`${group}:${key}`);
    // A start-up script is rewritten even with nothing marked, so that the build still notes how
    // little of the profile it found.
    if (result.marked === 0 && !atStart) continue;
    writeFileSync(path, `${MARKED}${result.code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = remapSourceMap(JSON.parse(readFileSync(mapPath, "utf8")), code, result.pieces);
      // The mark's line on top: the map gets an empty first line.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    marked.push({ src, functions: result.marked });
  }
  if (marked.length > 0) {
    const size = profile.startup.size + [...profile.pieces.values()].reduce((n, keys) => n + keys.size, 0);
    writeFileSync(join(dist, PROFILE_REPORT), JSON.stringify({ profile: size, found: found.size }));
  }
  return marked;
}
