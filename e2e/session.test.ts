/*
 * Drives the web client in a browser against a test server and checks what a pupil sees when a
 * session ends, a request fails, the list is dragged, scripts are injected or storage is blocked.
 * A typical test signs in, plans a fault through the control client, pulls the list down to send
 * the request that meets it, then reads both the page and the server's request list. Faults are
 * added once the first home list shows, so that they hit the refresh and not the first load.
 * Checks that something did not happen come after a fixed pause, as no event marks them.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { afterEach, describe } from "node:test";
import type { Page } from "playwright-core";
// @ts-expect-error: a build script without type declarations
import { webPolicy, withPolicy } from "../scripts/web_policy.mjs";
import {
  CLIENT_HEADER,
  type Client,
  closeClients,
  openClient,
  pullDown,
  screenshot,
  seedAccount,
  signIn,
  test,
  waitFor,
} from "./harness.ts";

const HOME = "/api/mobile/v1/home/general";

let client: Client | undefined;
// Runs after a failed test too, so the tests need no clean-up of their own.
afterEach(closeClients);

async function open(): Promise<Client> {
  client = await openClient();
  return client;
}

/**
 * A locator looks its elements up anew at each use, so one expression serves to wait, click and
 * count even after the list is redrawn.
 */
const courses = (page: Page) => page.locator('[data-testid^="course-item-"]');
const sessionToken = (page: Page) => page.evaluate(() => localStorage.getItem("secure_store.token"));
/** How the server's request list shows a token. */
const fingerprint = (token: string) =>
  `sha256:${createHash("sha256").update(token).digest("hex").slice(0, 16)}`;
const settleScreen = (page: Page) => page.waitForTimeout(700);

/** Waits until the server has taken every pending fault: the faulty request is on its way. */
const faultTaken = (c: Client) =>
  waitFor("the faulty request", async () => ((await c.control.faults()).length === 0 ? true : undefined));

/** Waits until `n` home requests have been answered, with `status` when given. */
const homeAnswered = (c: Client, n: number, status?: number) =>
  waitFor(
    `${n} answered home requests`,
    async () => {
      // A request without a status is still waiting for its answer and does not count.
      const done = (await c.control.requests({ path: HOME })).filter(
        (r) => r.status !== undefined && (status === undefined || r.status === status),
      );
      return done.length >= n ? done : undefined;
    },
    20_000,
  ).catch(async (e) => {
    // On a timeout the list is read again, so the error shows which answers came, with which fault
    // and for which token.
    const seen = await c.control.requests({ path: HOME });
    throw new Error(
      `${e}: ${JSON.stringify(seen.map((r) => [r.status, r.fault, r.headers["zelto-token"]]))}`,
    );
  });

describe("one pupil never sees or loses another's session", () => {
  test("a home answer held past the sign-out never reaches the next pupil, who gets their own", async () => {
    const c = await open();
    await signIn(c, "pupil");
    await courses(c.page).first().waitFor();
    // Signing out ends Анна's session on the server too, so her held answer is served as it was
    // before: her five courses, after a delay.
    const anna = (await sessionToken(c.page)) ?? "";
    // Sent from the test process and not from the page, so both client headers are set by hand.
    const annasHome = await (
      await fetch(`${c.url}${HOME}`, { headers: { "Zelto-Token": anna, "Zelto-Client": CLIENT_HEADER } })
    ).json();
    // This kind of fault carries a body given by the test. The delay has to outlast the sign-out
    // and the next sign-in; an answer that came earlier would not test anything.
    await c.control.addFault({
      path: HOME,
      method: "GET",
      kind: "wrong-shape",
      status: 200,
      json: annasHome,
      delayMs: 5000,
    });
    await pullDown(c.page, courses(c.page).first());
    // The fault matches a path and a method, not a pupil. Without this wait the newcomer's own
    // home request could take it.
    await faultTaken(c);
    await c.page.getByTestId("home-logout").click();
    await signIn(c, "newcomer");
    await c.page.getByTestId("not-allowed").waitFor();
    const ivan = (await sessionToken(c.page)) ?? "";
    // Анна's held answer comes back while Иван is on his page.
    await homeAnswered(c, 3, 200);
    await settleScreen(c.page);
    assert.equal(await c.page.getByTestId("not-allowed").isVisible(), true);
    // The newcomer has no courses on the page, so a single course item here would come from the
    // held answer.
    assert.equal(await courses(c.page).count(), 0);
    const ivans = (await c.control.requests({ path: HOME })).filter(
      (r) => r.headers["zelto-token"] === fingerprint(ivan),
    );
    // Zero would mean that the client went on with the earlier pupil's pending request instead of
    // sending a new one.
    assert.equal(ivans.length, 1, "the server got Иван's own home request");
  });

  test("a late 401 of the pupil who left does not sign out the next one", async () => {
    const c = await open();
    await signIn(c, "pupil");
    await courses(c.page).first().waitFor();
    await c.control.addFault({ path: HOME, method: "GET", kind: "status", status: 401, delayMs: 5000 });
    await pullDown(c.page, courses(c.page).first());
    await faultTaken(c);
    await c.page.getByTestId("home-logout").click();
    // This pupil has courses, so a wrong sign-out would show as a lost home list.
    await signIn(c, "reviewer");
    await courses(c.page).first().waitFor();
    // Counting only 401 answers makes this wait for the held one, however many 200 answers came
    // before it.
    await homeAnswered(c, 1, 401);
    await settleScreen(c.page);
    assert.equal(await c.page.getByTestId("home-screen").isVisible(), true);
    assert.ok((await courses(c.page).count()) > 0);
    assert.equal(await c.page.getByTestId("login-screen").count(), 0);
    // getItem gives null for a missing key, so this shows that the second pupil's token is still
    // stored.
    assert.notEqual(await sessionToken(c.page), null);
  });

  test("a 401 inside a course page signs out to the login page with nothing above it", async () => {
    const c = await open();
    await signIn(c, "pupil");
    await courses(c.page).first().click();
    await c.page.getByTestId("course-screen").waitFor();
    // The sessions end on the server while the page still holds its token. The tab press below
    // sends the request that meets the 401.
    await c.control.revokeSessions(seedAccount("pupil").vkId);
    await c.page.getByTestId("course-tab-webinars").click();
    await c.page.getByTestId("login-screen").waitFor();
    await settleScreen(c.page);
    // Counts elements instead of checking visibility, so a course page left mounted beneath the
    // login page fails as well.
    assert.equal(await c.page.getByTestId("course-screen").count(), 0);
    assert.equal(await c.page.getByTestId("login-screen").isVisible(), true);
    await screenshot(c.page, "session-401-in-course-login");
    // The next pupil starts on their own home page, not under the old course.
    await signIn(c, "newcomer");
    await c.page.getByTestId("not-allowed").waitFor();
    assert.equal(await c.page.getByTestId("course-screen").count(), 0);
  });
});

