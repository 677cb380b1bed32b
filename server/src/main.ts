/*
 * Starts the server from environment settings and logs its address; the first SIGINT or SIGTERM
 * closes it, and the process exits with 0, or 1 if closing fails.
 */
import { startServer } from "./app.ts";
import { settingsFromEnv } from "./settings.ts";

const settings = settingsFromEnv();
const server = await startServer(settings);
const control = settings.mode === "production" ? "" : `, controls at ${server.url}/__control/`;
console.log(`Zelto school server (${settings.mode}) at ${server.url}${control}`);

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
