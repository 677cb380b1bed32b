/**
 * The rich text and embedded video views in real Chromium, mounted on a page of their own
 * (e2e/rich_fixture.ts) over the build's rich text page: formulas typeset in both palettes, the
 * frame kept from the app's storage and from other sites, one page load per statement.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe } from "node:test";
import { type Browser, type BrowserContext, chromium, type FrameLocator, type Page } from "playwright-core";
import {
  type Client,
  chromiumPath,
  openClient,
  openCourse,
  screenshot,
  signIn,
  test,
  VIEWPORT,
  waitFor,
} from "./harness.ts";
import { type RichFixtureServer, startRichFixture } from "./rich_fixture.ts";
import { openFromHomeworksTab } from "./work_journeys.ts";

/**
 * Four formulas, one of them set as display: the tests' counts of at least 4 `.katex` and exactly
 * 1 `.katex-display` come from here. The ids `ordinary` and `probe` are looked up by the tests,
 * and the iframe's 560 by 315 is the ratio its player is checked against.
 */
const STATEMENT = [
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a jqMath fraction, not a placeholder
  "<p>Найдите значение выражения ${3}/{4} + √{16}$ и сумму $$∑↙{i=1}↖{n} i = {n(n+1)}/{2}.$$</p>",
  '<p>Подробнее — в <a id="ordinary" href="https://example.org/derivatives">справочнике</a>.</p>',
  "<table><tr><th>Функция</th><th>Производная</th></tr><tr><td>$x^n$</td><td>$n x^{n-1}$</td></tr></table>",
  '<iframe width="560" height="315" src="https://www.youtube.com/embed/zeltoTrig024?rel=0" frameborder="0" allowfullscreen></iframe>',
  '<p id="probe">…</p>',
].join("\n");

/** What a teacher's script could try: the page's storage, the app's, another site in a frame. */
const SCRIPT = [
  "<script>",
  "var out = [];",
  "try { out.push('storage:' + localStorage.getItem('token')); } catch (e) { out.push('storage:' + e.name); }",
  "try { out.push('parent:' + parent.localStorage.getItem('token')); } catch (e) { out.push('parent:' + e.name); }",
  "document.addEventListener('securitypolicyviolation', function (e) { out.push('refused:' + e.blockedURI); document.getElementById('probe').textContent = out.join(' '); });",
  "var f = document.createElement('iframe'); f.src = 'https://example.org/'; document.body.appendChild(f);",
  "document.getElementById('probe').textContent = out.join(' ');",
  "</script>",
].join("\n");

/** Ways out of the page: a script, a refresh, a handler attribute. */
const TRAPS = [
  "<script>location.href = 'https://example.org/by-script';</script>",
  '<meta http-equiv="refresh" content="0;url=https://example.org/refreshed">',
  `<img src="https://example.org/missing.png" onerror="location.href = 'https://example.org/by-handler'">`,
].join("\n");