describe("failure bars", () => {
  test("failures less than 3 s apart each get a bar of their own for 3 s", async () => {
    const c = await open();
    await signIn(c, "pupil");
    await courses(c.page).first().waitFor();
    // Every bar element with when it came and went.
    await c.page.evaluate(`(() => {
      const bars = [];
      window.__barLives = bars;
      new MutationObserver(() => {
        const now = performance.now();
        const shown = document.querySelector('[data-testid="failure-bar"]');
        const last = bars[bars.length - 1];
        if (last !== undefined && last.gone === undefined && last.el !== shown) last.gone = now;
        if (shown !== null && (last === undefined || last.el !== shown)) bars.push({ el: shown, came: now });
      }).observe(document.body, { childList: true, subtree: true });
    })()`);
    await c.control.addFault({ path: HOME, method: "GET", kind: "status", status: 500, count: 2 });
    await pullDown(c.page, courses(c.page).first());
    await c.page.getByTestId("failure-bar").waitFor();
    // Puts the second failure well inside the first bar's 3 s.
    await c.page.waitForTimeout(1000);
    await pullDown(c.page, courses(c.page).first());
    const lives = await waitFor(
      "both bars to come and go",
      async () => {
        const seen = (await c.page.evaluate(`window.__barLives.map((b) => [b.came, b.gone ?? null])`)) as [
          number,
          number | null,
        ][];
        return seen.length >= 2 && seen.every(([, gone]) => gone !== null) ? seen : undefined;
      },
      15_000,
    );
    // The wait accepts two or more bars, so the exact number is checked here.
    assert.equal(lives.length, 2, `bars shown: ${JSON.stringify(lives)}`);
    for (const [came, gone] of lives) {
      // The wait has already ruled out null; the fallback only satisfies the type.
      const ms = (gone ?? 0) - came;
      // The bounds leave room for timers and drawing around 3000 ms. A bar from 1000 to 4050
      // stayed 3050 ms and passes; one cut short by the second failure after about 1000 ms fails,
      // and so does one prolonged by it to about 4000 ms.
      assert.ok(ms > 2700 && ms < 3600, `a bar stayed ${Math.round(ms)} ms`);
    }
  });
});

describe("the home list under a mouse", () => {
  test("a mouse drag refreshes the list without opening the course under the pointer; a click still does", async () => {
    const c = await open();
    await signIn(c, "pupil");
    await courses(c.page).first().waitFor();
    const before = (await c.control.requests({ path: HOME })).length;
    await pullDown(c.page, courses(c.page).first());
    await waitFor("the refresh", async () =>
      (await c.control.requests({ path: HOME })).length > before ? true : undefined,
    );
    // A browser can send a click when the mouse is released after a drag, so the page gets time to
    // open a course before the check that it did not.
    await settleScreen(c.page);
    assert.equal(await c.page.getByTestId("course-screen").count(), 0);
    assert.equal(await c.page.getByTestId("home-screen").isVisible(), true);
    await courses(c.page).first().click();
    await c.page.getByTestId("course-screen").waitFor();
  });
});

