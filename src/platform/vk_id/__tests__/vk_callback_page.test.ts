/*
 * Runs the static callback script from the public folder against a fake window and inspects the
 * HTML page that loads it. The script has no imports to share names with the app, so the
 * expectations use popup_session's own constants: a change of path or message type on one side
 * alone shows up here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { VK_CALLBACK_MESSAGE, VK_CALLBACK_PATH } from "@/platform/vk_id/popup_session";

// The build's own small page at VK ID's return address (public/), run here against a fake window.
const publicDir = join(__dirname, "..", "..", "..", "..", "public");
const script = readFileSync(join(publicDir, "vk-callback.js"), "utf8");

function run(withOpener: boolean) {
  const posted: [unknown, string][] = [];
  const replaced: string[] = [];
  const href = `http://app.test${VK_CALLBACK_PATH}?code=c&state=s&device_id=d&type=code_v2`;
  const fake = {
    location: { href, origin: "http://app.test", replace: (url: string) => replaced.push(url) },
    opener: withOpener
      ? { postMessage: (message: unknown, targetOrigin: string) => posted.push([message, targetOrigin]) }
      : null,
    closed: false,
    close() {
      fake.closed = true;
    },
  };
  // The script's text becomes the body of a function whose parameter is called window, so its uses
  // of that name reach the fake instead of the test environment.
  new Function("window", script)(fake);
  return { fake, posted, replaced, href };
}

test("in the popup it posts the return address to the opener of this origin only and closes", () => {
  const { fake, posted, replaced, href } = run(true);
  expect(posted).toEqual([[{ type: VK_CALLBACK_MESSAGE, url: href }, "http://app.test"]]);
  expect(fake.closed).toBe(true);
  expect(replaced).toEqual([]);
});

test("outside a sign-in it opens the app without the code in the address", () => {
  // Without an opener there is nobody to post to, so the page replaces its own address with the
  // root.
  const { fake, posted, replaced } = run(false);
  expect(posted).toEqual([]);
  expect(fake.closed).toBe(false);
  expect(replaced).toEqual(["/"]);
});

test("the page runs only the build's own script", () => {
  const html = readFileSync(join(publicDir, "vk-callback.html"), "utf8");
  expect(html).toMatch(/Content-Security-Policy" content="default-src 'none'; script-src 'self'/);
  // Comparing the whole list of script tags also rules out an inline script or a second one, not
  // just a missing one.
  expect(html.match(/<script[^>]*>/g)).toEqual(['<script src="/vk-callback.js">']);
});
