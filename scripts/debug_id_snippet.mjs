// The error reporter's build opens every script with a snippet that files the script's debug id
// under a `new Error().stack`. Taken at a script's top level, that stack needs the source positions
// of the script's top-level code, which V8 gets by parsing the whole file again on the main thread:
// about 100 ms of the start on a slow phone for the entry script, and as long again for each lazy
// piece. The reporter reads only the script's address out of the key, so the key is made from
// `document.currentScript.src` in the form of a stack line; without it, the stack is still taken.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const SNIPPET_START = "var _sentryDebugIds,";
export const STACK_OF_SNIPPET = "var stack=(new Error).stack;";
export const ADDRESS_AS_STACK =
  'var stack=typeof document!=="undefined"&&document.currentScript&&document.currentScript.src?"Error\\n    at "+document.currentScript.src+":1:1":(new Error).stack;';

/** The build's script folder, where every piece of the web build lives. */
const scriptsDir = (dist) => join(dist, "_expo", "static", "js", "web");

/**
 * Rewrites the snippet on the first line of each script of the build; returns the names of the
 * scripts changed. The first line has no source mappings (it is the reporter's own), so the maps
 * stay true.
 */
export function cheapenDebugIdSnippets(dist) {
  const changed = [];
  for (const name of readdirSync(scriptsDir(dist))) {
    if (!name.endsWith(".js")) continue;
    const path = join(scriptsDir(dist), name);
    const code = readFileSync(path, "utf8");
    if (!code.startsWith(SNIPPET_START)) continue;
    const firstLineEnd = code.indexOf("\n");
    const at = code.indexOf(STACK_OF_SNIPPET);
    if (at < 0 || (firstLineEnd >= 0 && at > firstLineEnd)) continue;
    writeFileSync(path, code.slice(0, at) + ADDRESS_AS_STACK + code.slice(at + STACK_OF_SNIPPET.length));
    changed.push(name);
  }
  return changed;
}