// All tests here share one browser page and run in order, so each begins by showing a document of
// its own, and one that changes the viewport has to put it back.
describe("rich text view in the browser", () => {
  let fixture: RichFixtureServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let frame: FrameLocator;
  // The key of the document shown last. It only grows, so the first `show` uses 101 and no key
  // comes back by accident.
  let docKey = 100;

  // `waitFor` ends on anything but undefined, so a cover still present must give undefined; a
  // plain false would count as success.
  const coverGone = () =>
    waitFor("the statement uncovered", async () =>
      (await page.getByTestId("tex-view-cover").count()) === 0 ? true : undefined,
    );
  // A view that is not shown gives NaN, which equals no number and is less than none: an equality
  // check fails on it and a polling comparison goes on waiting.
  const viewHeight = async (testId: string) =>
    (await page.getByTestId(testId).boundingBox())?.height ?? Number.NaN;

  // Shows `html` as a new document: the raised key makes the view load its page again, and the
  // wait ends when the cover is gone. A test that needs the same key twice has to call
  // `window.richFixture.show` itself.
  async function show(html: string, dark: boolean, videos: string[] = []): Promise<void> {
    docKey += 1;
    const key = docKey;
    // The function runs in the browser, where the variables of this file do not exist, so the
    // values travel as an argument.
    await page.evaluate((next) => window.richFixture.show(next), { docKey: key, html, dark, videos });
    await coverGone();
  }

  before(async () => {
    fixture = await startRichFixture();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ["--no-sandbox", "--disable-dev-shm-usage"],
    });
    context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: "ru-RU" });
    // No network here: the players answer with a page of their own.
    const player = (name: string) =>
      `<html><body style="margin:0;background:#111;color:#eee;font:16px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh">${name}</body></html>`;
    await context.route("https://www.youtube.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: player("YouTube") }),
    );
    // With an answer ready, a navigation that got through would arrive and change the frame's
    // address, which the tests look at, instead of ending in a network error.
    await context.route("https://example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>example.org</h1>" }),
    );
    page = await context.newPage();
    await page.goto(fixture.url);
    // Stored after the page is opened, so that it belongs to the fixture's origin. With a value
    // there, a read that got through would show it.
    await page.evaluate(() => localStorage.setItem("token", "secret-session-token"));
    // A frame locator finds its frame anew at each use, so this one stays good while `show`
    // replaces the document.
    frame = page.frameLocator('iframe[title="rich-text"]');
  });

  // The browser goes first, because the server's `close` waits for open connections to end. The
  // optional calls cover a `before` that failed half way and left either one unset.
  after(async () => {
    await browser?.close();
    await fixture?.close();
  });

  for (const dark of [false, true]) {
    const palette = dark ? "dark" : "light";
    test(`${palette}: the formulas are typeset, the view is as tall as the text plus 20, the frame reaches nothing`, async () => {
      await show(`${STATEMENT}\n${SCRIPT}\n${TRAPS}`, dark);
      assert.ok((await frame.locator(".katex").count()) >= 4, "KaTeX typeset every formula");
      assert.equal(await frame.locator(".formula-error").count(), 0);
      assert.equal(await frame.locator(".katex-display").count(), 1);

      // `offsetHeight` and the bounding box are both in CSS pixels, so the device scale factor of
      // 2 plays no part: a body of 400 needs a view of 420.
      const body = await frame.locator("#body").evaluate((el) => (el as HTMLElement).offsetHeight);
      assert.equal(await viewHeight("tex-view"), body + 20);

      // Read from inside the frame, because the palette must reach the document itself: the text
      // colour from `#body`, the background from the root element.
      const colours = await frame.locator("#body").evaluate((el) => ({
        text: getComputedStyle(el).color,
        page: getComputedStyle(document.documentElement).backgroundColor,
      }));
      assert.deepEqual(
        colours,
        dark
          ? { text: "rgb(221, 221, 221)", page: "rgb(42, 42, 42)" }
          : { text: "rgb(51, 51, 51)", page: "rgb(255, 255, 255)" },
      );

      // Nothing of the document runs in the browser's page: a script could take the frame anywhere.
      await page.waitForTimeout(500);
      // The script's last line overwrites the probe with its findings, so the untouched "…" shows
      // that not even its beginning ran.
      assert.equal(await frame.locator("#probe").textContent(), "…", "the teacher's script did not run");
      // Finding the frame by its address is a check as well: had one of the traps moved it to
      // example.org, nothing would match. The Frame object is also what can evaluate code in the
      // next steps.
      const richFrame = page.frames().find((f) => f.url().endsWith("/rich/tex.html"));
      assert.ok(
        richFrame,
        "the frame still shows the rich text page: no script, refresh or handler moved it",
      );
      // The document's own script did not run, so the same reads are made here by the test,
      // directly in the frame. They show what code running there could reach; the title covers the
      // parent's document besides its storage.
      const reach = await richFrame.evaluate(`(() => {
        const out = [];
        try { out.push("storage:" + localStorage.getItem("token")); } catch (e) { out.push("storage:" + e.name); }
        try { out.push("parent:" + parent.localStorage.getItem("token")); } catch (e) { out.push("parent:" + e.name); }
        try { out.push("app:" + parent.document.title); } catch (e) { out.push("app:" + e.name); }
        return out.join(" ");
      })()`);
      // Each read has to throw. A storage that was open but empty would give "storage:null"
      // instead.
      assert.equal(reach, "storage:SecurityError parent:SecurityError app:SecurityError");
      // Without `allow-same-origin` the frame gets an opaque origin, which is why the three reads
      // above throw. Adding that word would give it back the origin of the app's page.
      assert.equal(await page.locator('iframe[title="rich-text"]').getAttribute("sandbox"), "allow-scripts");
      // The listener is in place before the frame is added, so the event cannot be missed. The
      // promise settles only on a refusal: a frame let through would leave the test waiting here.
      const refused = await richFrame.evaluate(`new Promise((resolve) => {
        document.addEventListener("securitypolicyviolation", (e) => resolve(e.blockedURI), { once: true });
        const f = document.createElement("iframe");
        f.src = "https://example.org/";
        document.body.appendChild(f);
      })`);
      assert.equal(refused, "https://example.org", "a frame of another site is refused");

      // The statement's player leaves the frame of no origin, where it would not run: the app lays it,
      // of its own origin, over the empty place it keeps in the page, 16:9 at the page's width.
      const place = frame.locator("iframe[data-player-src]");
      // With no `src` the place loads nothing itself; it only keeps the room that the player is
      // laid over.
      assert.equal(await place.getAttribute("src"), null);
      const player = page.getByTestId("rich-player");
      assert.equal(await player.getAttribute("src"), "https://www.youtube.com/embed/zeltoTrig024?rel=0");
      // Here `allow-same-origin` leaves the player the origin of its own site, which differs from
      // the app's.
      assert.equal(
        await player.getAttribute("sandbox"),
        "allow-scripts allow-same-origin allow-presentation",
      );
      // Playwright gives both boxes relative to the main page's viewport, even for an element
      // inside a frame, so they can be compared without adding the frame's offset.
      const [under, over] = [await place.boundingBox(), await player.boundingBox()];
      assert.ok(under && over);
      for (const k of ["x", "y", "width", "height"] as const) {
        assert.ok(Math.abs(under[k] - over[k]) < 1, `player ${k}: ${over[k]} over ${under[k]}`);
      }
      // The ratio comes from the statement's iframe: at a width of 320 the height should be 180,
      // give or take 2 pixels for rounding.
      assert.ok(
        Math.abs(over.height - (over.width * 315) / 560) < 2,
        `16:9 player, got ${JSON.stringify(over)}`,
      );
      await screenshot(page, `rich-text-${palette}`);
    });
  }

  test("a tap on an ordinary link does nothing: no navigation, no new window", async () => {
    await show(STATEMENT, false);
    // Counted over the whole context, so a link opened in a new window would show up as one page
    // more.
    const pages = context.pages().length;
    const appUrl = page.url();
    await frame.locator("#ordinary").click();
    await page.waitForTimeout(500);
    assert.equal(context.pages().length, pages);
    assert.equal(page.url(), appUrl);
    const inner = page.frames().find((f) => f.url().includes("/rich/tex"));
    assert.ok(inner, "the frame still shows the rich text page");
    assert.equal(await frame.locator("#ordinary").count(), 1);
  });

  test("one page load per statement shown; the same key with another text loads nothing", async () => {
    // The counter runs from the start of the fixture and already holds the loads of earlier tests,
    // so only the difference means anything.
    const before = fixture.pageLoads();
    // Each `show` takes a new key, hence five loads. The count is of requests that reach the
    // server, so it leans on the fixture's default `max-age=0`.
    for (let i = 0; i < 5; i++) await show(`<p>Задача ${i}: $x^${i}$</p>`, false);
    assert.equal(fixture.pageLoads() - before, 5);

    // The key of the last statement, number 4, is used again with other text. Calling `show` would
    // raise it and so load the page.
    const key = docKey;
    const loads = fixture.pageLoads();
    await page.evaluate((k) => window.richFixture.show({ docKey: k, html: "<p>Другой текст</p>" }), key);
    // Nothing is expected to happen, so there is no event to wait for, only a fixed time in which
    // a load would have shown.
    await page.waitForTimeout(300);
    assert.equal(fixture.pageLoads(), loads);
    assert.equal(await frame.locator("text=Задача 4").count(), 1);
  });

  test("a change of width measures the page again", async () => {
    // Repeated twelve times so that the text wraps over many lines and loses clearly more than 20
    // pixels of height when the width doubles from 390 to 780.
    const long = `<p>${"Решите уравнение $x^2 - 5x + 6 = 0$ и запишите корни. ".repeat(12)}</p>`;
    await show(long, false);
    const narrow = await viewHeight("tex-view");
    await page.setViewportSize({ width: 780, height: VIEWPORT.height });
    // The new height arrives some time after the resize, so it is polled for; the margin of 20
    // keeps a tiny change from passing as the new measurement.
    const wide = await waitFor("a lower view at the wider width", async () => {
      const h = await viewHeight("tex-view");
      return h < narrow - 20 ? h : undefined;
    });
    const body = await frame.locator("#body").evaluate((el) => (el as HTMLElement).offsetHeight);
    assert.equal(wide, body + 20);
    await page.setViewportSize(VIEWPORT);
  });

  test("the embedded YouTube view: the player 16:9 at the width, 20 points above it", async () => {
    await show("<p>Разбор задачи — в видео ниже.</p>", true, ["zeltoTrig024"]);
    const box = await page.getByTestId("youtube-view-box").boundingBox();
    const wrapper = await page.getByTestId("youtube-view").boundingBox();
    assert.ok(box && wrapper);
    // Both sides are rounded because the height is seldom whole: a width of 390 would give
    // 219.375, compared as 219.
    assert.equal(Math.round(box.height), Math.round((box.width * 9) / 16));
    assert.equal(Math.round(wrapper.height - box.height), 20);
    const src = await page.locator('iframe[title="youtube"]').getAttribute("src");
    assert.equal(src, "https://www.youtube.com/embed/zeltoTrig024");
    await screenshot(page, "rich-text-youtube-dark");
  });
});

