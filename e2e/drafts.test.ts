/*
 * Checks that a pupil's answers survive a reload, a lost connection and a hand-in whose reply
 * never arrives. Each test runs inside a journey that supplies the client, and compares three
 * places: the field on the screen, the drafts in the browser's IndexedDB, and the work as the
 * server holds it. Faults are set through the client's control before the step that should meet
 * them, and request ids noted beforehand limit what is counted. Drafts are expected to go once the
 * work is handed in or the pupil logs out.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { lastRequestId, openCourse, screenshot, signIn, waitFor } from "./harness.ts";
import {
  field,
  journey,
  onTask,
  openFromHomeworksTab,
  pickPhotos,
  serverWork,
  textField,
} from "./work_journeys.ts";

const HW = 1024;
const TASKS = 5;
const FINISH = `/api/mobile/v1/works/hw/${HW}/finish`;
/**
 * The star stands for the task number, so one pattern covers the saves of every task, both when
 * searching requests and when setting a fault.
 */
const SAVES = `/api/mobile/v1/works/hw/${HW}/tasks/*`;

/** From the home screen: the course, then the homework's card on the course home. */
async function openHomework(page: Page): Promise<void> {
  await openCourse(page);
  // Playwright refuses to act on a locator with several matches; first() keeps this working if the
  // course home shows the card more than once.
  const card = page.getByTestId(`homework-${HW}-button`).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId("work-screen").waitFor();
  await onTask(page, 1, TASKS);
}

/** Every draft the browser keeps, as "task id: answer". */
function keptDrafts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The version must not be below the one the browser already holds, or the open fails and
        // the promise rejects.
        const open = indexedDB.open("zelto-drafts", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A database without the store counts as holding no drafts. Without this test,
          // transaction() would throw inside the event handler and the promise would never settle.
          if (!db.objectStoreNames.contains("drafts")) {
            resolve([]);
            return;
          }
          const all = db.transaction("drafts").objectStore("drafts").getAll();
          all.onsuccess = () =>
            resolve(
              (
                all.result as { scope: string; taskId: number; answer?: string; photos?: { blob: Blob }[] }[]
              ).map(
                (d) =>
                  `${d.scope} ${d.taskId}: ${d.answer ?? ""}${(d.photos ?? []).map((p) => ` [${p.blob.size} bytes]`).join("")}`,
              ),
            );
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** Waits until the browser keeps a draft whose answer is `answer`. */
const draftKept = (page: Page, answer: string) =>
  waitFor(`the draft "${answer}"`, async () =>
    (await keptDrafts(page)).some((d) => d.endsWith(`: ${answer}`)) ? true : undefined,
  );

/** The bytes behind a shown photo, read by the page from the photo's own address. */
const photoBytes = (page: Page, n: number) =>
  page.getByTestId(`photo-${n}`).evaluate(async (el) => {
    // The photo may be drawn as an img or as a CSS background, so the address is taken from
    // whichever is there; url("blob:x") yields blob:x.
    const img = el.querySelector("img");
    const url =
      img?.src ??
      /url\("?([^")]+)"?\)/.exec(getComputedStyle(el.firstElementChild ?? el).backgroundImage)?.[1];
    // Zero means that no picture is shown, which fails the caller's "> 0" check.
    if (url === undefined) return 0;
    // Fetched inside the page, because a blob: address can be resolved only there and not from the
    // test process.
    return (await (await fetch(url)).blob()).size;
  });

/** Back from the work to the course and on to the home screen. */
async function backHome(page: Page): Promise<void> {
  // Limited to the visible button, as a covered screen may keep its own in the document. The
  // locator is looked up afresh at each click, so the same constant serves the work and then the
  // course.
  const back = page.locator('[data-testid="nav-back"]:visible');
  await back.click();
  await page.getByTestId("course-home-screen").waitFor();
  await back.click();
  await page.getByTestId("home-screen").waitFor();
}

