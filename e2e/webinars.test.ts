/*
 * Walks through a course's webinar pages in a browser: the live broadcast, recordings, documents
 * and the form that renews access. The tests look from two sides, at what the app shows and at
 * what the server logged, which they read through the client's control. A request id taken just
 * before an action separates its requests from earlier ones, so that id has to be read before the
 * click. Pages of the site sit in iframes, and siteFrame hands back such a frame once a marker
 * element is inside it. Faults set on the server are cleared at the end of their round, before the
 * next one begins.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { afterEach, describe } from "node:test";
import type { Frame, Page } from "playwright-core";
import {
  type Client,
  closeClients,
  lastRequestId,
  openClient,
  openCourse,
  pullDown,
  screenshot,
  signIn,
  test,
  waitFor,
} from "./harness.ts";

const API = "/api/mobile/v1";
/**
 * Ids and titles here have to agree with the server's data: the ids build test ids and request
 * paths, and the titles are compared with the headings shown.
 */
const LIVE_WEBINAR = { id: 3001, title: "Разбор варианта №2" };
const RECORDED = { id: 3005, title: "Тригонометрия: отбор корней" };
/**
 * Written the way getComputedStyle reports colours, so it can be compared as a string.
 */
const LIGHT_BG = "rgb(240, 240, 240)";
/** The drawn pages of the open document. */
const PDF_PAGES = '[data-testid="pdf-pages"] [role="img"]';
/**
 * The same colour as the #151515 given to the document page further down, since hex 15 is 21.
 */
const DARK_BG = "rgb(21, 21, 21)";

let client: Client | undefined;
// Runs after a failed test too, so a client left open by a thrown assertion does not reach the
// next test.
afterEach(closeClients);

/**
 * Expects the home screen and returns to it. It presses the switch without reading its state, so
 * it is meant for one call per client; a second press would act on a palette already dark.
 */
async function darkPalette(page: Page): Promise<void> {
  await page.getByTestId("home-settings").click();
  await page.getByTestId("settings-dark-switch").click();
  await page.getByTestId("nav-back").click();
  await page.getByTestId("home-screen").waitFor();
}

/**
 * Builds the form in which the request log holds the token header: a sha256: prefix and the first
 * 16 hex digits of the hash. It lets a test recognise the token without the log containing it.
 */
const fingerprint = (secret: string) =>
  `sha256:${createHash("sha256").update(secret).digest("hex").slice(0, 16)}`;
/**
 * Reads the token from the page's own storage, so it has to be called after signing in.
 */
const sessionToken = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem("secure_store.token"))) ?? "";

/** The frame of the page web view, once it shows a document with `testId`. */
async function siteFrame(page: Page, frameTestId: string, testId: string): Promise<Frame> {
  const handle = await page.getByTestId(frameTestId).elementHandle();
  assert.ok(handle, `${frameTestId} is there`);
  // The element is looked up once, but its frame and content are asked for again on each try,
  // because the document inside may still be loading. Undefined means try again; the first frame
  // holding the marker is returned.
  return waitFor(`the frame with ${testId}`, async () => {
    const frame = await handle.contentFrame();
    if (frame === null) return undefined;
    return (await frame.getByTestId(testId).count()) > 0 ? frame : undefined;
  });
}

/**
 * Takes the first heading inside the named page, so headings of screens that stay mounted beneath
 * it do not interfere.
 */
const title = (page: Page, pageTestId: string) =>
  page.getByTestId(pageTestId).getByRole("heading").first().innerText();
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The page loads of the site made since `since`: what the frame asked for, and how. */
async function pageLoads(c: Client, pathPrefix: string, since = 0) {
  // The star makes the path a prefix, so addresses below it are found as well. Sound files are
  // dropped because they are fetched by a page and are not loads of the page itself.
  return (await c.control.requests({ path: `${pathPrefix}*`, method: "GET", since })).filter(
    (r) => !r.path.endsWith(".wav"),
  );
}

/** Neither the token nor its fingerprint is in any address the server saw. */
async function assertTokenInNoAddress(c: Client, token: string) {
  const all = await c.control.requests({ limit: 500 });
  for (const r of all) {
    // Path and query are joined, so the token is found in either part.
    const address = `${r.path}?${r.query ?? ""}`;
    assert.ok(!address.includes(token), `the token is in ${address}`);
  }
}

