/**
 * Start-up and list figures of the web client beside a blank Expo app of the same pinned versions,
 * in one run, in headless Chromium with the CPU slowed four times (a cheap phone):
 *   - JS loaded before the first screen (gzip), cold start to it (median), JS heap after it;
 *   - the homeworks tab of a course with a thousand more past homeworks (a setting of the school
 *     server): the cost of a "Загрузить еще" press at 20 and at 1,000 cards, the DOM and heap there,
 *     scrolling frames, and reopening the tab.
 * Usage: npm run bench:start (part of npm run bench) (RUNS=9 by default).
 */
import { spawnSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { checkStartupProfile } from "../scripts/budget.mjs";
import { startServer } from "../server/src/app.ts";
import { testSettings } from "../server/src/settings.ts";
import {
  buildWebClient,
  ControlClient,
  chromiumPath,
  freePort,
  runMain,
  SEED_COURSES,
  signIn,
  VIEWPORT,
} from "./harness.ts";

const root = join(__dirname, "..");
const RUNS = Number(process.env.RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const EXTRA_HOMEWORKS = 1000;
const FIRST_SCREEN_TEXT = "Войти через вк";

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;

/** A blank Expo app (one Text) built from this project's own node_modules. */
function buildBlankApp(outDir: string): void {
  const app = mkdtempSync(join(tmpdir(), "zelto-blank-"));
  try {
    const modules = realpathSync(join(root, "node_modules"));
    symlinkSync(modules, join(app, "node_modules"), "dir");
    const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
      dependencies: Record<string, string>;
    };
    const pinned = ["expo", "react", "react-dom", "react-native", "react-native-web", "@expo/metro-runtime"];
    writeFileSync(
      join(app, "package.json"),
      JSON.stringify({
        name: "blank",
        version: "1.0.0",
        private: true,
        main: "index.js",
        dependencies: Object.fromEntries(pinned.map((p) => [p, pkg.dependencies[p]])),
      }),
    );
    writeFileSync(
      join(app, "app.json"),
      JSON.stringify({ expo: { name: "blank", slug: "blank", platforms: ["web"] } }),
    );
    writeFileSync(
      join(app, "metro.config.js"),
      `const { getDefaultConfig } = require("expo/metro-config");\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(modules)}];\nmodule.exports = config;\n`,
    );
    writeFileSync(
      join(app, "index.js"),
      `import { registerRootComponent } from "expo";\nimport { Text } from "react-native";\nregisterRootComponent(() => <Text>${FIRST_SCREEN_TEXT}</Text>);\n`,
    );
    const res = spawnSync(
      join(modules, ".bin", "expo"),
      ["export", "--platform", "web", "--output-dir", outDir],
      {
        cwd: app,
        stdio: ["ignore", "ignore", "inherit"],
        env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
      },
    );
    if (res.status !== 0) throw new Error(`the blank app's build failed (exit ${res.status})`);
  } finally {
    rmSync(app, { recursive: true, force: true });
  }
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
};

/** The blank app's files, any other path answered with its index.html. */
function serveStatic(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0];
    let file = join(dir, path);
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      file = join(dir, "index.html");
      body = readFileSync(file);
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      resolve({
        server,
        url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`,
      });
    }),
  );
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize;
}

interface StartFigures {
  bytes: number;
  coldMs: number;
  /** Each round's time, in round order. */
  times: number[];
  heap: number;
}

/**
 * The median of each round's `times[i] ÷ base[i]`: a round's starts are taken back to back, so a
 * slow spell of the machine slows both sides of its ratio.
 */
const roundRatio = (times: readonly number[], base: readonly number[]) =>
  median(times.map((t, i) => t / base[i]));

/** What shows that a first screen is there: an element matching a selector, or a text. */
type FirstScreen = { selector: string } | { text: string };

/** One kind of start: the page to open, in which build, what its first screen shows, with what storage. */
interface StartCase {
  url: string;
  dist: string;
  shows: FirstScreen;
  storage?: Awaited<ReturnType<BrowserContext["storageState"]>>;
}

/**
 * Runs in the page before its scripts: at the first frame after a change of the page, looks for
 * the first screen and, once it is there and laid out visible, notes the time. Timed in the page
 * because a locator's wait polls from outside at growing intervals (up to half a second), which
 * would be measured with the start.
 */
function firstScreenProbe(shows: FirstScreen): string {
  const find =
    "selector" in shows
      ? `document.querySelector(${JSON.stringify(shows.selector)})`
      : `document.evaluate(${JSON.stringify(`//*[text()[contains(., ${JSON.stringify(shows.text)})]]`)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue`;
  return `(() => {
  const probe = (window.__firstScreen = { at: undefined });
  let queued = false;
  const look = () => {
    queued = false;
    const element = ${find};
    if (element !== null && element.checkVisibility()) {
      probe.at = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(() => {
    if (!queued) { queued = true; requestAnimationFrame(look); }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;
}

/** One cold start in a fresh context: the time to its first screen, and on request the heap and the JS fetched before it (gzip, each file as the build has it). */
async function startOnce(browser: Browser, c: StartCase, measureAll: boolean) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: c.storage });
  const page = await slowPage(context);
  const scripts = new Set<string>();
  let shown = false;
  page.on("request", (r) => {
    if (!shown && r.resourceType() === "script") scripts.add(new URL(r.url()).pathname);
  });
  await page.addInitScript(firstScreenProbe(c.shows));
  await page.goto(c.url, { waitUntil: "commit" });
  const shownAt = await page.waitForFunction(
    () => (window as unknown as { __firstScreen: { at?: number } }).__firstScreen.at,
    undefined,
    { timeout: 60_000 },
  );
  shown = true;
  const coldMs = (await shownAt.jsonValue()) as number;
  let heap = 0;
  let bytes = 0;
  if (measureAll) {
    heap = await heapUsed(page);
    bytes = [...scripts].reduce(
      (sum, p) => sum + gzipSync(readFileSync(join(c.dist, p)), { level: 9 }).length,
      0,
    );
  }
  await context.close();
  return { coldMs, heap, bytes };
}

/**
 * Each case RUNS times, taken in turns (one start of each, then the next round), so that a busy
 * machine slows them all alike; the median time of each, the bytes and heap of its last run.
 */
async function start(browser: Browser, cases: readonly StartCase[]): Promise<StartFigures[]> {
  const times = cases.map(() => [] as number[]);
  const last = cases.map(() => ({ heap: 0, bytes: 0 }));
  for (let i = 0; i < RUNS; i++) {
    for (const [k, c] of cases.entries()) {
      const run = await startOnce(browser, c, i === RUNS - 1);
      times[k].push(run.coldMs);
      if (i === RUNS - 1) last[k] = run;
    }
  }
  return cases.map((_, k) => ({
    coldMs: median(times[k]),
    times: times[k],
    heap: last[k].heap,
    bytes: last[k].bytes,
  }));
}

// In-page measurements as plain script text: the bench runs through a compiler whose helpers the
// page does not have.
const PRESS_LOAD_MORE = `(async () => {
  const find = () => document.querySelector('[data-testid="homeworks-load-more"]');
  const button = find();
  if (button === null) throw new Error("no load-more button");
  button.scrollIntoView({ block: "end" });
  const t0 = performance.now();
  button.click();
  await new Promise((resolve) => {
    const check = () => {
      const b = find();
      const ready = b === null || ((b.textContent || "").includes("Загрузить еще") && b.getAttribute("aria-disabled") !== "true");
      if (ready) requestAnimationFrame(() => requestAnimationFrame(resolve));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  return performance.now() - t0;
})()`;

const SCROLL_FRAMES = `(async () => {
  const scroller = [...document.querySelectorAll('[data-testid="course-homeworks"] *')].find(
    (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== "visible",
  );
  if (scroller === undefined) throw new Error("no scrolling list");
  scroller.scrollTop = 0;
  const frames = [];
  let last = performance.now();
  await new Promise((resolve) => {
    const step = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      scroller.scrollTop += 400;
      if (frames.length < 60 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
  frames.sort((a, b) => a - b);
  return frames[Math.floor(frames.length / 2)];
})()`;

const REOPEN_TAB = `(async () => {
  const t0 = performance.now();
  document.querySelector('[data-testid="course-tab-homeworks"]').click();
  await new Promise((resolve) => {
    const check = () =>
      document.querySelector('[data-testid^="homework-"]') !== null ? requestAnimationFrame(resolve) : requestAnimationFrame(check);
    check();
  });
  return performance.now() - t0;
})()`;

/** How long a press of "Загрузить еще" takes until the button is back and a frame is painted. */
const loadMore = (page: Page): Promise<number> => page.evaluate(PRESS_LOAD_MORE);

/** Median frame time while the list scrolls by 400 px a frame. */
const scrollFrames = (page: Page): Promise<number> => page.evaluate(SCROLL_FRAMES);

async function homeworksTab(
  browser: Browser,
  url: string,
  storage: Awaited<ReturnType<BrowserContext["storageState"]>>,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: storage });
  const page = await slowPage(context);
  await page.goto(url);
  await page.getByTestId(`course-item-${SEED_COURSES.egeMath}`).click();
  await page
    .getByTestId("course-home-screen")
    .waitFor({ timeout: 60_000 })
    .catch(async (e) => {
      await page.screenshot({ path: join(tmpdir(), "start-bench-failed.png") });
      throw e;
    });
  await page.getByTestId("course-tab-homeworks").click();
  await page.getByTestId("homeworks-load-more").waitFor({ timeout: 60_000 });
  const cards = () =>
    page.evaluate(
      () => document.querySelectorAll('[data-testid^="homework-"][data-testid$="-button"]').length,
    );
  const dom = () => page.evaluate(() => document.getElementsByTagName("*").length);
  const at20 = [await loadMore(page), await loadMore(page), await loadMore(page)];
  let held = 80;
  while (held < EXTRA_HOMEWORKS - 40) {
    await loadMore(page);
    held += 20;
  }
  const at1000 = [await loadMore(page), await loadMore(page), await loadMore(page)];
  const figures = {
    pressAt20: median(at20),
    pressAt1000: median(at1000),
    domAt1000: await dom(),
    cardsBuiltAt1000: await cards(),
    heapAt1000: await heapUsed(page),
    scrollFrame: await scrollFrames(page),
    reopenMs: 0,
  };
  await page.getByTestId("course-tab-webinars").click();
  await page.getByTestId("course-webinars").waitFor();
  figures.reopenMs = await page.evaluate<number>(REOPEN_TAB);
  await context.close();
  return figures;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "zelto-bench-"));
  const blankDist = join(work, "blank");
  const clientDist = join(work, "client");
  mkdirSync(blankDist);
  // The client is built for the server's port first: the server looks for the build when it starts.
  const port = await freePort();
  console.log("building the blank app and the client…");
  buildBlankApp(blankDist);
  buildWebClient(port, clientDist);
  const server = await startServer(
    testSettings({
      port,
      distDir: clientDist,
      uploadsDir: join(work, "uploads"),
      extraPastHomeworks: EXTRA_HOMEWORKS,
    }),
  );
  const blank = await serveStatic(blankDist);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ["--no-sandbox", "--disable-dev-shm-usage"],
    });
    const b = browser;
    const text = { text: FIRST_SCREEN_TEXT };

    // Signed in once, as a pupil would; each signed-in start then opens with that storage.
    const context = await b.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(server.url);
    await signIn({ page, context, control: new ControlClient(server.url) }, "pupil");
    const storage = await context.storageState();
    await context.close();
    const [anchor, fresh, signedIn] = await start(b, [
      { url: blank.url, dist: blankDist, shows: text },
      { url: server.url, dist: clientDist, shows: text },
      { url: server.url, dist: clientDist, shows: { selector: '[data-testid^="course-item-"]' }, storage },
    ]);

    const ratio = (a: number, base: number) => `${(a / base).toFixed(2)}×`;
    const rows: [string, string, string, string][] = [
      [
        "JS before the first screen, gzip",
        kb(fresh.bytes),
        kb(anchor.bytes),
        ratio(fresh.bytes, anchor.bytes),
      ],
      [
        `Cold start to "${FIRST_SCREEN_TEXT}" (median of ${RUNS})`,
        ms(fresh.coldMs),
        ms(anchor.coldMs),
        `${roundRatio(fresh.times, anchor.times).toFixed(2)}×`,
      ],
      [
        "Cold start signed in, to the home list",
        ms(signedIn.coldMs),
        ms(anchor.coldMs),
        `${roundRatio(signedIn.times, anchor.times).toFixed(2)}×`,
      ],
      ["JS heap after the first screen", mb(fresh.heap), mb(anchor.heap), ratio(fresh.heap, anchor.heap)],
      ["JS heap signed in, home list", mb(signedIn.heap), mb(anchor.heap), ratio(signedIn.heap, anchor.heap)],
    ];
    console.log(
      `\nWeb client beside a blank Expo app, CPU ×${CPU_SLOWDOWN}, ${VIEWPORT.width}×${VIEWPORT.height}`,
    );
    console.log("| Figure | Client | Blank app | Ratio |\n|---|---|---|---|");
    for (const r of rows) console.log(`| ${r.join(" | ")} |`);
    console.log(
      "Cold starts: median times; the ratio is the median of each round's client ÷ blank app (a round takes the three starts back to back).",
    );
    const profile = checkStartupProfile(clientDist);
    console.log(
      `Start-up profile: ${profile.found} of its ${profile.profile} functions found in the build${profile.ok ? "" : " (stale: npm run profile:startup)"}.`,
    );
    const tab = await homeworksTab(b, server.url, storage);
    console.log(`\nHomeworks tab, ${EXTRA_HOMEWORKS} more past homeworks (median of 3 presses each)`);
    console.log("| Figure | Value |\n|---|---|");
    console.log(`| "Загрузить еще" at 20–80 cards | ${ms(tab.pressAt20)} |`);
    console.log(
      `| "Загрузить еще" at ~1,000 cards | ${ms(tab.pressAt1000)} (${ratio(tab.pressAt1000, tab.pressAt20)} of the cost at 20) |`,
    );
    console.log(`| DOM elements at ~1,000 cards | ${tab.domAt1000} (${tab.cardsBuiltAt1000} cards built) |`);
    console.log(`| JS heap at ~1,000 cards | ${mb(tab.heapAt1000)} |`);
    console.log(`| Median frame while scrolling | ${ms(tab.scrollFrame)} |`);
    console.log(`| Reopening the tab, to its first card | ${ms(tab.reopenMs)} |`);
  } finally {
    await browser?.close();
    blank.server.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
