/*
 * Feeds browserAuthSession stubbed browser results and checks the outcome it makes of them: a
 * success passes its address on as a redirect, cancel and dismiss both become closed, and a locked
 * browser rejects.
 */
import type { WebBrowserAuthSessionResult } from "expo-web-browser";
import { WebBrowserResultType } from "expo-web-browser";
import { browserAuthSession } from "@/platform/vk_id/browser_session";

const REDIRECT = "ru.zelto.app://vk-callback";

test.each<[string, WebBrowserAuthSessionResult, unknown]>([
  [
    "a return to the app",
    { type: "success", url: `${REDIRECT}?code=c` },
    { kind: "redirect", url: `${REDIRECT}?code=c` },
  ],
  ["a browser the pupil closed", { type: WebBrowserResultType.CANCEL }, { kind: "closed" }],
  ["a dismissed browser", { type: WebBrowserResultType.DISMISS }, { kind: "closed" }],
])("%s", async (_name, result, outcome) => {
  const open = jest.fn(async () => result);
  await expect(
    browserAuthSession(open, REDIRECT)(async () => "https://id.example/authorize?x=1"),
  ).resolves.toEqual(outcome);
  expect(open).toHaveBeenCalledWith("https://id.example/authorize?x=1", REDIRECT);
});

test("a browser locked by another session is an error, not a cancel", async () => {
  // LOCKED is neither success, cancel nor dismiss, so it falls through to the throw of kind busy.
  // Reported as closed, it would look like the pupil's own choice to stop.
  const session = browserAuthSession(async () => ({ type: WebBrowserResultType.LOCKED }), REDIRECT);
  await expect(session(async () => "https://id.example/authorize")).rejects.toMatchObject({ kind: "busy" });
});
