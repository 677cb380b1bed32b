#!/usr/bin/env node
// What follows `expo export` for the web: the content security policy in index.html (from the same
// EXPO_PUBLIC_* settings the bundle was built with), the error reporter's debug-id snippets made
// cheap, and the functions that run early marked for eager compilation (left out with --no-eager, for
// the build a start-up profile is taken from). Usage: node scripts/web_finish.mjs <output dir> [--no-eager]
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { markStartupScripts } from "./compile_hints.mjs";
import { cheapenDebugIdSnippets } from "./debug_id_snippet.mjs";
import { webPolicy, withPolicy } from "./web_policy.mjs";

const [dir, ...options] = process.argv.slice(2);
if (!dir) {
  console.error("usage: node scripts/web_finish.mjs <web build dir>");
  process.exit(2);
}
if ((process.env.EXPO_PUBLIC_SITE_URL ?? "").trim() === "")
  console.warn("web policy: no EXPO_PUBLIC_SITE_URL, the site is 'self'");
const file = join(dir, "index.html");
writeFileSync(file, withPolicy(readFileSync(file, "utf8"), webPolicy()));
cheapenDebugIdSnippets(dir);
if (!options.includes("--no-eager")) {
  const marked = markStartupScripts(dir);
  const count = marked.reduce((sum, m) => sum + m.functions, 0);
  // Nothing comes back from a build finished before.
  if (marked.length > 0) console.log(`functions marked for eager compilation: ${count}`);
  if (marked.length > 0 && count === 0)
    console.warn("no function marked: take the profile (npm run profile:startup)");
}
