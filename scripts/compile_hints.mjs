// Marks the functions that run before the first screen for eager compilation (see
// eager_functions.mjs), in the scripts index.html loads. Lazy pieces are left as they are, and so
// is the build's common file: index.html loads it at start-up, but it holds what the lazy pieces
// share, which runs only once one of them is loaded.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PROFILE_REPORT, startupScriptFiles } from "./budget.mjs";
import { markEagerFunctions, remapSourceMap } from "./eager_functions.mjs";

/** The keys of the functions a start calls, taken by `npm run profile:startup`. */
export const STARTUP_PROFILE = join(new URL(".", import.meta.url).pathname, "startup_profile.json");

/** A mark the build leaves on a script it has rewritten, so a build finished twice is the same. */
export const MARKED = "// eager functions marked\n";

const sharedByPieces = (src) => /(^|\/)__common-[^/]*\.js$/.test(src);

export function readStartupProfile(path = STARTUP_PROFILE) {
  if (!existsSync(path)) return new Set();
  return new Set(JSON.parse(readFileSync(path, "utf8")).functions);
}

/**
 * Rewrites each start-up script so that the profile's functions in it compile eagerly, and keeps
 * its source map true. Returns, per script, how many functions were marked; notes in the build how
 * many of the profile's functions it found.
 */
export function markStartupScripts(dist, keys = readStartupProfile()) {
  const marked = [];
  const found = new Set();
  for (const { src, path } of startupScriptFiles(dist)) {
    if (sharedByPieces(src)) continue;
    const code = readFileSync(path, "utf8");
    if (code.startsWith(MARKED)) continue;
    const result = markEagerFunctions(code, keys);
    for (const key of result.found) found.add(key);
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
  if (marked.length > 0)
    writeFileSync(join(dist, PROFILE_REPORT), JSON.stringify({ profile: keys.size, found: found.size }));
  return marked;
}
