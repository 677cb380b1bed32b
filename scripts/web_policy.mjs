// The web build's content security policy, written into its index.html after `expo export` by
// scripts/web_finish.mjs. It reads the same EXPO_PUBLIC_* settings the bundle was
// built with, so the policy names this build's site, VK ID and error reporter.
//
// The session token lives in the browser's storage, so no script but the build's own may run on
// the page: scripts only from the build (the export has no inline script), connections only to the
// site, VK ID and the error reporter, frames only of the site, the two video players and the rich
// text page of the build. Styles may be inline: React Native for Web writes its styles at run time.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const defaults = JSON.parse(readFileSync(join(root, "src/config/player_defaults.json"), "utf8"));

/** The scheme, host and port of an address, or undefined when it is none. */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A frame source: the address as it is (a path limits it), without a query. */
function frameSource(address) {
  try {
    const url = new URL(address);
    if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
    return `${url.origin}${url.pathname}`;
  } catch {
    return undefined;
  }
}

const sources = (...list) => [...new Set(list.filter((s) => s !== undefined && s !== ""))].join(" ");

export function webPolicy(env = process.env) {
  const read = (name) => (env[name] ?? "").trim();
  const site = originOf(read("EXPO_PUBLIC_SITE_URL"));
  const vkId = originOf(read("EXPO_PUBLIC_VK_ID_HOST"));
  // The DSN's host is where reports go; its user part (the public key) is not an address.
  const reporter = originOf(read("EXPO_PUBLIC_SENTRY_DSN"));
  const players = [
    read("EXPO_PUBLIC_YOUTUBE_EMBED") || defaults.youtubeEmbed,
    read("EXPO_PUBLIC_KINESCOPE_HOST") || defaults.kinescopeHost,
  ].map(frameSource);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", site, "https:", "data:", "blob:")}`,
    `media-src ${sources("'self'", site, "https:", "data:", "blob:")}`,
    "font-src 'self' data:",
    // Picked photos are read back from blob: and data: addresses before they are sent.
    `connect-src ${sources("'self'", site, vkId, reporter, "blob:", "data:")}`,
    `frame-src ${sources("'self'", site, ...players)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

const META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/** The page with the policy as the first element of its head, replacing one written before. */
export function withPolicy(html, policy) {
  if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) throw new Error("index.html has an inline script");
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, "&quot;")}" />`;
  const cleaned = html.replace(META, "");
  // After the character set, which must come first; else first in the head.
  const charset = /<meta charset=[^>]*>/i;
  if (charset.test(cleaned)) return cleaned.replace(charset, (tag) => `${tag}\n    ${meta}`);
  if (!/<head>/i.test(cleaned)) throw new Error("index.html has no <head>");
  return cleaned.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}
