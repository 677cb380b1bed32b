// What `npm start` and `npm test` install before they run, so that a fresh clone needs nothing else:
// the packages when node_modules is missing or older than the lock file, and Chromium for the
// browser journeys from the system's packages when we may install them.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;

/** Every package the lock file names is installed at its locked version. */
function installedMatchesLock(lockPath, installedPath) {
  if (!existsSync(installedPath)) return false;
  const wanted = JSON.parse(readFileSync(lockPath, "utf8")).packages ?? {};
  const have = JSON.parse(readFileSync(installedPath, "utf8")).packages ?? {};
  return Object.entries(wanted).every(
    ([path, entry]) => path === "" || entry.optional === true || have[path]?.version === entry.version,
  );
}

/** Runs `npm ci` when node_modules is missing or does not hold what package-lock.json locks. */
export function ensurePackages() {
  const lock = join(root, "package-lock.json");
  const installed = join(root, "node_modules", ".package-lock.json");
  if (installedMatchesLock(lock, installed)) return;
  console.log(
    existsSync(installed) ? "package-lock.json changed: reinstalling packages" : "installing packages",
  );
  const res = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" },
  });
  if (res.status !== 0) {
    console.error("npm ci failed");
    process.exit(res.status ?? 1);
  }
}

function which(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
  } catch {
    return "";
  }
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return ["chromium", "chromium-browser", "google-chrome"].map(which).find((p) => p !== "") ?? "";
}

/**
 * The browser for the journeys: found on PATH or in CHROMIUM_PATH, else installed from Debian's
 * packages when running as root with apt-get (the way browser test tools install their system
 * dependencies). Returns false, after one line saying what to install, when neither works.
 */
export function ensureChromium() {
  if (findChromium() !== "") return true;
  const root = process.getuid?.() === 0;
  if (root && which("apt-get") !== "") {
    console.log("installing Chromium from the system's packages (apt-get install chromium)");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    const install =
      update.status === 0 &&
      spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: "inherit", env });
    if (install && install.status === 0 && findChromium() !== "") return true;
  }
  console.error(
    "The browser journeys need Chromium: install it (sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.",
  );
  return false;
}
