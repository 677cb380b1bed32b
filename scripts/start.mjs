#!/usr/bin/env node
// `npm start`: builds the web client against the local school server and starts the server,
// which serves the build at "/". Settings: PORT (default 8080), VK_CLIENT_ID, ZELTO_MODE
// (default development). `npm start -- --skip-build` reuses the last build in dist/.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { ensurePackages } from "./setup.mjs";

const root = new URL("..", import.meta.url).pathname;
const port = process.env.PORT || "8080";
const origin = `http://127.0.0.1:${port}`;
const skipBuild = process.argv.includes("--skip-build");

let child;
let stopping = false;

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    child = spawn(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
    child.on("error", reject);
    child.on("exit", (code, signal) => {
      child = undefined;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    if (child?.pid) child.kill("SIGTERM");
    else process.exit(130);
  });
}

ensurePackages();

if (!skipBuild || !existsSync(join(root, "dist", "index.html"))) {
  console.log(`Building the web client for ${origin} …`);
  const code = await run(
    join(root, "node_modules", ".bin", "expo"),
    ["export", "--platform", "web", "--output-dir", "dist"],
    {
      EXPO_PUBLIC_SITE_URL: origin,
      EXPO_PUBLIC_VK_ID_HOST: process.env.EXPO_PUBLIC_VK_ID_HOST || origin,
      EXPO_PUBLIC_VK_CLIENT_ID: process.env.VK_CLIENT_ID || "54000001",
      EXPO_OFFLINE: "1",
      CI: "1",
    },
  );
  if (stopping) process.exit(130);
  if (code !== 0) {
    console.error("The web build failed.");
    process.exit(code);
  }
  const finished = await run(process.execPath, [join(root, "scripts", "web_finish.mjs"), "dist"], {
    EXPO_PUBLIC_SITE_URL: origin,
    EXPO_PUBLIC_VK_ID_HOST: process.env.EXPO_PUBLIC_VK_ID_HOST || origin,
  });
  if (finished !== 0) process.exit(finished);
}

console.log(`Open ${origin} (Ctrl-C stops the server)`);
const code = await run(process.execPath, ["--import", "tsx", join(root, "server", "src", "main.ts")], {
  ZELTO_MODE: process.env.ZELTO_MODE || "development",
  PORT: port,
  DIST_DIR: join(root, "dist"),
});
process.exit(stopping ? 0 : code);
