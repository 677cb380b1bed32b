/*
 * Runs completeVkRedirectIfAny on a fake page that records posted messages, history replacements
 * and closing. A true result means the popup's work is done and the app need not start; false lets
 * the app start. Posting needs both the return path and an opener, and the tests take away one at
 * a time.
 */
import { type CallbackPage, completeVkRedirectIfAny } from "@/platform/vk_id/vk_callback.web";

function page(path: string, withOpener: boolean) {
  const posted: [unknown, string][] = [];
  const replaced: string[] = [];
  const href = `http://app.test${path}`;
  const fake: CallbackPage & { closed: boolean } = {
    location: { pathname: path.split("?")[0], href, origin: "http://app.test" },
    opener: withOpener
      ? { postMessage: (message, targetOrigin) => posted.push([message, targetOrigin]) }
      : null,
    history: { replaceState: (_data, _unused, url) => replaced.push(url) },
    closed: false,
    // Writes to fake itself, the object the tests get back, so they see the change.
    close() {
      fake.closed = true;
    },
  };
  return { fake, posted, replaced, href };
}

test("inside the sign-in popup the return address goes to the opener of this origin only, and the popup closes", () => {
  const { fake, posted, href } = page("/vk-callback?code=c&state=s&device_id=d&type=code_v2", true);
  expect(completeVkRedirectIfAny(fake)).toBe(true);
  expect(posted).toEqual([[{ type: "vk-id-callback", url: href }, "http://app.test"]]);
  expect(fake.closed).toBe(true);
});

// The last column lists the expected history replacements: the return address is rewritten to the
// root, while another page's address stays as it is.
test.each([
  ["another page, even with an opener", "/home", true, []],
  ["the return address outside a popup", "/vk-callback?code=c&state=s", false, ["/"]],
])("%s starts the app without posting", (_name, path, withOpener, replacedWith) => {
  const { fake, posted, replaced } = page(path, withOpener);
  expect(completeVkRedirectIfAny(fake)).toBe(false);
  expect(posted).toEqual([]);
  expect(fake.closed).toBe(false);
  // A code left in the address bar is dropped.
  expect(replaced).toEqual(replacedWith);
});
