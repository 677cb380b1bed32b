#!/usr/bin/env node
// The start-up size budget of the web build: the JS that index.html loads before the first screen,
// gzip, must stay under the limit. Bytes are the same on every build of the same code, so a new
// import that pulls a whole library into the first screen fails here.
// Usage: node scripts/budget.mjs <output dir of expo export>
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Just above what the start-up bundle weighs now; lower it when the bundle shrinks. */
export const STARTUP_JS_GZIP_LIMIT = 184 * 1024;

/** The scripts index.html loads: their addresses there and their files in the build. */
export function startupScriptFiles(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error("index.html loads no script");
  return sources.map((src) => ({ src, path: join(dist, new URL(src, "http://build.invalid/").pathname) }));
}

/** The scripts index.html loads and their gzip sizes, largest first. */
export function startupScripts(dist) {
  return startupScriptFiles(dist)
    .map(({ src, path }) => ({ src, gzip: gzipSync(readFileSync(path), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip);
}

export function checkBudget(dist, limit = STARTUP_JS_GZIP_LIMIT) {
  const scripts = startupScripts(dist);
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  return { ok: total <= limit, total, limit, scripts };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = checkBudget(process.argv[2] ?? "dist");
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  for (const s of r.scripts) console.log(`${kb(s.gzip).padStart(10)}  ${s.src}`);
  console.log(`start-up JS ${kb(r.total)} gzip, limit ${kb(r.limit)}: ${r.ok ? "within" : "OVER"}`);
  process.exit(r.ok ? 0 : 1);
}
