#!/usr/bin/env node
// Runs every check of the project in order and prints one closing line with the totals.
// Usage: node scripts/test.mjs [step...]  (steps: types, lint, unit, server, android, scripts, budget, e2e; default all)
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { checkBudget, checkStartupProfile } from "./budget.mjs";
import { ensureChromium, ensurePackages } from "./setup.mjs";
import { buildTestWebClient } from "./web_build.mjs";

const root = new URL("..", import.meta.url).pathname;
const bin = (name) => join(root, "node_modules", ".bin", name);

function run(cmd, args, extraEnv = {}) {
  const res = spawnSync(cmd, args, {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, ...extraEnv },
  });
  const out = res.stdout?.toString() ?? "";
  process.stdout.write(out);
  return { ok: res.status === 0, out };
}

/** Node's test runner in TAP form ends with "# pass N" and "# fail N". */
function nodeTests(dir) {
  const files = existsSync(join(root, dir))
    ? readdirSync(join(root, dir), { recursive: true })
        .map(String)
        .filter((f) => f.endsWith(".test.ts"))
        .map((f) => join(dir, f))
    : [];
  if (files.length === 0) return { passed: 0, failed: 0, ok: true };
  const r = run(process.execPath, [
    "--import",
    "tsx",
    "--test",
    "--test-concurrency=1",
    "--test-reporter=tap",
    ...files,
  ]);
  const pass = Number(/^# pass (\d+)/m.exec(r.out)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(r.out)?.[1] ?? (r.ok ? 0 : 1));
  return { passed: pass, failed: fail, ok: r.ok };
}

/**
 * The client's site address is inlined at build time, so the web client is built once for a free
 * port; every e2e test file then starts the server on that port (E2E_PORT) over the build (E2E_DIST).
 */
let builtWeb;
function webBuild() {
  if (builtWeb !== undefined) return builtWeb ?? undefined;
  builtWeb = null;
  const probe = spawnSync(
    process.execPath,
    [
      "-e",
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
    ],
    { encoding: "utf8" },
  );
  const port = probe.stdout.trim();
  const dist = mkdtempSync(join(tmpdir(), "zelto-e2e-web-"));
  process.once("exit", () => spawnSync("rm", ["-rf", dist]));
  const origin = `http://127.0.0.1:${port}`;
  console.log(`building the web client for ${origin}`);
  const failed = buildTestWebClient(port, dist);
  if (failed !== undefined) {
    console.error(failed);
    return undefined;
  }
  builtWeb = { port, dist };
  return builtWeb;
}

const steps = {
  types() {
    const projects = ["tsconfig.json", "server/tsconfig.json", "e2e/tsconfig.json"].filter((p) =>
      existsSync(join(root, p)),
    );
    const results = projects.map((p) => run(bin("tsc"), ["--noEmit", "-p", p]));
    return { passed: 0, failed: 0, ok: results.every((r) => r.ok) };
  },
  lint() {
    return { passed: 0, failed: 0, ok: run(bin("biome"), ["check", "."]).ok };
  },
  unit() {
    const out = join(mkdtempSync(join(tmpdir(), "jest-")), "result.json");
    // A zone far from Moscow, so that tests of Moscow time can tell the difference.
    const r = run(bin("jest"), ["--silent", "--json", `--outputFile=${out}`], { TZ: "America/Los_Angeles" });
    if (!existsSync(out)) return { passed: 0, failed: 1, ok: false };
    const json = JSON.parse(readFileSync(out, "utf8"));
    return { passed: json.numPassedTests, failed: json.numFailedTests, ok: r.ok };
  },
  server: () => nodeTests("server/test"),
  // The Android project that prebuild makes from our config, read without an Android SDK.
  android: () => nodeTests("scripts/android"),
  // The build's own steps.
  scripts: () => nodeTests("scripts/test"),
  // Builds the web client once for the e2e step's port (or reuses that build) and checks the size
  // of what loads before the first screen.
  budget() {
    const build = webBuild();
    if (build === undefined) return { passed: 0, failed: 1, ok: false };
    const r = checkBudget(build.dist);
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    console.log(`start-up JS ${kb(r.total)} gzip (limit ${kb(r.limit)})`);
    if (!r.ok) for (const s of r.scripts) console.log(`  ${kb(s.gzip)}  ${s.src}`);
    const p = checkStartupProfile(build.dist);
    console.log(`start-up profile: ${p.found} of its ${p.profile} functions found in the build`);
    if (!p.ok)
      console.log("  the start-up code changed since the profile was taken: npm run profile:startup");
    const passed = Number(r.ok) + Number(p.ok);
    return { passed, failed: 2 - passed, ok: r.ok && p.ok };
  },
  e2e() {
    const files = existsSync(join(root, "e2e"))
      ? readdirSync(join(root, "e2e"))
          .filter((f) => f.endsWith(".test.ts"))
          .map((f) => join("e2e", f))
      : [];
    if (files.length === 0) return { passed: 0, failed: 0, ok: true };
    if (!ensureChromium()) return { passed: 0, failed: 1, ok: false };
    const build = webBuild();
    if (build === undefined) return { passed: 0, failed: 1, ok: false };
    const { port, dist } = build;
    const r = run(
      process.execPath,
      ["--import", "tsx", "--test", "--test-concurrency=1", "--test-reporter=tap", ...files],
      {
        E2E_PORT: port,
        E2E_DIST: dist,
        PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1",
      },
    );
    const pass = Number(/^# pass (\d+)/m.exec(r.out)?.[1] ?? 0);
    const fail = Number(/^# fail (\d+)/m.exec(r.out)?.[1] ?? (r.ok ? 0 : 1));
    return { passed: pass, failed: fail, ok: r.ok };
  },
};

ensurePackages();
const chosen = process.argv.slice(2).length > 0 ? process.argv.slice(2) : Object.keys(steps);
let passed = 0;
let failed = 0;
let allOk = true;
for (const name of chosen) {
  const step = steps[name];
  if (!step) throw new Error(`unknown step ${name}`);
  console.log(`\n=== ${name} ===`);
  const r = step();
  passed += r.passed;
  failed += r.failed;
  allOk &&= r.ok;
  console.log(
    `${name}: ${r.ok ? "ok" : "FAILED"}${r.passed + r.failed > 0 ? ` (${r.passed} passed, ${r.failed} failed)` : ""}`,
  );
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(allOk && failed === 0 ? 0 : 1);
