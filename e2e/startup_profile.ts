/**
 * Takes the start-up profile: which functions of the start-up scripts run before the first screen,
 * in a fresh start (to the login page) and in a signed-in one (to the home list), and which of the
 * pieces loaded later run when a course is opened from home, read off a build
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
import { pieceName, readStartupProfile, SCRIPTS_PATH, STARTUP_PROFILE } from "../scripts/compile_hints.mjs";
import { keysOfCalled } from "../scripts/eager_functions.mjs";
import { buildTestWebClient } from "../scripts/web_build.mjs";
import { startServer } from "../server/src/app.ts";
import { testSettings } from "../server/src/settings.ts";
import { ControlClient, chromiumPath, freePort, openCourse, runMain, signIn, VIEWPORT } from "./harness.ts";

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
    if (!path.startsWith(SCRIPTS_PATH)) continue;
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

    // Opening a course: the pieces it loads, from a start of their own so that the start-up
    // scripts' keys stay those of the start.
    const course = await browser.newContext({ viewport: VIEWPORT, storageState: storage });
    const opening = await course.newPage();
    const onCourse = new Map<string, Set<number>>();
    await calledFunctions(
      opening,
      async () => {
        await opening.goto(server.url);
        await openCourse(opening);
      },
      onCourse,
    );
    await course.close();

    const startup = new Set(startupScriptFiles(dist).map((f) => f.src));
    const keysOf = (path: string, starts: Set<number>) => {
      const found = keysOfCalled(readFileSync(join(dist, path), "utf8"), starts);
      console.log(`${path}: ${starts.size} functions ran, ${found.unmatched} not found in the script`);
      return found.keys;
    };
    const keys = new Set<string>();
    for (const [path, starts] of called)
      if (startup.has(path)) for (const k of keysOf(path, starts)) keys.add(k);
    const pieces: Record<string, string[]> = {};
    for (const [path, starts] of onCourse)
      if (!startup.has(path)) pieces[pieceName(path)] = [...keysOf(path, starts)].sort();
    // The common file is loaded with the start but runs with the pieces; the build leaves it as is.
    const before = readStartupProfile().startup;
    const kept = [...keys].filter((k) => before.has(k)).length;
    writeFileSync(STARTUP_PROFILE, `${JSON.stringify({ startup: [...keys].sort(), pieces }, null, 2)}\n`);
    const inPieces = Object.values(pieces).reduce((n, k) => n + k.length, 0);
    console.log(
      `${keys.size} start-up functions in the profile (${kept} of them were in the last one), ${inPieces} in the pieces a course opens: ${STARTUP_PROFILE}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
