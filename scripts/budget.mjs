#!/usr/bin/env node
// The start-up size budget of the web build: the JS that index.html loads before the first screen,
// gzip, must stay under the limit. Bytes are the same on every build of the same code, so a new
// import that pulls a whole library into the first screen fails here. And the start-up profile's
// hold on the build: a profile taken before the start-up code changed marks too few functions.
// Usage: node scripts/budget.mjs <output dir of expo export>
import { existsSync, readFileSync } from "node:fs";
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

/** What the build found of the start-up profile (scripts/compile_hints.mjs writes it). */
export const PROFILE_REPORT = "eager-functions.json";

/** Below this share of the profile's functions found in a build, the profile is taken again. */
export const PROFILE_FOUND_LIMIT = 0.9;

/**
 * Whether the start-up profile still names the functions of the build: code changed since it was
 * taken gives its functions new keys, and those are compiled lazily, which slows the start.
 */
export function checkStartupProfile(dist) {
  const report = join(dist, PROFILE_REPORT);
  if (!existsSync(report)) return { ok: false, profile: 0, found: 0 };
  const { profile, found } = JSON.parse(readFileSync(report, "utf8"));
  return { ok: profile > 0 && found >= profile * PROFILE_FOUND_LIMIT, profile, found };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = checkBudget(process.argv[2] ?? "dist");
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  for (const s of r.scripts) console.log(`${kb(s.gzip).padStart(10)}  ${s.src}`);
  console.log(`start-up JS ${kb(r.total)} gzip, limit ${kb(r.limit)}: ${r.ok ? "within" : "OVER"}`);
  process.exit(r.ok ? 0 : 1);
}
