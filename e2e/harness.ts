/**
 * End-to-end harness: the school server in test mode on one port, the client's web build served
 * by it, and Chromium (playwright-core) at a phone's size.
 *
 * `npm test` builds the web client once for a free port and hands both to every test file through
 * E2E_PORT and E2E_DIST; a test file run on its own builds for itself.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as nodeTest } from "node:test";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { buildTestWebClient } from "../scripts/web_build.mjs";
import { type RunningServer, startServer } from "../server/src/app.ts";
import { ControlClient } from "../server/src/control-client.ts";
import { testSettings } from "../server/src/settings.ts";

export { CLIENT_HEADER, ControlClient } from "../server/src/control-client.ts";
export { SEED_COURSES, seedAccount, VK_ACCOUNTS } from "../server/src/seed/accounts.ts";

import { SEED_COURSES, type SeedAccount } from "../server/src/seed/accounts.ts";

const root = join(__dirname, "..");
export const VIEWPORT = { width: 390, height: 844 };
export const RESULTS_DIR = join(root, "test-results");

/** Runs a command-line script's main and exits with its outcome (the servers it started would keep the process alive). */
export function runMain(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error("Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH");
}

/** A port free on 127.0.0.1 now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      const port = typeof address === "object" && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** Builds the web client with its site address pointing at 127.0.0.1:port. */
export function buildWebClient(port: number, outDir: string): void {
  const failed = buildTestWebClient(port, outDir);
  if (failed !== undefined) throw new Error(failed);
}

let ownBuild: Promise<{ port: number; dist: string }> | undefined;

/** The port and web build of this run: given by the runner, or built once for this process. */
export function webBuild(): Promise<{ port: number; dist: string }> {
  const port = Number(process.env.E2E_PORT ?? "");
  const dist = process.env.E2E_DIST;
  if (port > 0 && dist && existsSync(join(dist, "index.html"))) return Promise.resolve({ port, dist });
  ownBuild ??= freePort().then((p) => {
    const out = mkdtempSync(join(tmpdir(), "zelto-web-"));
    buildWebClient(p, out);
    process.once("exit", () => rmSync(out, { recursive: true, force: true }));
    return { port: p, dist: out };
  });
  return ownBuild;
}

export interface Client {
  server: RunningServer;
  control: ControlClient;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The server's origin: the client's site base URL. */
  url: string;
  /** Console errors of the page, for a test that wants to check them. */
  consoleErrors: string[];
  /**
   * Uncaught errors and console errors of every page of the context (popups too), in order, as
   * "<page> pageerror|console: <text>": what a failure report shows.
   */
  pageErrors: string[];
  close(): Promise<void>;
}

/** The clients open now, and those opened by the running test, for the failure report. */
const openClients = new Set<Client>();
const clientsOfTest = new Set<Client>();

/** Records what goes wrong in `page` into `log`: a white page is usually an uncaught error. */
function watchPage(page: Page, log: string[]): void {
  const where = () => {
    try {
      return new URL(page.url()).pathname;
    } catch {
      return page.url();
    }
  };
  // The page's stack lines are marked, so that the runner does not take them for the test's own.
  page.on("pageerror", (e) =>
    log.push(`${where()} pageerror: ${(e.stack ?? e.message).replace(/^\s*at /gm, "  | at ")}`),
  );
  page.on("console", (m) => {
    if (m.type() !== "error") return;
    const at = m.location();
    const source = at.url ? ` (${at.url}:${at.lineNumber}:${at.columnNumber})` : "";
    log.push(`${where()} console: ${m.text()}${source}`);
  });
  page.on("crash", () => log.push(`${where()} crash: the page's renderer died`));
}

/**
 * Screenshots every open client as test-results/fail-<name>[-n].png and returns the page errors
 * of those and of the clients the running test opened, as one text (empty when there were none).
 */
export async function failureReport(name: string): Promise<string> {
  const parts: string[] = [];
  let n = 0;
  for (const c of new Set([...openClients, ...clientsOfTest])) {
    if (openClients.has(c)) {
      const suffix = openClients.size > 1 ? `-${++n}` : "";
      await screenshot(c.page, `fail-${name}${suffix}`).catch(() => undefined);
    }
    if (c.pageErrors.length > 0)
      parts.push(`page errors of ${c.page.url()}:\n${c.pageErrors.map((l) => `  ${l}`).join("\n")}`);
  }
  return parts.join("\n");
}

/** Adds the report to a failure's message, where the runner shows it. */
export async function withFailureReport(name: string, e: unknown): Promise<unknown> {
  const report = await failureReport(name);
  if (report === "") return e;
  if (e instanceof Error) {
    const head = `${e.name}: ${e.message}`;
    e.message = `${e.message}\n\n${report}`;
    // The stack begins with the message it was made with; the runner prints both.
    if (e.stack?.startsWith(head)) e.stack = `${e.name}: ${e.message}${e.stack.slice(head.length)}`;
    return e;
  }
  return new Error(`${String(e)}\n\n${report}`);
}

