/**
 * Takes the start-up profile: which functions of the start-up scripts run before the first screen,
 * in a fresh start (to the login page) and in a signed-in one (to the home list), read off a build
 * whose functions are not yet marked. The web build marks those for eager compilation. Take it
 * again after changing what the start runs; a function whose text changed since is only compiled
 * lazily, as any function is, until then.
 * Usage: npm run profile:startup
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { startupScriptFiles } from "../scripts/budget.mjs";
import { readStartupProfile, STARTUP_PROFILE } from "../scripts/compile_hints.mjs";
import { keysOfCalled } from "../scripts/eager_functions.mjs";
import { buildTestWebClient } from "../scripts/web_build.mjs";
import { startServer } from "../server/src/app.ts";
import { testSettings } from "../server/src/settings.ts";
import { ControlClient, chromiumPath, freePort, runMain, signIn, VIEWPORT } from "./harness.ts";

const SCRIPTS = "/_expo/static/js/web/";

interface FunctionCoverage {
  ranges: { startOffset: number; count: number }[];
}
interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage[];
}

/** The start offsets of the functions that ran in each of the build's scripts, by path. */
async function calledFunctions(page: Page, open: () => Promise<void>, into: Map<string, Set<number>>) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.startPreciseCoverage", { callCount: true, detailed: false });
  await open();
  const { result } = (await cdp.send("Profiler.takePreciseCoverage")) as { result: ScriptCoverage[] };
  for (const script of result) {
    const path = new URL(script.url, "http://page.invalid/").pathname;
    if (!path.startsWith(SCRIPTS)) continue;
    const starts = into.get(path) ?? new Set<number>();
    for (const fn of script.functions)
      if ((fn.ranges[0]?.count ?? 0) > 0) starts.add(fn.ranges[0].startOffset);
    into.set(path, starts);
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "zelto-profile-"));
  const dist = join(work, "client");
  const port = await freePort();
  console.log("building the client without marks…");
  const failed = buildTestWebClient(port, dist, { eager: false });
  if (failed !== undefined) throw new Error(failed);
  const server = await startServer(testSettings({ port, distDir: dist, uploadsDir: join(work, "uploads") }));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
  try {
    const called = new Map<string, Set<number>>();
    const first = await browser.newContext({ viewport: VIEWPORT });
    const page = await first.newPage();
    await calledFunctions(
      page,
      async () => {
        await page.goto(server.url);
        await page.getByTestId("login-screen").waitFor();
      },
      called,
    );
    await signIn({ page, context: first, control: new ControlClient(server.url) }, "pupil");
    const storage = await first.storageState();
    await first.close();
    const signed = await browser.newContext({ viewport: VIEWPORT, storageState: storage });
    const home = await signed.newPage();
    await calledFunctions(
      home,
      async () => {
        await home.goto(server.url);
        await home.locator('[data-testid^="course-item-"]').first().waitFor();
      },
      called,
    );
    await signed.close();

    const keys = new Set<string>();
    const startup = new Set(startupScriptFiles(dist).map((f) => f.src));
    for (const [path, starts] of called) {
      if (!startup.has(path)) continue;
      const found = keysOfCalled(readFileSync(join(dist, path), "utf8"), starts);
      for (const k of found.keys) keys.add(k);
      console.log(`${path}: ${starts.size} functions ran, ${found.unmatched} not found in the script`);
    }
    const before = readStartupProfile();
    const kept = [...keys].filter((k) => before.has(k)).length;
    writeFileSync(STARTUP_PROFILE, `${JSON.stringify({ functions: [...keys].sort() }, null, 2)}\n`);
    console.log(
      `${keys.size} functions in the profile (${kept} of them were in the last one): ${STARTUP_PROFILE}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
