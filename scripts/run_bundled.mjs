#!/usr/bin/env node
// Runs a TypeScript bench as the app's build would: bundled by esbuild without kept class names.
// tsx renames every class after making it, which slows record construction several times and
// would misreport the figures. Usage: node scripts/run_bundled.mjs bench/read_bench.ts
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { basename, join } from "node:path";
import { build } from "esbuild";

const entry = process.argv[2];
if (entry === undefined) throw new Error("usage: run_bundled.mjs <entry.ts> [args...]");
// Inside the project, so that the packages left outside the bundle are found.
const cache = join(import.meta.dirname, "..", "node_modules", ".cache");
mkdirSync(cache, { recursive: true });
const dir = mkdtempSync(join(cache, "zelto-bench-"));
const outfile = join(dir, `${basename(entry, ".ts")}.mjs`);
try {
  await build({
    entryPoints: [entry],
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    outfile,
    packages: "external",
    logLevel: "warning",
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
  });
  const run = spawnSync(process.execPath, [outfile, ...process.argv.slice(3)], { stdio: "inherit" });
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