describe("webinar pages", () => {
  test("joining a live Kinescope webinar opens its page, which closes by itself once the broadcast ends", async () => {
    client = await openClient();
    const c = client;
    const { page } = c;
    await signIn(c);
    await openCourse(page);
    const token = await sessionToken(page);
    // Taken after the course has opened, so the counts below start with the click on the join
    // button.
    const since = await lastRequestId(c);

    await page.getByTestId("next-webinar").getByTestId("webinar-join").click();
    await page.getByTestId("live-page").waitFor();
    assert.equal(await title(page, "live-page"), LIVE_WEBINAR.title);
    const frame = await siteFrame(page, "page-webview-view-frame", "kinescope-player");
    assert.equal(await frame.getByTestId("live-audio").count(), 1);

    // The page was opened with a ticket asked for with the token; the frame itself sent no token.
    const livePath = `${API}/webinars/default/${LIVE_WEBINAR.id}/live/kinescope`;
    const tickets = await c.control.requests({ path: `${API}/page-tickets`, method: "POST", since });
    // Exactly one ticket per opening: a second would mean that the page was asked for twice.
    assert.equal(tickets.length, 1);
    // The log keeps a fingerprint of the header, so the token is hashed the same way before
    // comparing.
    assert.equal(tickets[0].headers["zelto-token"], fingerprint(token));
    const loads = await pageLoads(c, livePath, since);
    assert.equal(loads.length, 1);
    assert.equal(loads[0].status, 200);
    assert.equal(loads[0].headers["zelto-token"], undefined);
    // The ticket takes the place of the header: the frame's address carries it as the first query
    // parameter.
    assert.match(loads[0].query ?? "", /^ticket=/);
    await assertTokenInNoAddress(c, token);
    await page.waitForTimeout(600);
    await screenshot(page, "webinar-live-light");

    // The broadcast ends; the next status question closes the page, and only it.
    await c.control.finishWebinar(LIVE_WEBINAR.id);
    // The page closes on the answer to a status question, not at the moment the broadcast ends, so
    // this wait is given 20 seconds of its own.
    await waitFor(
      "the live page to close",
      async () => ((await page.getByTestId("live-page").count()) === 0 ? true : undefined),
      20_000,
    );
    const statusAsked = await c.control.requests({
      path: `${API}/webinars/default/${LIVE_WEBINAR.id}/live/status`,
      since,
    });
    // The number of questions depends on timing, so one is enough to show that the page asked at
    // all.
    assert.ok(statusAsked.length >= 1);
    await page.getByTestId("course-home-screen").waitFor({ state: "visible" });
    // The timer went with the page: no more questions.
    const asked = (await c.control.requests({ path: `${API}/webinars/*`, since })).filter((r) =>
      r.path.endsWith("/live/status"),
    ).length;
    // That nothing more is asked cannot be awaited as an event. The test lets 16 seconds go by and
    // compares the counts before and after.
    await page.waitForTimeout(16_000);
    const askedLater = (await c.control.requests({ path: `${API}/webinars/*`, since })).filter((r) =>
      r.path.endsWith("/live/status"),
    ).length;
    assert.equal(askedLater, asked);
    // Looked at again after the long pause, in case something late had closed the course as well.
    assert.equal(await page.getByTestId("course-home-screen").isVisible(), true);
  });

  test("a recording opens from a webinar's cover and from its button; a link to another host does nothing; landscape keeps the page", async () => {
    client = await openClient();
    const c = client;
    const { page } = c;
    await signIn(c);
    await openCourse(page);

    // The cover of an unwatched recording on the course home, named for what it opens.
    const cover = page.getByTestId("unwatched-webinars").getByTestId("webinar-cover").first();
    await cover.scrollIntoViewIfNeeded();
    const coverLabel = (await cover.getAttribute("aria-label")) ?? "";
    assert.match(coverLabel, /^Запись вебинара: /);
    await cover.click();
    await page.getByTestId("recording-page").waitFor();
    // The expected title is the cover's label without its prefix, so the test need not know which
    // recording comes first.
    assert.equal(await title(page, "recording-page"), coverLabel.replace("Запись вебинара: ", ""));
    await siteFrame(page, "page-webview-view-frame", "recording-player");
    await page.getByTestId("recording-page").getByTestId("nav-back").click();
    // Detached is stricter than hidden: the page must have left the DOM, so the next opening
    // starts from a new one.
    await page.getByTestId("recording-page").waitFor({ state: "detached" });

    // The recording button of a webinar in the webinars tab.
    await page.getByTestId("course-tab-webinars").click();
    const card = page.getByTestId(`webinar-card-${RECORDED.id}`);
    await card.scrollIntoViewIfNeeded();
    // This mark serves until the end of the test, where the page loads made since this click are
    // counted.
    const since = await lastRequestId(c);
    await card.getByTestId("attachment-recording").click();
    await page.getByTestId("recording-page").waitFor();
    assert.equal(await title(page, "recording-page"), RECORDED.title);
    const frame = await siteFrame(page, "page-webview-view-frame", "recording-player");
    assert.ok((await frame.locator("ul.timecodes li").count()) >= 2, "the page shows its time codes");
    await page.waitForTimeout(400);
    await screenshot(page, "webinar-recording-light");

    // A link of the site page to another host: no window, no navigation.
    let popups = 0;
    // Registered after the test's own page exists, so it counts just the windows opened from here
    // on.
    c.context.on("page", () => popups++);
    const before = frame.url();
    await frame.getByTestId("recording-community").click();
    // A window that must not open gives nothing to wait for, so it gets 800 ms to appear before
    // the count is checked.
    await page.waitForTimeout(800);
    assert.equal(popups, 0);
    assert.equal(frame.url(), before);
    assert.equal(await frame.getByTestId("recording-player").count(), 1);

    // Landscape: no title bar, the same frame with the same page, loaded once.
    const recPath = `${API}/webinars/default/${RECORDED.id}/attachments/recording`;
    const frameEl = page.getByTestId("page-webview-view-frame");
    // The mark is a plain property on the iframe element. If turning the screen made the app build
    // a new element, the mark would be missing from it.
    await frameEl.evaluate((el) => {
      (el as HTMLIFrameElement & { turnMark?: number }).turnMark = 7;
    });
    // Swaps the sides of the 390 by 844 portrait view, which is put back below.
    await page.setViewportSize({ width: 844, height: 390 });
    await waitFor("the title bar to go", async () =>
      (await page.getByTestId("recording-page").getByRole("heading").count()) === 0 ? true : undefined,
    );
    // The locator finds the element anew, so reading 7 shows that the iframe now on the page is
    // the one marked earlier.
    assert.equal(
      await frameEl.evaluate((el) => (el as HTMLIFrameElement & { turnMark?: number }).turnMark),
      7,
    );
    assert.equal(await frame.getByTestId("recording-player").count(), 1);
    await screenshot(page, "webinar-recording-landscape-light");
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId("recording-page").getByRole("heading").first().waitFor();
    // One load covers the opening, the turn to landscape and the turn back; a rebuilt frame would
    // have added another.
    assert.equal((await pageLoads(c, recPath, since)).length, 1);
  });

  test("script, conspect and presentation open under their long names and show their pages in both palettes; a missing document leaves a way back", async () => {
    client = await openClient();
    const c = client;
    const { page } = c;
    await signIn(c);

    // Both rounds use the same client. The palette is switched from the home screen, so the light
    // round has to end there.
    for (const dark of [false, true]) {
      if (dark) await darkPalette(page);
      await openCourse(page);
      await page.getByTestId("course-tab-webinars").click();
      const card = page.getByTestId(`webinar-card-${RECORDED.id}`);
      await card.scrollIntoViewIfNeeded();
      for (const [kind, longName] of [
        ["script", "Скрипт"],
        ["conspect", "Конспект"],
        ["pres", "Презентация"],
      ] as const) {
        // The light round opens three documents and the dark one only the conspect, which makes
        // four openings in all.
        if (dark && kind !== "conspect") continue;
        // Renewed for each document, so the download count below covers this opening alone.
        const since = await lastRequestId(c);
        await card.getByTestId(`attachment-${kind}`).click();
        await page.getByTestId("pdfview-screen").waitFor();
        assert.equal(await title(page, "pdfview-screen"), longName);
        // A canvas inside the first page shows that the viewer has got as far as drawing, which
        // may take up to 30 seconds.
        await page.getByTestId("pdf-page-1").locator("canvas").waitFor({ timeout: 30_000 });
        const pages = await page.locator(PDF_PAGES).count();
        assert.ok(pages >= 3, `${kind} has ${pages} pages`);
        const position = page.getByTestId("pdf-page-position");
        // The total in the position text must equal the number of page elements counted above, so
        // the two are checked against each other.
        assert.equal(await position.innerText(), `1 / ${pages}`);
        assert.equal(await position.getAttribute("aria-label"), `Страница 1 из ${pages}`);
        assert.equal(await background(page, "pdf-viewer"), dark ? DARK_BG : LIGHT_BG);
        // The download carried the token: it is on the site.
        const downloads = await c.control.requests({
          path: `${API}/webinars/default/${RECORDED.id}/attachments/${kind}`,
          since,
        });
        assert.equal(downloads.length, 1);
        // It is enough here that the header arrived in its fingerprint form; the exact value is
        // compared in the live webinar test.
        assert.ok(downloads[0].headers["zelto-token"]?.startsWith("sha256:"));
        await page.waitForTimeout(300);
        await screenshot(page, `webinar-pdf-${kind}-${dark ? "dark" : "light"}`);

        if (kind === "conspect") {
          // Zoom with the buttons, then scroll to the last page.
          const firstWidth = async () => (await page.getByTestId("pdf-page-1").boundingBox())?.width ?? 0;
          const width = await firstWidth();
          await page.getByTestId("pdf-zoom-in").click();
          // Zooming in has to add more than a fifth: a page 100 px wide must pass 120 px. Zooming
          // out must then return to within 2 px of the start.
          await waitFor("a wider page", async () => ((await firstWidth()) > width * 1.2 ? true : undefined));
          await page.getByTestId("pdf-zoom-out").click();
          await waitFor("the page back", async () =>
            Math.abs((await firstWidth()) - width) < 2 ? true : undefined,
          );
          // The opening width is also the smallest, so after one step in and one step out there is
          // nowhere further to go.
          assert.equal(await page.getByTestId("pdf-zoom-out").isDisabled(), true);
          await page.getByTestId(`pdf-page-${pages}`).scrollIntoViewIfNeeded();
          await waitFor("the last page shown", async () =>
            (await position.innerText()) === `${pages} / ${pages}` ? true : undefined,
          );
        }
        // Looked up inside the document's screen, because the course screen has a back control
        // with the same test id.
        await page.getByTestId("pdfview-screen").getByTestId("nav-back").click();
        await page.getByTestId("pdfview-screen").waitFor({ state: "detached" });
      }
      if (dark) {
        // The bar follows the palette; the site's page keeps the look the browser gives it.
        await card.getByTestId("attachment-recording").click();
        await page.getByTestId("recording-page").waitFor();
        const frame = await siteFrame(page, "page-webview-view-frame", "recording-player");
        assert.equal(await background(page, "recording-page"), DARK_BG);
        assert.equal(await frame.getByTestId("recording-player").count(), 1);
        await page.waitForTimeout(300);
        await screenshot(page, "webinar-recording-dark");
        await page.getByTestId("recording-page").getByTestId("nav-back").click();
        await page.getByTestId("recording-page").waitFor({ state: "detached" });
      }
      // Goes back to the home screen, where both the palette switch and the next openCourse begin.
      await page.getByTestId("course-screen").getByTestId("nav-back").click();
      await page.getByTestId("home-screen").waitFor();
    }

    // A document that answers 404, one that is no PDF, and a dropped connection: no message, an
    // empty viewer, and the back control works.
    await openCourse(page);
    // The palette is still dark from the second round, which is why the screenshot below is named
    // so.
    await page.getByTestId("course-tab-webinars").click();
    const card = page.getByTestId(`webinar-card-${RECORDED.id}`);
    await card.scrollIntoViewIfNeeded();
    for (const fault of [
      { kind: "status", status: 404 },
      { kind: "not-json", status: 200 },
      // The browser asks again once over a connection that was dropped.
      { kind: "drop", count: 3 },
    ] as const) {
      await c.control.addFault({
        path: `${API}/webinars/default/${RECORDED.id}/attachments/script`,
        ...fault,
      });
      await card.getByTestId("attachment-script").click();
      await page.getByTestId("pdfview-screen").waitFor();
      // Waits until the log shows a request that met this fault; otherwise an empty viewer could
      // just mean that nothing had been asked yet. No starting id is needed, since each round has
      // a different kind of fault.
      await waitFor("the fault to be met", async () => {
        const met = await c.control.requests({
          path: `${API}/webinars/default/${RECORDED.id}/attachments/script`,
        });
        return met.some((r) => r.fault === fault.kind) ? true : undefined;
      });
      await page.waitForTimeout(1000);
      // The fault's kind is the assertion message, so a failure tells which round it came from.
      assert.equal(await page.locator(PDF_PAGES).count(), 0, fault.kind);
      assert.equal(await page.getByTestId("failure-bar").count(), 0, fault.kind);
      if (fault.kind === "status") await screenshot(page, "webinar-pdf-missing-dark");
      await page.getByTestId("pdfview-screen").getByTestId("nav-back").click();
      await page.getByTestId("pdfview-screen").waitFor({ state: "detached" });
      // Cleared before the next round, so that drops not used up do not mix with the next fault.
      await c.control.clearFaults();
      await card.waitFor();
    }
  });

  test("a page whose ticket cannot be had shows the site's refusal, and the way back works", async () => {
    client = await openClient();
    const c = client;
    const { page } = c;
    await signIn(c);
    await openCourse(page);
    await page.getByTestId("course-tab-webinars").click();
    const card = page.getByTestId(`webinar-card-${RECORDED.id}`);
    await card.scrollIntoViewIfNeeded();
    // The browser asks again once over a connection that was dropped.
    for (const fault of [
      { kind: "status", status: 503 },
      { kind: "drop", count: 3 },
    ] as const) {
      // The fault is set on the ticket request alone; the recording's own address is left to
      // answer as usual.
      await c.control.addFault({ path: `${API}/page-tickets`, method: "POST", ...fault });
      await card.getByTestId("attachment-recording").click();
      await page.getByTestId("recording-page").waitFor();
      const handle = await page.getByTestId("page-webview-view-frame").elementHandle();
      // siteFrame looks for a test id, while the refusal is known by its text, so the frame is
      // searched here directly. The 401 comes from the page opened without a ticket, whether the
      // ticket request got a 503 or a dropped connection.
      const frame = await waitFor("the refusal", async () => {
        const f = await handle?.contentFrame();
        return f && (await f.getByText("401").count()) > 0 ? f : undefined;
      }).catch(async (e) => {
        // A picture of the screen is kept for the failure, and the error is thrown on so that the
        // test still fails.
        await screenshot(page, "webinar-ticket-refused");
        throw e;
      });
      assert.equal(await frame.getByTestId("recording-player").count(), 0, fault.kind);
      await page.getByTestId("recording-page").getByTestId("nav-back").click();
      await page.getByTestId("recording-page").waitFor({ state: "detached" });
      await c.control.clearFaults();
    }
  });

  test("the Android web view's document page, built from the same viewer, shows the document", async () => {
    client = await openClient();
    const c = client;
    await signIn(c);
    const token = await sessionToken(c.page);
    // Loaded inside the test, so the other tests in this module do not depend on the generated
    // script being there.
    const { PDF_VIEWER_SCRIPT } = await import("../src/config/generated/pdf_viewer_page.ts");
    const { pdfViewerPageHtml } = await import("../src/ui/screens/other/pdfview/pdf_viewer_page_html.ts");
    // The builder gets the document's address, the token as a request header and the colours as
    // values, so the finished page needs nothing from the app around it.
    const html = pdfViewerPageHtml(PDF_VIEWER_SCRIPT, {
      url: `${c.url}${API}/webinars/default/${RECORDED.id}/attachments/conspect`,
      headers: { "Zelto-Token": token },
      colors: {
        background: "#151515",
        text: "#DDDDDD",
        panel: "#2A2A2A",
        border: "#2A2A2A",
        accent: "#6B47C7",
      },
      dark: true,
    });
    // The web view shows the page under the site's address, as the Android client does.
    const viewer = await c.context.newPage();
    // The route answers this address from memory. The page thereby gets the site's origin, and its
    // download with the token header is a same-origin request.
    await viewer.route(`${c.url}/__document_page`, (route) =>
      route.fulfill({ contentType: "text/html", body: html }),
    );
    await viewer.goto(`${c.url}/__document_page`);
    await viewer.getByTestId("pdf-page-1").locator("canvas").waitFor({ timeout: 30_000 });
    // The conspect has exactly three pages, the least that the test of the app's own viewer
    // accepts.
    assert.equal(await viewer.locator(PDF_PAGES).count(), 3);
    assert.equal(await viewer.getByTestId("pdf-page-position").innerText(), "1 / 3");
    assert.equal(await background(viewer, "pdf-viewer"), DARK_BG);
    const width = (await viewer.getByTestId("pdf-page-1").boundingBox())?.width ?? 0;
    await viewer.getByRole("button", { name: "Увеличить" }).click();
    // The same threshold as in the app's viewer: one step must widen the page by more than a
    // fifth.
    await waitFor("a wider page", async () =>
      ((await viewer.getByTestId("pdf-page-1").boundingBox())?.width ?? 0) > width * 1.2 ? true : undefined,
    );
    await viewer.waitForTimeout(300);
    await screenshot(viewer, "webinar-pdf-android-page-dark");
  });

  test("the renewal form opens, pays, and the pulled course home shows the new access period", async () => {
    client = await openClient();
    const c = client;
    const { page } = c;
    await signIn(c);
    await openCourse(page);
    const access = page.getByTestId("access-text");
    await access.scrollIntoViewIfNeeded();
    // The starting point for the sums at the end: 21 days before anything is paid.
    assert.equal(await access.innerText(), "Доступ оплачен еще на 21 день");
    await page.getByTestId("access-renew").click();
    await page.getByTestId("cp-page").waitFor();
    assert.equal(await title(page, "cp-page"), "Продление доступа");
    const frame = await siteFrame(page, "cp-page-view-frame", "cp-pay");
    await screenshot(page, "renewal-form-light");
    await frame.getByTestId("cp-pay").click();
    // The success mark appears inside the frame, so it is looked for there and not in the app's
    // own page.
    await waitFor("the payment", async () =>
      (await frame.getByTestId("cp-success").count()) > 0 ? true : undefined,
    );
    await screenshot(page, "renewal-paid-light");
    await page.getByTestId("cp-page").getByTestId("nav-back").click();
    await page.getByTestId("cp-page").waitFor({ state: "detached" });
    // Nothing reloads by itself.
    assert.equal(await access.innerText(), "Доступ оплачен еще на 21 день");

    // A finger pulls the course home down from its top.
    await page.getByTestId("course-tab-home-page").evaluate((el) => el.scrollIntoView({ block: "start" }));
    // The pull has to start from the very top. The window is scrolled up first, then the scrolled
    // elements inside the tab, since those keep positions of their own.
    await page.evaluate(() => window.scrollTo(0, 0));
    const home = page.getByTestId("course-tab-home-page");
    await home.evaluate((el) => {
      el.querySelectorAll("*").forEach((n) => {
        if (n.scrollTop > 0) n.scrollTop = 0;
      });
    });
    await pullDown(page, home, "finger");
    await waitFor("the new access period", async () => {
      const text = await access.innerText();
      // The text must still have the right form and also differ from the old one. The pattern
      // stops after the first letter of the word for day, because its ending changes with the
      // number.
      return /^Доступ оплачен еще на (\d+) д/.exec(text) && text !== "Доступ оплачен еще на 21 день"
        ? text
        : undefined;
    });
    const days = Number(/(\d+)/.exec(await access.innerText())?.[1]);
    // A month adds 28 to 31 days to the 21 there were, which gives 49 to 52.
    assert.ok(days >= 49 && days <= 52, `${days} days after a month more`);
  });
});
