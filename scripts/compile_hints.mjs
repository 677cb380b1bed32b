// Marks the scripts that run before the first screen for eager compilation. Browsers built on V8
// otherwise compile each function on the main thread when it is first called, which is most of the
// start-up on a slow phone; with the mark they compile the whole file while it downloads, on a
// background thread. Other browsers read the mark as a comment. Lazy pieces are left as they are:
// much of them never runs. So is the build's common file: index.html loads it at start-up, but it
// holds what the lazy pieces share, which runs only once one of them is loaded.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { startupScriptFiles } from "./budget.mjs";

export const EAGER_HINT = "//# allFunctionsCalledOnLoad";

const sharedByPieces = (src) => /(^|\/)__common-[^/]*\.js$/.test(src);

/** Puts the mark on the first line of each start-up script (once) and keeps its source map true. */
export function markStartupScripts(dist) {
  const marked = [];
  for (const { src, path } of startupScriptFiles(dist)) {
    if (sharedByPieces(src)) continue;
    const code = readFileSync(path, "utf8");
    if (code.startsWith(EAGER_HINT)) continue;
    writeFileSync(path, `${EAGER_HINT}\n${code}`);
    // One more line at the top: the map gets an empty first line.
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, "utf8"));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    marked.push(src);
  }
  return marked;
}