describe("the web build's content security policy", () => {
  test("the policy is written into the page, and a page with an inline script is refused", () => {
    const policy = webPolicy({
      EXPO_PUBLIC_SITE_URL: "https://school.example",
      EXPO_PUBLIC_VK_ID_HOST: "https://id.vk.com",
    });
    assert.match(policy, /script-src 'self';/);
    assert.match(policy, /connect-src 'self' https:\/\/school.example https:\/\/id.vk.com blob: data:;/);
    const page =
      '<html><head><meta charset="utf-8" /></head><body><script src="/a.js"></script></body></html>';
    const once = withPolicy(page, policy);
    assert.equal(withPolicy(once, policy), once, "writing it twice keeps one policy");
    // Under script-src 'self' a browser would refuse this script, so withPolicy throws instead of
    // returning a page that cannot work.
    assert.throws(() => withPolicy("<html><head></head><script>alert(1)</script></html>", policy), /inline/);
  });

  test("an inline script injected into the page does not run, and the app works end to end", async () => {
    const c = await open();
    await c.context.addInitScript(`(() => {
      window.__violations = [];
      document.addEventListener("securitypolicyviolation", (e) =>
        window.__violations.push(e.violatedDirective + " " + e.blockedURI));
    })()`);
    // Init scripts run only on loads that follow their adding, and before the page's own scripts,
    // so violations during start-up are recorded too.
    await c.page.reload();
    const meta = await c.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    assert.match(meta ?? "", /script-src 'self';/);
    await signIn(c, "pupil");
    await courses(c.page).first().click();
    await c.page.getByTestId("course-screen").waitFor();
    await c.page.getByTestId("course-tab-webinars").click();
    await c.page.getByTestId("course-tab-homeworks").click();
    await settleScreen(c.page);
    // Has to come before the injection below, which adds violations of its own.
    assert.deepEqual(
      await c.page.evaluate("window.__violations"),
      [],
      "the app itself needs nothing refused",
    );

    // Tries a script element and an event attribute. The image source holds no image, so its error
    // event would run the attribute if that were allowed; the 300 ms give it time to fire.
    const ran = await c.page.evaluate(`(() => {
      const s = document.createElement("script");
      s.textContent = "window.__stolen = localStorage.getItem('secure_store.token')";
      document.body.appendChild(s);
      const img = document.createElement("img");
      img.setAttribute("onerror", "window.__stolen = 'by an attribute'");
      img.src = "data:,";
      document.body.appendChild(img);
      return new Promise((r) => setTimeout(() => r(window.__stolen ?? null), 300));
    })()`);
    assert.equal(ran, null);
    const refused = (await c.page.evaluate("window.__violations")) as string[];
    // Browsers may report the narrower script-src-elem or script-src-attr, hence the match on the
    // prefix.
    assert.ok(
      refused.some((v) => v.startsWith("script-src")),
      `refused: ${JSON.stringify(refused)}`,
    );
  });
});

describe("start-up", () => {
  test("storage blocked by the browser shows a clear page with Повторить, in both palettes", async () => {
    const c = await open();
    // The real storage is kept before the getter replaces it, so clearing the flag gives it back.
    // Each load runs this again and blocks storage anew.
    await c.context.addInitScript(`(() => {
      const real = window.localStorage;
      window.__storageBlocked = true;
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() {
          if (window.__storageBlocked) throw new DOMException("The operation is insecure.", "SecurityError");
          return real;
        },
      });
    })()`);
    await c.page.reload();
    await c.page.getByTestId("startup-error").waitFor();
    await c.page.getByText("Не удалось запустить приложение").waitFor();
    await screenshot(c.page, "startup-error-light");
    await c.page.emulateMedia({ colorScheme: "dark" });
    await c.page.reload();
    await c.page.getByTestId("startup-error").waitFor();
    await screenshot(c.page, "startup-error-dark");
    const background = await c.page
      .getByTestId("startup-error")
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.notEqual(background, "rgb(255, 255, 255)");

    // Storage is still blocked at this press, so the error page has to be there afterwards.
    await c.page.getByText("Повторить").click();
    await c.page.getByTestId("startup-error").waitFor();
    await c.page.evaluate("window.__storageBlocked = false");
    // The retry has to start the app within the same page: a reload would set the flag again and
    // the login page would not come.
    await c.page.getByText("Повторить").click();
    await c.page.getByTestId("login-screen").waitFor();
    await signIn(c, "pupil");
    await courses(c.page).first().waitFor();
  });
});