/**
 * node:test's `test` for journeys: a failure carries the page errors of the clients still open
 * and leaves their screenshots in test-results.
 */
export function test(name: string, body: () => void | Promise<void>): Promise<void> {
  return nodeTest(name, async () => {
    clientsOfTest.clear();
    try {
      await body();
    } catch (e) {
      throw await withFailureReport(name.slice(0, 60), e);
    }
  });
}

/**
 * Starts the server in test mode on the run's port with a fresh seed, opens the client in
 * Chromium at 390×844 and returns both; `close` stops both. `path` is opened under the origin.
 */
export async function openClient(options: { path?: string; minBuild?: number } = {}): Promise<Client> {
  const { port, dist } = await webBuild();
  const uploads = mkdtempSync(join(tmpdir(), "zelto-e2e-uploads-"));
  const server = await startServer(
    testSettings({ port, distDir: dist, uploadsDir: uploads, minBuild: options.minBuild ?? 1 }),
  );
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ["--no-sandbox", "--disable-dev-shm-usage"],
    });
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: "ru-RU" });
    const pageErrors: string[] = [];
    context.on("page", (p) => watchPage(p, pageErrors));
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") consoleErrors.push(m.text());
    });
    await page.goto(`${server.url}${options.path ?? "/"}`);
    const opened = browser;
    const client: Client = {
      server,
      control: new ControlClient(server.url),
      browser: opened,
      context,
      page,
      url: server.url,
      consoleErrors,
      pageErrors,
      async close() {
        openClients.delete(client);
        await opened.close().catch(() => undefined);
        await server.close();
        rmSync(uploads, { recursive: true, force: true });
      },
    };
    openClients.add(client);
    clientsOfTest.add(client);
    return client;
  } catch (e) {
    await browser?.close().catch(() => undefined);
    await server.close();
    rmSync(uploads, { recursive: true, force: true });
    throw e;
  }
}

/** Closes every client still open: a file's `afterEach`. */
export async function closeClients(): Promise<void> {
  for (const c of [...openClients]) await c.close();
}

/** Saves a full-page screenshot as test-results/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const path = join(RESULTS_DIR, `${name.replace(/[^\w.-]+/g, "-")}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** Polls until `probe` gives a value, or fails with `what` after the timeout. */
export async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Signs in through the client's own button and the VK ID page of the server, as a pupil would:
 * the button opens the page in a popup, the account is chosen and confirmed there; then the
 * school's sign-in is answered and the home screen is up.
 */
export async function signIn(
  c: Pick<Client, "page" | "context" | "control">,
  key: SeedAccount["key"] = "pupil",
): Promise<void> {
  const { page } = c;
  await page.getByTestId("login-screen").waitFor();
  const popupOpened = c.context.waitForEvent("page");
  await page.getByTestId("login-button").click();
  const popup = await popupOpened;
  await popup.getByTestId(`vk-account-${key}`).click();
  await popup.getByTestId("vk-allow").click();
  await waitFor("the school sign-in", async () => {
    const logins = await c.control.requests({ path: "/api/mobile/v1/auth/login", method: "POST" });
    return logins.find((r) => r.status === 200);
  });
  await page.getByTestId("home-screen").waitFor();
}

/** The dark palette as if chosen before: stored, then the page loaded again. */
export async function storeDarkPalette(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem("preferences.selected_theme_value", "true"));
  await page.reload();
}

/** From the home screen: a course's card, then its home tab. */
export async function openCourse(page: Page, courseId: number = SEED_COURSES.egeMath): Promise<void> {
  await page.getByTestId(`course-item-${courseId}`).click();
  await page.getByTestId("course-screen").waitFor();
  await page.getByTestId("course-home-screen").waitFor();
}

/**
 * Drags down 150 px from near the top of `from`, as a pupil pulls a list to refresh it: with the
 * mouse, or with a finger (a mouse drag over text would select it instead).
 */
export async function pullDown(page: Page, from: Locator, by: "mouse" | "finger" = "mouse"): Promise<void> {
  const box = await from.boundingBox();
  if (box === null) throw new Error("nothing to pull: the element is not shown");
  const x = box.x + box.width / 2;
  if (by === "mouse") {
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    for (let dy = 10; dy <= 150; dy += 20) await page.mouse.move(x, box.y + 10 + dy);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", box.y + 20);
  for (let dy = 10; dy <= 150; dy += 20) await touch("touchMove", box.y + 20 + dy);
  await touch("touchEnd", box.y + 170);
}

/** The id of the last request the server has seen; later requests are asked for `since` it. */
export const lastRequestId = async (c: Client) => (await c.control.requests({ limit: 1 })).at(-1)?.id ?? 0;
