/*
 * Drives the course screen through a browser page and holds what it shows against three sources:
 * fixed seed figures, the course answer fetched straight from the server, and the record of
 * requests the server received. Each test opens its own client, signs in and enters the course
 * from the home screen, and a shared hook closes clients afterwards. Checks on requests follow one
 * order: note the last request id, act on the page, then poll for requests made since that id. The
 * first test changes the frost state and puts it back, so its steps depend on one another and
 * can't be reordered.
 */
import assert from "node:assert/strict";
import { afterEach, describe } from "node:test";
import type { Locator, Page } from "playwright-core";
import {
  CLIENT_HEADER,
  type Client,
  closeClients,
  lastRequestId,
  openClient,
  openCourse,
  pullDown,
  SEED_COURSES,
  screenshot,
  signIn,
  storeDarkPalette,
  test,
  waitFor,
} from "./harness.ts";

const COURSE_ID = SEED_COURSES.egeMath;
const COURSE_TITLE = "Годовой курс по профильной математике";
/**
 * These colours are compared as plain strings with what getComputedStyle returns, so they must
 * keep the browser's own "rgb(r, g, b)" spelling. A hex value for the same colour would fail every
 * comparison.
 */
const HEARTS_PINK = "rgb(245, 63, 138)";
const FROST_BLUE = "rgb(39, 153, 224)";
const BURNT = "rgb(245, 245, 245)";
const ACCENT = "rgb(105, 77, 180)";

/** "1 день", "3 дня", "14 дней". */
function days(n: number): string {
  // The last digit picks the word form and the last two digits catch the teens. 21 gives r10 = 1
  // and r100 = 21, so "21 день"; 11 has the same last digit but r100 = 11, so it falls through to
  // "11 дней".
  const r10 = n % 10;
  const r100 = n % 100;
  if (r10 === 1 && r100 !== 11) return `${n} день`;
  // The range on r100 keeps 12 to 14 out: 22 and 3 become "22 дня" and "3 дня", while 12 becomes
  // "12 дней".
  if (r10 >= 2 && r10 <= 4 && (r100 < 10 || r100 >= 20)) return `${n} дня`;
  return `${n} дней`;
}

/**
 * Reassigned at the start of each test, so no page state is carried from one test to the next
 * through this variable.
 */
let client: Client | undefined;
afterEach(closeClients);

/**
 * Just the fields these tests read. The JSON is cast to this shape and not checked at run time, so
 * a renamed server field shows up as undefined in an assertion, not as a type error.
 */
interface CourseHomeData {
  userCourse: {
    payment: {
      hearts: number;
      paidDaysLeft: number;
      egeResultPrediction?: number;
      frost: { enabled: boolean; daysLeft: number; days?: number; daysWillLeft?: number };
    };
  };
  stat: Record<"webinars" | "homeworks" | "themes", { total: number; complete: number }>;
}

/** The course home as the server now answers it, asked with the pupil's own session. */
async function serverHome(c: Client): Promise<CourseHomeData> {
  const token = (await c.page.evaluate(() => localStorage.getItem("secure_store.token"))) ?? "";
  // Sent from the test process and not from the page, so it neither refreshes nor otherwise
  // touches what the screen shows. That lets a test compare the screen with the server without
  // disturbing it.
  const res = await fetch(`${c.url}/api/mobile/v1/courses/${COURSE_ID}`, {
    headers: { "Zelto-Token": token, "Zelto-Client": CLIENT_HEADER },
  });
  // Checked before the body is read, so a refused session fails here with its status and not later
  // on a missing field.
  assert.equal(res.status, 200);
  return ((await res.json()) as { data: CourseHomeData }).data;
}

const color = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
/**
 * The prefix ends in a hyphen, so "hearts" and "hearts-frost-ends" don't match it. Colours come
 * back in document order, which lets callers compare them with an ordered list, living hearts
 * first.
 */
const heartColors = (page: Page) =>
  page.locator('[data-testid^="heart-"]').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