// The same view inside the real client, with the test server serving the build, in place of the
// fixture page.
describe("rich text view in the work screen", () => {
  let client: Client;
  before(async () => {
    client = await openClient();
  });
  after(async () => {
    await client?.close();
  });

  test("the 30-task homework: each statement typeset in its own page, under the app's policy, one load per task", async () => {
    const { page } = client;
    // Both listeners are attached before signing in, so the first load of the rich text page and
    // any policy message on the way to the homework are included.
    let loads = 0;
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === "/rich/tex.html") loads++;
    });
    const refused: string[] = [];
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await signIn(client);
    await openCourse(page, 103);
    await openFromHomeworksTab(page, 3009);

    const frame = page.frameLocator('iframe[title="rich-text"]');
    for (let n = 1; n <= 3; n++) {
      if (n > 1) await page.getByTestId("work-next").click();
      // Both conditions are needed: right after the click the previous task may still be on
      // screen, already uncovered, and the header tells the two apart.
      await waitFor(`task ${n} uncovered`, async () =>
        (await page.getByTestId("work-task-header").innerText()) === `Задача ${n} из 30` &&
        (await page.getByTestId("tex-view-cover").count()) === 0
          ? true
          : undefined,
      );
      assert.ok((await frame.locator(".katex").count()) >= 1, `task ${n}: its formula typeset`);
      const body = await frame.locator("#body").evaluate((el) => (el as HTMLElement).offsetHeight);
      assert.equal((await page.getByTestId("tex-view").boundingBox())?.height, body + 20);
    }
    // A page served from the browser's cache is no request: at most one load per task, never two.
    assert.ok(loads >= 1 && loads <= 3, `${loads} loads of the rich text page for 3 tasks`);
    assert.deepEqual(refused, []);
    await screenshot(page, "rich-text-work-screen");
  });
});