describe("answers that are never lost", () => {
  test("an answer typed and never sent is there again after a reload, and then reaches the server", () =>
    journey("draft-reload", async (c) => {
      const { page } = c;
      await signIn(c, "pupil");
      await openHomework(page);
      await field(page).fill("17");
      // The draft is written asynchronously; reloading before it is stored could lose the answer
      // and fail the test for the wrong reason.
      await draftKept(page, "17");
      const before = await lastRequestId(c);
      assert.equal((await c.control.requests({ path: SAVES, since: before })).length, 0);

      // IndexedDB and localStorage outlive a reload, so the session is still there and the home
      // screen comes up without signing in.
      await page.reload();
      await page.getByTestId("home-screen").waitFor();
      await openHomework(page);
      assert.equal(await field(page).inputValue(), "17");
      await screenshot(page, "draft-after-reload");
      // Restored, it goes to the server as it would have on leaving the task.
      await waitFor("the restored answer on the server", async () =>
        (await serverWork(c, "hw", HW)).tasks[0].userData?.answer === "17" ? true : undefined,
      );
    }));

  test("an answer whose save lost its connection is there on reopening; the next pupil never sees it", () =>
    journey("draft-dropped-save", async (c) => {
      const { page } = c;
      await signIn(c, "pupil");
      await openHomework(page);
      // Every save loses its connection, the browser's own tries again included.
      await c.control.addFault({ path: SAVES, method: "POST", kind: "drop", count: 50 });
      await field(page).fill("42");
      // Leaving the task is what sends its answer, so the fault must already be in place. The page
      // still moves on to task 2 although the save fails.
      await page.getByTestId("work-next").click();
      await onTask(page, 2, TASKS);
      await waitFor("the dropped save", async () =>
        (await c.control.requests({ path: SAVES })).find((r) => r.fault === "drop"),
      );
      // `?? null` folds a missing record and a missing answer into one value, so the strict
      // comparison accepts either as "nothing saved".
      assert.equal((await serverWork(c, "hw", HW)).tasks[0].userData?.answer ?? null, null);
      await draftKept(page, "42");

      // The count before reopening. A higher one later shows that another save reached the
      // server's record.
      const dropped = (await c.control.requests({ path: SAVES })).length;
      await backHome(page);
      await openHomework(page);
      assert.equal(await field(page).inputValue(), "42");
      await waitFor("the restored answer's save, dropped too", async () =>
        (await c.control.requests({ path: SAVES })).length > dropped ? true : undefined,
      );
      assert.equal((await serverWork(c, "hw", HW)).tasks[0].userData?.answer ?? null, null);
      assert.ok((await keptDrafts(page)).some((d) => d.endsWith(": 42")));

      // Another pupil on this device: nothing of Анна's is left, on the screen or in the browser.
      await backHome(page);
      await page.getByTestId("home-logout").click();
      await page.getByTestId("login-screen").waitFor();
      // Polled, because the login screen can appear before the clearing has finished.
      await waitFor("the drafts cleared", async () =>
        (await keptDrafts(page)).length === 0 ? true : undefined,
      );
      await signIn(c, "reviewer");
      await openHomework(page);
      // Compared with the first pupil's answer and not with an empty field, so an answer of the
      // second pupil's own would not fail it.
      assert.notEqual(await field(page).inputValue(), "42");
      await screenshot(page, "draft-next-pupil");
    }));

  test("photos picked in the browser outlive a reload: their bytes are kept, and they go with the hand-in", () =>
    journey("draft-photos", async (c) => {
      const { page } = c;
      await signIn(c, "pupil");
      await openCourse(page);
      await openFromHomeworksTab(page, 1025);
      await onTask(page, 1, 3);
      await page.getByTestId("work-next").click();
      await onTask(page, 2, 3);
      const lines = "Первая строка решения.\nВторая строка.\nОтвет: a = 2.";
      await textField(page).fill(lines);
      await page.getByTestId("work-next").click();
      await onTask(page, 3, 3);
      await pickPhotos(page);
      // Two sizes at the end of one entry mean that both pictures are stored as blobs in the same
      // draft. The pattern would also accept a size of 0; that the bytes are really there is
      // checked after the reload.
      await waitFor("both photos kept with their bytes", async () =>
        (await keptDrafts(page)).some((d) => /\[\d+ bytes\] \[\d+ bytes\]$/.test(d)) ? true : undefined,
      );

      await page.reload();
      await page.getByTestId("home-screen").waitFor();
      await openCourse(page);
      await openFromHomeworksTab(page, 1025);
      await onTask(page, 1, 3);
      await page.getByTestId("work-next").click();
      await onTask(page, 2, 3);
      // Saved on leaving the task, it comes back from the server with its lines.
      assert.equal(await textField(page).inputValue(), lines);
      await page.getByTestId("work-next").click();
      await onTask(page, 3, 3);
      await page.getByTestId("photo-2").waitFor();
      assert.ok((await photoBytes(page, 1)) > 0 && (await photoBytes(page, 2)) > 0, "the photos show");
      await screenshot(page, "draft-photos-after-reload");

      const since = await lastRequestId(c);
      await page.getByTestId("work-finish").click();
      await page.getByTestId("result-message").waitFor();
      // Empty if no such request was made; handIn is then undefined and the status check below
      // fails.
      const [handIn] = await c.control.requests({ path: "/api/mobile/v1/works/hw/1025/finish", since });
      assert.equal(handIn?.status, 200);
      // Keeps just the file parts of the form, so the text answers don't matter here. Both photos
      // must be present, in this order.
      assert.deepEqual(
        (handIn.body as string[]).filter((part) => part.endsWith("(file)")),
        ["3_0 (file)", "3_1 (file)"],
      );
      // The list counts from zero, so index 2 is the third task, the one with the photos.
      assert.equal((await serverWork(c, "hw", 1025)).tasks[2]?.userData?.files?.length, 2);
      assert.deepEqual(await keptDrafts(page), []);
    }));

  test("a hand-in the server stored but whose answer never came is not sent again; the pupil sees it handed in", () =>
    journey("draft-handin-unknown", async (c) => {
      const { page } = c;
      await signIn(c, "pupil");
      await openHomework(page);
      await field(page).fill("15");
      // Walks from task 1 to the last with four taps for five tasks, since the hand-in button is
      // pressed there. Only the first task is given an answer.
      for (let n = 2; n <= TASKS; n++) {
        await page.getByTestId("work-next").click();
        await onTask(page, n, TASKS);
      }
      // Unlike the plain drop used for the saves, the server carries out the request before the
      // reply is lost. The client sees a failure while the work is in fact handed in.
      await c.control.dropAfterHandling(FINISH, { method: "POST" });
      // Taken before the first hand-in, so the counts below cover both presses of the button.
      const before = await lastRequestId(c);
      await page.getByTestId("work-finish").click();
      await page.getByText("Отправить", { exact: true }).click();
      await page.getByTestId("failure-bar").waitFor();
      // Back on the task page, nothing typed lost.
      await page.getByTestId("work-finish").waitFor();
      await onTask(page, TASKS, TASKS);
      await screenshot(page, "handin-unknown-failed");
      // The browser itself may try the unanswered request once more (the server refuses it as
      // handed in already); the client sends nothing of its own from here on.
      const sentBefore = (await c.control.requests({ path: FINISH, method: "POST", since: before })).length;
      // The server holds the hand-in (this homework checks itself at once).
      const held = (await serverWork(c, "hw", HW)).status;
      assert.ok(held === "waiting" || held === "done", held);

      // The same two taps as before, now with the work already held by the server. The pupil must
      // reach the result without a second hand-in being sent.
      await page.getByTestId("work-finish").click();
      await page.getByText("Отправить", { exact: true }).click();
      await page.getByTestId("result-message").waitFor();
      assert.match(await page.getByTestId("result-message").innerText(), /Твои ответы приняты!/);
      await screenshot(page, "handin-unknown-result");
      const handIns = await c.control.requests({ path: FINISH, method: "POST", since: before });
      // Compared with the earlier count and not with 1, because the browser's own repeat may
      // already have raised it to 2.
      assert.equal(handIns.length, sentBefore, "nothing more was sent");
      // Exactly one request may have taken effect: it is recorded either with status 200 or with
      // the fault that cut off its reply. A refused repeat matches neither.
      assert.equal(handIns.filter((r) => r.status === 200 || r.fault === "drop-after").length, 1);
      const loads = await c.control.requests({
        path: `/api/mobile/v1/works/hw/${HW}`,
        method: "GET",
        since: before,
      });
      assert.ok(loads.length >= 1, "the work was looked at before anything more was sent");
      assert.deepEqual(await keptDrafts(page), []);
    }));
});
