/**
 * End-to-end harness: the school server in test mode on one port, the client's web build served
 * by it, and Chromium (playwright-core) at a phone's size.
 *
 * `npm test` builds the web client once for a free port and hands both to every test file through
 * E2E_PORT and E2E_DIST; a test file run on its own builds for itself.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { type RunningServer, startServer } from "../server/src/app.ts";
import { ControlClient } from "../server/src/control-client.ts";
import { testSettings } from "../server/src/settings.ts";

export { CLIENT_HEADER, ControlClient } from "../server/src/control-client.ts";
export { SEED_COURSES, seedAccount, VK_ACCOUNTS } from "../server/src/seed/accounts.ts";

import { type SeedAccount, seedAccount } from "../server/src/seed/accounts.ts";

const root = join(__dirname, "..");
export const VIEWPORT = { width: 390, height: 844 };
export const RESULTS_DIR = join(root, "test-results");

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

function freePort(): Promise<number> {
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
  const origin = `http://127.0.0.1:${port}`;
  const res = spawnSync(
    join(root, "node_modules", ".bin", "expo"),
    ["export", "--platform", "web", "--output-dir", outDir],
    {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...process.env,
        EXPO_PUBLIC_SITE_URL: origin,
        EXPO_PUBLIC_VK_ID_HOST: origin,
        EXPO_PUBLIC_VK_CLIENT_ID: "54000001",
        // The oral homework's way to the assistant needs a community to write to.
        EXPO_PUBLIC_ASSISTANT_COMMUNITY: "200000001",
        EXPO_OFFLINE: "1",
        CI: "1",
      },
    },
  );
  if (res.status !== 0) throw new Error(`the web build failed (exit ${res.status})`);
  const policy = spawnSync(process.execPath, [join(root, "scripts", "web_policy.mjs"), outDir], {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, EXPO_PUBLIC_SITE_URL: origin, EXPO_PUBLIC_VK_ID_HOST: origin },
  });
  if (policy.status !== 0) throw new Error(`the web build's policy was not written (exit ${policy.status})`);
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
  close(): Promise<void>;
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
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") consoleErrors.push(m.text());
    });
    await page.goto(`${server.url}${options.path ?? "/"}`);
    const opened = browser;
    return {
      server,
      control: new ControlClient(server.url),
      browser: opened,
      context,
      page,
      url: server.url,
      consoleErrors,
      async close() {
        await opened.close().catch(() => undefined);
        await server.close();
        rmSync(uploads, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await browser?.close().catch(() => undefined);
    await server.close();
    rmSync(uploads, { recursive: true, force: true });
    throw e;
  }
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
 * the button opens the page in a popup, the account is chosen and confirmed there.
 */
export async function signInThroughVk(
  client: Client,
  key: SeedAccount["key"],
  buttonText = "Войти через вк",
): Promise<void> {
  const account = seedAccount(key);
  const button = client.page.getByText(buttonText);
  await button.waitFor();
  const [popup] = await Promise.all([client.page.waitForEvent("popup"), button.click()]);
  await popup.waitForLoadState();
  await popup.getByText(account.vkLabel).click();
  await popup.getByRole("button", { name: "Продолжить" }).click();
  await waitFor("the school sign-in", async () => {
    const logins = await client.control.requests({ path: "/api/mobile/v1/auth/login", method: "POST" });
    return logins.find((r) => r.status === 200);
  });
}