describe("the Android rich text page, in Chromium", () => {
  let browser: Browser;
  let page: Page;
  // Returns a copy of everything posted so far, oldest first: index 0 is the first height and the
  // last entry the newest.
  const posted = () => page.evaluate("window.posted") as Promise<string[]>;

  before(async () => {
    await startRichFixture().then((f) => f.close()); // makes public/rich and the page script afresh
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ["--no-sandbox"],
    });
    page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    // What react-native-webview gives the page: its one way to the app.
    await page.addInitScript(
      "window.posted = []; window.ReactNativeWebView = { postMessage: (m) => window.posted.push(m) };",
    );
    // The init script takes effect on a navigation, while `setContent` writes into the document
    // already open. This step therefore has to come first, or the page would find no bridge to
    // post to.
    await page.goto("about:blank");
    await page.route("https://example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "x" }),
    );
  });
  after(async () => {
    await browser?.close();
  });

  test("the page typesets its formulas, posts the height of #body as a bare number and keeps its links", async () => {
    // Imported inside the test, so that the generated script is read after `before` has made it
    // afresh; an import at the top of the file would come earlier.
    const { nativePage } = await import("../src/ui/common/webview/page/native_page.ts");
    const { RICH_FRAME_NATIVE_JS } = await import("../src/config/generated/rich_frame_script.ts");
    const rich = (name: string) => readFileSync(join(__dirname, "..", "public", "rich", name), "utf8");
    const assets = {
      cssKatex: rich("katex.css"),
      cssBase: rich("base.css"),
      cssBaseDark: `${rich("base.css")}\n${rich("base_dark.css")}`,
      jsKatex: rich("katex.js"),
      jsFormulaTranslator: rich("formula.js"),
      jsFrame: RICH_FRAME_NATIVE_JS,
    };
    const players = ["https://www.youtube.com/embed/", "https://kinescope.io/"];
    // The Android page runs the document's scripts; where they may go is the app's check.
    const html = nativePage({ body: STATEMENT + SCRIPT, dark: true, formulas: true }, assets, players, "7");
    await page.setContent(html);
    const heights = await waitFor("a height from the page", async () => {
      const list = await posted();
      return list.length > 0 ? list : undefined;
    });
    const body = await page.locator("#body").evaluate((el) => (el as HTMLElement).offsetHeight);
    // The page posts the bare body height, with no 20 added, unlike the view's height in the tests
    // above: a body of 400 is posted as "400".
    assert.equal(heights[0], String(body));
    assert.ok((await page.locator(".katex").count()) >= 4);
    assert.equal(await page.locator(".formula-error").count(), 0);
    // The script writes its storage findings at once, but the refusal comes later as an event, so
    // the probe is polled until that part is there.
    const probe = await waitFor("the teacher's script to report", async () => {
      const text = (await page.locator("#probe").textContent()) ?? "";
      return text.includes("refused:") ? text : undefined;
    });
    assert.match(probe, /refused:https:\/\/example\.org/, "a frame of another site is refused");
    assert.equal(
      await page.locator("#body").evaluate((el) => getComputedStyle(el).color),
      "rgb(221, 221, 221)",
    );

    const before = page.url();
    await page.locator("#ordinary").click();
    await page.waitForTimeout(300);
    assert.equal(page.url(), before, "an ordinary link is not followed");
    await page.setViewportSize({ width: 700, height: VIEWPORT.height });
    await waitFor("a new height at the new width", async () =>
      (await posted()).length > 1 ? true : undefined,
    );
    const wide = await page.locator("#body").evaluate((el) => (el as HTMLElement).offsetHeight);
    // Several heights may be posted while the page settles at the new width, so it is the newest
    // that has to match.
    assert.equal((await posted()).at(-1), String(wide));
    await page.setViewportSize(VIEWPORT);
    await screenshot(page, "rich-text-android-page-dark");
  });
});
