/*
 * Drives the client in a real browser page against a test server and checks sign-in, the home and
 * settings pages, the version check and the handling of failures. A test opens its own client,
 * usually signs a seeded account in, and then looks at the page by test id. Through the client's
 * control it also reads the server's request log, plants faults, raises the minimum build or
 * revokes sessions. Order matters throughout: faults and listeners are set before the action that
 * meets them, and counts that should be zero are read only after a wait for the page that replaces
 * the old one.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { afterEach, describe } from "node:test";
import type { Page } from "playwright-core";
import {
  CLIENT_HEADER,
  type Client,
  closeClients,
  openClient,
  pullDown,
  screenshot,
  seedAccount,
  signIn,
  storeDarkPalette,
  test,
  waitFor,
} from "./harness.ts";

let client: Client | undefined;
// Runs after each test, including a failed one, so no client is carried into the next.
afterEach(closeClients);

async function open(options: Parameters<typeof openClient>[0] = {}): Promise<Client> {
  client = await openClient(options);
  return client;
}

/**
 * Does not wait: before the list is drawn it returns an empty array, so callers first wait for
 * something on the home page.
 */
const courseTitles = (page: Page) => page.locator('[data-testid^="course-item-"]').allInnerTexts();
/**
 * Records every failure bar from now on: a bar lives only 3 seconds, so a test reads what was
 * shown rather than racing it.
 */