/**
 * Reads the live checked property of the input inside the switch. It reports the state at this
 * moment and doesn't wait for a change, so callers that expect one wrap it in waitFor.
 */
const switchOn = (page: Page) =>
  page
    .getByTestId("frost-switch")
    .locator("input")
    .evaluate((el) => (el as HTMLInputElement).checked);

/** Scrolls the course home so that `testID` is in view. */
async function scrollTo(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).evaluate((el) => el.scrollIntoView({ block: "center" }));
  // A fixed pause for the page to settle after the jump, before a tap or a screenshot.
  await page.waitForTimeout(300);
}

/** Waits until the frost requests made since `since` include one that the server answered. */
async function frostPost(c: Client, since: number) {
  return waitFor("the frost change", async () => {
    const posts = await c.control.requests({
      path: `/api/mobile/v1/courses/${COURSE_ID}/frost`,
      method: "POST",
      since,
    });
    return posts.find((r) => r.status === 200);
  });
}

describe("course screen", () => {
  test("the course home shows access, hearts, forecast and progress; freeze goes on for the chosen days and off again", async () => {
    client = await openClient();
    // A constant copy keeps the type Client inside the callbacks below. The outer variable can be
    // reassigned, so TypeScript would treat it as possibly undefined there.
    const c = client;
    const { page } = c;
    await signIn(c);
    await openCourse(page);

    // The title in the navigation bar, the five tabs, the course home chosen.
    assert.equal(
      await page.getByTestId("course-screen").getByRole("heading").first().innerText(),
      COURSE_TITLE,
    );
    for (const [id, label] of [
      ["home", "Курс"],
      ["webinars", "Вебинары"],
      ["homeworks", "Домашки"],
      ["themes", "Темы"],
      ["help", "Помощь"],
    ]) {
      const tab = page.getByTestId(`course-tab-${id}`);
      assert.equal(await tab.getAttribute("aria-label"), label);
      // endsWith accepts other text in front of the label within the tab.
      assert.ok((await tab.innerText()).endsWith(label));
    }
    assert.equal(await page.getByTestId("course-tab-home").getAttribute("aria-selected"), "true");

    // Read before anything is changed. The forecast, the progress rows and the frost days are
    // compared with this snapshot, and the days left after freezing are worked out from it.
    const home = await serverHome(c);
    const { payment } = home.userCourse;
    assert.equal(payment.frost.enabled, false);

    // Access: 21 paid days, with the renewal offer.
    await scrollTo(page, "access-block");
    await page.getByText("О курсе").waitFor();
    assert.equal(await page.getByTestId("access-text").innerText(), "Доступ оплачен еще на 21 день");
    assert.equal(await page.getByTestId("access-renew").innerText(), "Продлить на месяц");

    // Hearts: 3 of 5 alive, the freeze switch off.
    assert.deepEqual(await heartColors(page), [HEARTS_PINK, HEARTS_PINK, HEARTS_PINK, BURNT, BURNT]);
    assert.equal(payment.hearts, 3);
    await page.getByText("Режим заморозки").waitFor();
    assert.equal(await switchOn(page), false);
    // count() answers at once without waiting, so it suits a check that something is absent now.
    assert.equal(await page.getByTestId("hearts-frost-ends").count(), 0);

    // The score forecast, with its hint.
    await scrollTo(page, "result-prediction");
    assert.equal(
      await page.getByTestId("result-prediction-score").innerText(),
      String(payment.egeResultPrediction),
    );
    await page.getByText("Прогноз баллов на ЕГЭ").waitFor();
    await page.getByTestId("result-prediction-hint").click();
    await page
      .getByTestId("result-prediction-tooltip")
      .getByText("Прогноз обновляется ежедневно.", { exact: false })
      .waitFor();

    // Progress: three rows, each with its exact numbers on a tap.
    await scrollTo(page, "stat-overview");
    // `as const` keeps the third item a literal key, which is what allows home.stat[key] to
    // type-check below.
    for (const [row, label, key] of [
      ["stat-webinars", "Просмотрено вебов", "webinars"],
      ["stat-homeworks", "Сделано домашек", "homeworks"],
      ["stat-themes", "Хорошо изучено тем", "themes"],
    ] as const) {
      await page.getByTestId(row).click();
      const { complete, total } = home.stat[key];
      assert.equal(await page.getByTestId(`${row}-tooltip`).innerText(), `${label}: ${complete} из ${total}`);
      // Seven squares stand for the whole, rounded up so that any progress fills at least one: 1
      // of 20 gives ceil(0.35) = 1, and 10 of 20 gives ceil(3.5) = 4. A total of zero is handled
      // first because 0 / 0 would give NaN, and the cap holds the count at 7 if complete exceeds
      // total.
      const filled = total === 0 ? 0 : Math.min(7, Math.ceil((complete * 7) / total));
      const squares = await page
        .locator(`[data-testid^="${row}-squares-"]`)
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
      // Checked apart from the filled count, because a missing unfilled square wouldn't change
      // that number.
      assert.equal(squares.length, 7);
      assert.equal(squares.filter((s) => s === ACCENT).length, filled);
    }
    await screenshot(page, "course-home-progress-light");

    // Freeze on: the switch reads the frost again and opens the sheet.
    await scrollTo(page, "hearts");
    // Noted before the tap, since opening the sheet is what sends the GET awaited below.
    let since = await lastRequestId(c);
    await page.getByTestId("frost-switch").locator("input").click();
    await page.getByTestId("frost-sheet").waitFor();
    assert.equal(
      await page.getByTestId("frost-days-left").innerText(),
      `Осталось ${days(payment.frost.daysLeft)} заморозки`,
    );
    await waitFor("the frost read", async () => {
      const reads = await c.control.requests({
        path: `/api/mobile/v1/courses/${COURSE_ID}/frost`,
        method: "GET",
        since,
      });
      return reads.find((r) => r.status === 200);
    });
    assert.equal(await switchOn(page), false, "the switch waits for the server");
    await page.getByText("На сколько дней включить заморозку:").waitFor();
    await page.getByTestId("frost-days-3").click();
    // waitFor is given undefined for "not yet" and a value for "done", hence the ternary in place
    // of a bare false.
    await waitFor("3 days chosen", async () =>
      (await page.getByTestId("frost-days-3").getAttribute("aria-selected")) === "true" ? true : undefined,
    );
    assert.equal(await color(page.getByTestId("frost-days-3").locator("div").first()), FROST_BLUE);
    await page.waitForTimeout(500); // the sheet slides in
    await screenshot(page, "course-frost-sheet-off-light");

    // The explanation opens over the sheet and closes back to it.
    await page.getByTestId("frost-info").click();
    await page.getByTestId("frost-dialog").waitFor();
    await page.getByText("Заморозка включится только по этому предмету!", { exact: false }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "course-frost-dialog-light");
    await page.getByTestId("dialog-close").click();
    await page.getByTestId("frost-dialog").waitFor({ state: "detached" });
    await page.getByTestId("frost-sheet").waitFor();

    // Moved forward so that frostPost sees just what the enable button sends.
    since = await lastRequestId(c);
    await page.getByTestId("frost-enable").click();
    await page.getByTestId("frost-sheet").waitFor({ state: "detached" });
    const on = await frostPost(c, since);
    // deepEqual also rejects extra fields, so this fixes the whole body of the request.
    assert.deepEqual(on.body, { enable: true, days: 3 });
    await waitFor("the switch on", async () => ((await switchOn(page)) ? true : undefined));
    await page.getByTestId("hearts-frost-ends").getByText("Заморозка отключится через 3 дня").waitFor();
    assert.deepEqual(await heartColors(page), [FROST_BLUE, FROST_BLUE, FROST_BLUE, BURNT, BURNT]);
    // Asked again, because `payment` still holds the state before the freeze. The chosen days come
    // off the balance as soon as the frost starts: with 14 left before, the server must now say
    // 11.
    const frozen = (await serverHome(c)).userCourse.payment.frost;
    assert.equal(frozen.enabled, true);
    assert.equal(frozen.days, 3);
    assert.equal(frozen.daysLeft, payment.frost.daysLeft - 3);
    await screenshot(page, "course-home-frost-on-light");

    // Freeze off again.
    await page.getByTestId("frost-switch").locator("input").click();
    await page.getByTestId("frost-enabled").waitFor();
    await page.getByText("Отключить режим заморозки?").waitFor();
    // The disable button stays aria-disabled until the sheet is ready, so the wait ends when the
    // attribute is anything but "true", absent included. Tapping earlier would hit an inactive
    // button.
    await waitFor("the frost read", async () =>
      (await page.getByTestId("frost-disable").getAttribute("aria-disabled")) === "true" ? undefined : true,
    );
    // Has to be read while the frost is still on. It serves twice: as the number in the sheet's
    // text, and as the balance the server must report once the frost is off.
    const willLeft = (await serverHome(c)).userCourse.payment.frost.daysWillLeft ?? 0;
    await page.getByText(`у тебя останется ${days(willLeft)} заморозки.`, { exact: false }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "course-frost-sheet-on-light");
    since = await lastRequestId(c);
    await page.getByTestId("frost-disable").click();
    await page.getByTestId("frost-sheet").waitFor({ state: "detached" });
    const off = await frostPost(c, since);
    // Switching off sends an explicit null for days; leaving the field out would fail this
    // comparison.
    assert.deepEqual(off.body, { enable: false, days: null });
    await waitFor("the switch off", async () => ((await switchOn(page)) ? undefined : true));
    assert.deepEqual(await heartColors(page), [HEARTS_PINK, HEARTS_PINK, HEARTS_PINK, BURNT, BURNT]);
    assert.equal(await page.getByTestId("hearts-frost-ends").count(), 0);
    const thawed = (await serverHome(c)).userCourse.payment.frost;
    assert.equal(thawed.enabled, false);
    assert.equal(thawed.daysLeft, willLeft);

    // Help loads nothing; a tap on the tab shown reloads it.
    since = await lastRequestId(c);
    await page.getByTestId("course-tab-help").click();
    await page.getByTestId("course-help").waitFor();
    await page.getByText("Написать препу").waitFor();
    const picture = await page.getByTestId("course-help-picture").boundingBox();
    assert.equal(Math.round(picture?.width ?? 0), 300);
    await screenshot(page, "course-help-light");
    await page.getByTestId("course-tab-home").click();
    await page.getByTestId("course-home-screen").waitFor();
    await page.getByTestId("course-tab-home").click();
    // Coming back to the home tab and tapping it again while it is shown must together produce at
    // least two GETs of the course.
    await waitFor("two home loads", async () => {
      const loads = await c.control.requests({
        path: `/api/mobile/v1/courses/${COURSE_ID}`,
        method: "GET",
        since,
      });
      return loads.length >= 2 ? true : undefined;
    });

    // Back to the course list.
    await page.getByTestId("nav-back").click();
    await page.getByTestId("home-screen").waitFor();
    await page.getByTestId(`course-item-${COURSE_ID}`).waitFor();
    // Checked after the list has appeared, so the course screen must be gone and not merely
    // covered.
    assert.equal(await page.getByTestId("course-screen").count(), 0);
  });

  test("pulling the course home down shows what the server now holds", async () => {
    client = await openClient();
    const c = client;
    const { page } = c;
    await signIn(c);
    await openCourse(page);
    await page.getByTestId("frost-switch").waitFor();
    assert.equal(await switchOn(page), false);
    // Freeze mode goes on elsewhere (another device of the pupil).
    const token = (await page.evaluate(() => localStorage.getItem("secure_store.token"))) ?? "";
    // Sent outside the page, so the open screen gets no sign of the change. The next switchOn
    // check confirms it still shows the old state, without which the pull would prove nothing.
    const changed = await fetch(`${c.url}/api/mobile/v1/courses/${COURSE_ID}/frost`, {
      method: "POST",
      headers: { "Zelto-Token": token, "Zelto-Client": CLIENT_HEADER, "Content-Type": "application/json" },
      body: JSON.stringify({ enable: true, days: 2 }),
    });
    assert.equal(changed.status, 200);
    assert.equal(await switchOn(page), false);

    // A finger drags the page down from its top (a mouse drag would select text instead).
    await pullDown(page, page.getByTestId("course-tab-home-page"), "finger");
    await waitFor("the refreshed home", async () => ((await switchOn(page)) ? true : undefined));
    await scrollTo(page, "hearts");
    await page.getByText("Заморозка отключится через 2 дня").waitFor();
    assert.deepEqual(await heartColors(page), [FROST_BLUE, FROST_BLUE, FROST_BLUE, BURNT, BURNT]);
  });

  test("a course answer that asks for the review poll opens it", async () => {
    client = await openClient();
    const c = client;
    const { page } = c;
    await signIn(c, "reviewer");
    await openCourse(page);
    // The school asks from the third course answer of the session on.
    await page.getByTestId("course-tab-home").click();
    assert.equal(await page.getByText("Тебе нравится Зелто?").count(), 0);
    await page.getByTestId("course-tab-home").click();
    await page.getByText("Тебе нравится Зелто?").waitFor();
    await page.waitForTimeout(500); // the dialog fades in
    await screenshot(page, "course-review-poll-light");
    // A tap beside the dialog does not close it.
    await page
      .getByTestId("dialog-barrier")
      .first()
      .click({ position: { x: 10, y: 10 } });
    // Gives a wrongly closing dialog time to go away; counting straight after the tap could pass
    // too early.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText("Тебе нравится Зелто?").count(), 1);
    await page.getByText("Не очень").click();
    await page.getByText("Напиши, пожалуйста, нам на почту", { exact: false }).waitFor();
    await page.getByText("Не сейчас").click();
    // The reports arrive after the taps, so their number is polled and not read once.
    await waitFor("the report", async () => {
      const reviews = await c.control.reviews();
      return reviews.length >= 2 ? reviews : undefined;
    });
  });

  test("the course home in the light and the dark palette", async () => {
    client = await openClient();
    const c = client;
    const { page } = c;
    await signIn(c);
    // Both rounds share one session. Each ends on the home screen, which is where openCourse
    // starts and where the palette is switched.
    for (const palette of ["light", "dark"]) {
      if (palette === "dark") {
        await storeDarkPalette(page);
        await page.getByTestId("home-screen").waitFor();
      }
      await openCourse(page);
      await page.getByTestId("access-block").waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, `course-home-${palette}`);
      await scrollTo(page, "hearts");
      await screenshot(page, `course-home-blocks-${palette}`);
      // The sheet is opened for its picture and dismissed without pressing enable, so the dark
      // round meets the same frost state as the light one.
      await page.getByTestId("frost-switch").locator("input").click();
      await page.getByTestId("frost-sheet").waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, `course-frost-sheet-${palette}`);
      // The usual dismissal: a tap above the sheet.
      await page.getByTestId("frost-sheet-barrier").click({ position: { x: 20, y: 20 } });
      await page.getByTestId("frost-sheet").waitFor({ state: "detached" });
      await scrollTo(page, "stat-overview");
      await screenshot(page, `course-home-end-${palette}`);
      await page.getByTestId("course-tab-help").click();
      await page.getByTestId("course-help").waitFor();
      await screenshot(page, `course-help-${palette}`);
      await page.getByTestId("nav-back").click();
      await page.getByTestId("home-screen").waitFor();
    }
  });
});
