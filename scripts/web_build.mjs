// The web client built for the browser journeys: its site address is inlined at build time, so it
// is built for one port, then the content security policy is written into its index.html.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;

/**
 * Builds the client for the school server at http://127.0.0.1:port into outDir; the failed step, or
 * undefined. `eager: false` leaves the start-up functions unmarked, as a start-up profile needs.
 */
export function buildTestWebClient(port, outDir, { eager = true } = {}) {
  const origin = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    EXPO_PUBLIC_SITE_URL: origin,
    EXPO_PUBLIC_VK_ID_HOST: origin,
    EXPO_PUBLIC_VK_CLIENT_ID: "54000001",
    // The oral homework's way to the assistant needs a community to write to.
    EXPO_PUBLIC_ASSISTANT_COMMUNITY: "200000001",
    EXPO_OFFLINE: "1",
    CI: "1",
  };
  const build = spawnSync(
    join(root, "node_modules", ".bin", "expo"),
    ["export", "--platform", "web", "--output-dir", outDir],
    {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
      env,
    },
  );
  if (build.status !== 0) return `the web build failed (exit ${build.status})`;
  const finish = spawnSync(
    process.execPath,
    [join(root, "scripts", "web_finish.mjs"), outDir, ...(eager ? [] : ["--no-eager"])],
    {
      stdio: ["ignore", "ignore", "inherit"],
      env,
    },
  );
  if (finish.status !== 0) return `the web build was not finished (exit ${finish.status})`;
  return undefined;
}