async function recordBars(page: Page): Promise<void> {
  // A string, so that the test compiler's helpers do not leak into the page.
  await page.evaluate(`(() => {
    const seen = [];
    window.__bars = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="failure-bar"]');
      if (bar === null) return;
      const title = bar.querySelector('[data-testid="failure-bar-title"]')?.textContent ?? "";
      const message = bar.querySelector('[data-testid="failure-bar-message"]')?.textContent ?? "";
      const last = seen[seen.length - 1];
      if (last === undefined || last[0] !== title || last[1] !== message) seen.push([title, message]);
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
}
/**
 * Gives the first recorded bar as a title and message pair, even if it has left the page by now.
 * It needs recordBars to have run on the same page; until a bar is recorded the callback yields
 * undefined and the wait goes on.
 */
const barTexts = (page: Page) =>
  waitFor("a failure bar", () =>
    page.evaluate(() => (window as unknown as { __bars?: string[][] }).__bars?.[0]),
  );
/**
 * In the browser the secure store is backed by localStorage under this prefix. The result is null
 * when no session is stored, which is what the sign-out tests compare with.
 */
const sessionToken = (page: Page) => page.evaluate(() => localStorage.getItem("secure_store.token"));

describe("sign-in and home", () => {
  test("a fresh start signs in through VK and lands on the courses; a reload keeps the session", async () => {
    const c = await open();
    await c.page.getByTestId("login-screen").waitFor();
    assert.equal(await c.page.getByTestId("login-button").innerText(), "Войти через вк");
    await screenshot(c.page, "login-light");
    // Registered before signing in and awaited later, because the home answer may arrive before
    // signIn returns and would then be missed.
    const homeAnswer = c.page.waitForResponse((r) => r.url().endsWith("/home/general"));
    await signIn(c, "pupil");
    await c.page.getByText("Мои курсы").waitFor();
    const items = await courseTitles(c.page);
    assert.ok(items.length >= 3, `courses shown: ${items.length}`);
    // Each end of access is the day it falls on in Moscow, as this machine's own date library reads it.
    const { data } = (await (await homeAnswer).json()) as {
      data: { courses: { course: { id: number }; payment: { expired: string } }[] };
    };
    // The zone is fixed so that the machine's own does not matter. An access end of 21:30 UTC on 4
    // March is 00:30 on 5 March in Moscow, so the expected text is "5 марта".
    const moscowDay = new Intl.DateTimeFormat("ru-RU", {
      timeZone: "Europe/Moscow",
      day: "numeric",
      month: "long",
    });
    for (const { course, payment } of data.courses) {
      const text = await c.page.getByTestId(`course-item-${course.id}`).innerText();
      // The lookahead rejects a month name that runs on into further letters, so the whole word
      // has to match.
      assert.match(text, new RegExp(`Доступ до ${moscowDay.format(new Date(payment.expired))}(?![а-я])`));
    }
    assert.ok(items.some((t) => t.includes("Годовой курс по профильной математике")));
    // Every course picture has loaded.
    await waitFor("course pictures", async () => {
      // The complete flag is also true for a picture that failed to load, hence the check for a
      // natural width above zero.
      const done = await c.page.$$eval('[data-testid^="course-item-"] img', (imgs) =>
        imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      );
      return done || undefined;
    });
    await screenshot(c.page, "home-light");

    // The log may hold several matching requests, so the latest is taken. The login is sent before
    // a session exists and must carry no session token, while the client header is expected
    // already.
    const login = (await c.control.requests({ path: "/api/mobile/v1/auth/login", method: "POST" })).at(-1);
    assert.equal(login?.headers["zelto-token"], undefined);
    assert.equal(login?.headers["zelto-client"], CLIENT_HEADER);
    // Read from the page so that its digest can be compared with the logged one: SHA-256 in hex,
    // cut to 16 digits. A match shows that the home request carried the very token that was
    // stored.
    const token = await sessionToken(c.page);
    assert.ok(token);
    const home = (await c.control.requests({ path: "/api/mobile/v1/home/general" })).at(-1);
    // The server's request log keeps only a digest of a token.
    assert.equal(
      home?.headers["zelto-token"],
      `sha256:${createHash("sha256").update(token).digest("hex").slice(0, 16)}`,
    );

    await c.page.reload();
    await c.page.getByTestId("home-screen").waitFor();
    // The home page has been waited for by now, so a count of zero means the reload settled there
    // and not on the login page.
    assert.equal(await c.page.getByTestId("login-screen").count(), 0);
  });

  test("the first start after a fresh install drops a token left behind", async () => {
    const c = await open();
    await signIn(c, "pupil");
    // A new installation: the preferences are gone, the secure store still holds a token.
    await c.page.evaluate(() => {
      // Object.keys returns a separate array, so removing entries during the loop skips none. The
      // token has another prefix and stays, which is the state this test needs.
      for (const key of Object.keys(localStorage))
        if (key.startsWith("preferences.")) localStorage.removeItem(key);
    });
    await c.page.reload();
    await c.page.getByTestId("login-screen").waitFor();
    // The login page alone would not prove the point; the stored token must be gone too.
    assert.equal(await sessionToken(c.page), null);
  });

  test("a VK account without courses sees the notice, and Выйти signs out", async () => {
    const c = await open();
    await signIn(c, "newcomer");
    await c.page.getByTestId("not-allowed").waitFor();
    await c.page.getByText("К сожалению, ты не являешься учеником Doduzadoduvezur.").waitFor();
    await screenshot(c.page, "not-allowed-light");
    await storeDarkPalette(c.page);
    // The page is waited for again after the palette change, so the screenshot is of the notice
    // and not of a page still on its way.
    await c.page.getByTestId("not-allowed").waitFor();
    await screenshot(c.page, "not-allowed-dark");
    await c.page.getByTestId("not-allowed-logout").click();
    await c.page.getByTestId("login-screen").waitFor();
    assert.equal(await sessionToken(c.page), null);
  });

  test("signing out and in with another account never shows the previous pupil's courses", async () => {
    const c = await open();
    await signIn(c, "pupil");
    // The first pupil's courses must really have been shown, or the final count of zero would
    // prove nothing.
    await c.page.locator('[data-testid^="course-item-"]').first().waitFor();
    await c.page.getByTestId("home-logout").click();
    await signIn(c, "newcomer");
    await c.page.getByTestId("not-allowed").waitFor();
    // Read after the notice has appeared, since count() does not wait and would also be zero on a
    // page still loading.
    assert.equal(await c.page.locator('[data-testid^="course-item-"]').count(), 0);
  });

  test("pull-to-refresh shows new data from the server", async () => {
    const c = await open();
    await signIn(c, "pupil");
    const first = c.page.locator('[data-testid^="course-item-"]').first();
    await first.waitFor();
    const before = await first.innerText();
    // The id is the tail of the test id: "course-item-101" gives 101. It ties the payment below to
    // the very row whose text is compared.
    const courseId = Number((await first.getAttribute("data-testid"))?.replace("course-item-", ""));
    // The pupil pays for another month on the site.
    const token = (await sessionToken(c.page)) ?? "";
    // The payment is made from the test process with the pupil's own session, so the page has no
    // part in it and learns nothing of the change.
    const headers = { "Zelto-Token": token, "Zelto-Client": CLIENT_HEADER };
    const form = await (await fetch(`${c.url}/api/mobile/v1/cp/form/${courseId}`, { headers })).text();
    // The form's token is taken from its HTML and sent back with the payment.
    const formToken = /name="form_token" value="([^"]+)"/.exec(form)?.[1] ?? "";
    const paid = await fetch(`${c.url}/api/mobile/v1/cp/form/${courseId}`, {
      method: "POST",
      headers: { ...headers, "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ form_token: formToken, pay: "1" }),
    });
    assert.equal(paid.status, 200);
    // The row still shows the old date after the payment, so the change seen next comes from the
    // pull and not from an earlier refresh.
    assert.equal(await first.innerText(), before);

    await pullDown(c.page, first);
    // The callback returns undefined to mean "not yet", so the wait goes on until the row's text
    // differs.
    await waitFor("the renewed date", async () => ((await first.innerText()) !== before ? true : undefined));
  });
});

describe("settings and theme", () => {
  test("settings shows the pupil and switches to the dark palette, which survives a reload", async () => {
    const c = await open();
    await signIn(c, "pupil");
    await c.page.getByTestId("home-settings").click();
    await c.page.getByTestId("settings-screen").waitFor();
    await c.page.getByText(seedAccount("pupil").displayName).waitFor();
    await c.page.getByText(`vk.com/id${seedAccount("pupil").vkId}`).waitFor();
    await screenshot(c.page, "settings-light");
    // A function, as the colour is read once before the switch and then repeatedly until it
    // changes.
    const background = () =>
      c.page.getByTestId("settings-screen").evaluate((el) => getComputedStyle(el).backgroundColor);
    const light = await background();
    await c.page.getByTestId("settings-dark-switch").click();
    // Waits for the computed colour instead of reading it once, because the switch need not
    // repaint the page at once.
    await waitFor("the dark palette", async () => ((await background()) !== light ? true : undefined));
    await screenshot(c.page, "settings-dark");
    await c.page.getByTestId("nav-back").click();
    await c.page.locator('[data-testid^="course-item-"]').first().waitFor();
    await screenshot(c.page, "home-dark");
    await c.page.reload();
    await c.page.getByTestId("home-screen").waitFor();
    const homeBackground = await c.page
      .getByTestId("home-screen")
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // The comparison is with the light colour of the settings page, read before the switch. After
    // the reload the dark choice can only have come from storage.
    assert.notEqual(homeBackground, light);
    await c.page.getByTestId("home-logout").click();
    await c.page.getByTestId("login-screen").waitFor();
    await screenshot(c.page, "login-dark");
  });
});

describe("version check", () => {
  test("an outdated build shows the update page even with a stored session", async () => {
    const c = await open();
    await signIn(c, "pupil");
    // Raised only after signing in, so the session is stored while the build is still accepted.
    // The reload then makes the check run again with that session present.
    await c.control.setMinBuild(1000);
    await c.page.reload();
    await c.page.getByTestId("need-update-screen").waitFor();
    await c.page.getByText("Нужно обновить приложение").waitFor();
    assert.equal(await c.page.getByTestId("home-screen").count(), 0);
    await screenshot(c.page, "need-update-light");
    await storeDarkPalette(c.page);
    await c.page.getByTestId("need-update-screen").waitFor();
    await screenshot(c.page, "need-update-dark");
  });

  test("a failed version check can be retried from the blank page", async () => {
    // Start on a page that is not the client, so the fault is in place before its first request.
    const c = await open({ path: "/api/mobile/v1/splash" });
    // With a count of 1 the fault is used up by the first check, so the retry below gets a normal
    // answer.
    await c.control.addFault({ path: "/api/mobile/v1/splash", kind: "status", status: 503, count: 1 });
    await c.page.goto(c.url);
    await c.page.getByTestId("failure-bar").waitFor();
    assert.equal(
      await c.page.getByTestId("failure-bar-message").innerText(),
      "Что-то случилось на сервере :(",
    );
    const color = await c.page
      .getByTestId("failure-bar")
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(color, "rgb(255, 59, 59)");
    await screenshot(c.page, "splash-failure-light");
    // No session was stored in this test, so a check that now succeeds leads to the login page.
    await c.page.getByTestId("splash-retry").click();
    await c.page.getByTestId("login-screen").waitFor();
  });

  test("a slow version check: the blank page in the pupil's palette after a moment, then home", async () => {
    const c = await open();
    await signIn(c, "pupil");
    await storeDarkPalette(c.page);
    // The home page has loaded before the delay is planted, so its single use falls to the check
    // made by the reload.
    await c.page.locator('[data-testid^="course-item-"]').first().waitFor();
    await c.control.addFault({ path: "/api/mobile/v1/splash", kind: "delay", delayMs: 2500, count: 1 });
    const started = Date.now();
    await c.page.reload();
    // The first view waits a moment for the check, then shows the blank page meanwhile.
    await c.page.getByTestId("splash-screen").waitFor({ timeout: 2000 });
    // The answer is held for 2500 ms from the request, which cannot start before the reload.
    // Seeing the blank page sooner than that shows it was drawn while the check was still pending.
    assert.ok(Date.now() - started < 2500, "the blank page came before the answer");
    assert.equal(await c.page.getByTestId("home-screen").count(), 0);
    // Both colours are read in one call, so they belong to the same moment. Comparing them with
    // each other and then with white shows that the document itself has left the light palette,
    // not just the screen on top of it.
    const colours = await c.page.evaluate(() => [
      getComputedStyle(document.documentElement).backgroundColor,
      getComputedStyle(document.querySelector('[data-testid="splash-screen"]') as Element).backgroundColor,
    ]);
    assert.equal(colours[0], colours[1], "the page behind the app is in the palette");
    assert.notEqual(colours[1], "rgb(255, 255, 255)");
    await screenshot(c.page, "splash-waiting-dark");
    await c.page.locator('[data-testid^="course-item-"]').first().waitFor();
    assert.equal(await c.page.getByTestId("splash-screen").count(), 0);
  });

  test("a failure bar follows a drag: short of the threshold it slides back, past it it is gone", async () => {
    const c = await open({ path: "/api/mobile/v1/splash" });
    await c.control.addFault({ path: "/api/mobile/v1/splash", kind: "status", status: 503, count: 1 });
    await c.page.goto(c.url);
    const bar = c.page.getByTestId("failure-bar");
    await bar.waitFor();
    // Taken once the bar has been seen, so the elapsed time checked at the end starts no earlier
    // than the bar's appearance.
    const shownAt = Date.now();
    // Presses at the centre of the bar and moves by dy in four equal steps: for -20 the offsets
    // are -5, -10, -15 and -20. Several moves let the page see a drag and not one jump. The button
    // is released only after the bar has been seen at the full offset, so the outcome depends on
    // where it was let go.
    const drag = async (dy: number) => {
      const box = await bar.boundingBox();
      assert.ok(box !== null);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await c.page.mouse.move(x, y);
      await c.page.mouse.down();
      for (let step = 1; step <= 4; step++) await c.page.mouse.move(x, y + (dy * step) / 4);
      // Still held: the bar is where the pointer took it.
      await waitFor("the bar under the pointer", async () => ((await offset()) === dy ? true : undefined));
      await c.page.mouse.up();
    };
    // The f member of the matrix is the vertical shift in pixels; with no transform the matrix is
    // the identity and f is 0. The constant is declared after drag, which works because drag is
    // first called below this line.
    const offset = () => bar.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f);
    await drag(-20);
    // The slide back may take several frames, so the test waits for an offset of exactly 0 and
    // then checks that the bar is still there.
    await waitFor("the bar back in place", async () => ((await offset()) === 0 ? true : undefined));
    assert.equal(await bar.count(), 1);
    await drag(-60);
    await waitFor("the bar swiped away", async () => ((await bar.count()) === 0 ? true : undefined));
    // Gone by the swipe, well before its three seconds were up.
    assert.ok(Date.now() - shownAt < 2500, `${Date.now() - shownAt} ms after it was shown`);
  });
});

describe("failures", () => {
  // Each entry holds a name for the test and its screenshot, the fault to plant, and the expected
  // title and message. A server error and a lost connection share a title but differ in the
  // message; the two unreadable bodies show the same pair.
  const cases: [string, Parameters<Client["control"]["addFault"]>[0], string[]][] = [
    [
      "a 500",
      { path: "/api/mobile/v1/home/general", kind: "status", status: 500 },
      ["Ошибка соединения", "Что-то случилось на сервере :("],
    ],
    [
      "a dropped connection",
      // The browser itself retries a GET on a dropped connection: drop every try.
      { path: "/api/mobile/v1/home/general", kind: "drop", count: 5 },
      ["Ошибка соединения", "Произошла неизвестная ошибка"],
    ],
    [
      "a body of the wrong shape",
      { path: "/api/mobile/v1/home/general", kind: "wrong-shape" },
      ["Что-то пошло не так", "Произошла неизвестная ошибка"],
    ],
    [
      "a body that is not JSON",
      { path: "/api/mobile/v1/home/general", kind: "not-json" },
      ["Что-то пошло не так", "Произошла неизвестная ошибка"],
    ],
  ];
  // Registers a separate test for each entry, so one failing case does not hide the others.
  for (const [name, fault, texts] of cases) {
    test(`${name} on the home data shows the red bar and keeps the page usable`, async () => {
      const c = await open();
      // The spread comes last, so a fault's own count wins: the dropped connection keeps its 5 and
      // the others get 1.
      await c.control.addFault({ count: 1, ...fault });
      // Must come before signing in, since the home request that fails follows at once. The
      // records live in the page's window, so they belong to this page alone.
      await recordBars(c.page);
      await signIn(c, "pupil");
      assert.deepEqual(await barTexts(c.page), texts);
      // Unlike the texts, the colour is read from the live bar, so this has to happen while the
      // bar is still shown.
      const color = await c.page
        .getByTestId("failure-bar")
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(color, "rgb(255, 59, 59)");
      await screenshot(c.page, `failure-${name}`);
      // Opening the settings is the proof of a usable page: the click must reach its button after
      // the failure and the next screen must appear.
      await c.page.getByTestId("home-settings").click();
      await c.page.getByTestId("settings-screen").waitFor();
    });
  }

  test("a 401 anywhere signs out to the login page without a bar", async () => {
    const c = await open();
    await signIn(c, "pupil");
    await c.page.locator('[data-testid^="course-item-"]').first().waitFor();
    // Ends the session on the server only. The page still holds its token, so the requests after
    // the reload go out with one that is no longer accepted.
    await c.control.revokeSessions(seedAccount("pupil").vkId);
    await c.page.reload();
    await c.page.getByTestId("login-screen").waitFor();
    // Checked once the login page is up. The token must be gone as well, or the next start would
    // try the dead session again.
    assert.equal(await c.page.getByTestId("failure-bar").count(), 0);
    assert.equal(await sessionToken(c.page), null);
  });
});
