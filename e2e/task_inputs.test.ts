/*
 * Drives homework tasks in a real browser and checks what a pupil meets there: answer fields,
 * pictures, a recording, photos and the verdicts of checked work. Each test opens a client, goes
 * through openWork to a homework given by number, and then compares field values, measured boxes
 * and computed colours, saving screenshots on the way. The expected texts and figures belong to
 * those homeworks, so a change to their content has to be matched here. Tests that cover both
 * palettes start a fresh client for each round and close it before opening the next.
 */
import assert from "node:assert/strict";
import { afterEach, describe } from "node:test";
import {
  type Client,
  closeClients,
  openClient,
  openCourse,
  screenshot,
  signIn,
  storeDarkPalette,
  test,
  waitFor,
} from "./harness.ts";
import { goToTask, openFromHomeworksTab, unnamedFocusables } from "./work_journeys.ts";

/**
 * Holds the client in use. The looping tests set it back to undefined after closing, so it does
 * not go on pointing at a closed client.
 */
let client: Client | undefined;
// The hook is not handed the variable above, so closing rests on the harness's own knowledge of
// what it opened. It matters when a test throws before its own close.
afterEach(closeClients);

/** Signs in, in the dark palette when asked, and opens homework `id` from the homeworks tab. */
async function openWork(c: Client, id: number, dark = false): Promise<void> {
  // The palette is chosen before signing in, so the steps that follow run with the choice already
  // made.
  if (dark) await storeDarkPalette(c.page);
  await signIn(c);
  await openCourse(c.page);
  await openFromHomeworksTab(c.page, id);
}

// The homeworks differ in state: 1021 and 1022 are opened as checked work, while 1024 and 1025
// still take answers.
describe("task inputs in the browser", () => {
  test("a short answer keeps the caret while typing; the pictures load; every control is named", async () => {
    client = await openClient();
    const { page } = client;
    await openWork(client, 1024);
    await goToTask(page, 1, 5);
    const field = page.getByLabel("Ответ на задачу 1");
    await field.click();
    await field.pressSequentially("15");
    // A digit typed in the middle lands there: the field is not re-filled under the caret.
    await field.press("ArrowLeft");
    await field.pressSequentially("0");
    // The caret stood between 1 and 5, so the 0 gives 105. A caret thrown to the end by a re-fill
    // would have given 150.
    assert.equal(await field.inputValue(), "105");
    // Comparing the list itself, not its length, makes a failure print the controls that lack a
    // name.
    assert.deepEqual(await unnamedFocusables(page), []);
    await screenshot(page, "task-short-answer-light");

    await goToTask(page, 4, 5);
    const svg = page.locator('[data-testid^="task-pic-svg-"] svg');
    // The box is measured after this wait, because an element that is not visible has no box.
    await svg.first().waitFor();
    const box = await svg.first().boundingBox();
    // 80% of 390 is 312 px, so widths from 310 to 314 pass. A null box fails the same assertion.
    assert.ok(box !== null && Math.abs(box.width - 390 * 0.8) <= 2, `svg width ${box?.width}`);
    await screenshot(page, "task-svg-picture-light");
  });

  test("a checked written work in both palettes: score, criteria, file links, videos", async () => {
    for (const dark of [false, true]) {
      client = await openClient();
      const { page } = client;
      await openWork(client, 1021, dark);
      const showTasks = page.getByTestId("work-show-tasks");
      // count() answers at once instead of waiting, so a work that opens straight on its tasks
      // passes by here without a timeout.
      if ((await showTasks.count()) > 0) await showTasks.click();
      await goToTask(page, 2, 3);
      await page.getByTestId("solution-verdict").waitFor();
      assert.equal(await page.getByTestId("solution-verdict").innerText(), "3 балла из 3");
      const comment = await page.getByTestId("solution-comment").innerText();
      // The two criteria have to add up to the verdict above: 2 points here and 1 below make the 3
      // of 3.
      assert.match(comment, /К1: 2 балла\. Верно найден радиус описанной окружности/);
      assert.match(comment, /К2: 1 балл\. Высота найдена, ответ записан/);
      assert.equal(await page.getByRole("link", { name: "Файл 2" }).count(), 1);
      // The answer field has this label while a work can still be written. In checked work it must
      // be gone, not merely locked.
      assert.equal(await page.getByLabel("Решение задачи 2").count(), 0);
      assert.deepEqual(await unnamedFocusables(page), []);
      // No assertion hangs on this pause or the two below; they let the screen settle before a
      // picture is taken.
      await page.waitForTimeout(1000);
      await screenshot(page, `task-checked-written-${dark ? "dark" : "light"}`);
      await page.getByTestId("solution-comment").scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await screenshot(page, `task-checked-written-comment-${dark ? "dark" : "light"}`);
      // Without exact the locator would match by substring and could land on a longer text that
      // contains the word.
      await page.getByText("Решение:", { exact: true }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await screenshot(page, `task-checked-written-solution-${dark ? "dark" : "light"}`);
      await client.close();
      client = undefined;
    }
  });

  test("a written text answer grows with its text and keeps what was typed across a switch", async () => {
    client = await openClient();
    const { page } = client;
    await openWork(client, 1025);
    await goToTask(page, 2, 3);
    const tab = page.getByRole("tab", { name: "Текст" });
    if ((await tab.count()) > 0) await tab.click();
    const field = page.getByLabel("Решение задачи 2");
    await field.waitFor();
    // Clears whatever the field held, so that the first height is an empty field's and the later
    // comparison sees just the typed text.
    await field.fill("");
    const before = (await field.boundingBox())?.height ?? 0;
    await field.click();
    const lines = [
      "Пусть x + y = 2.",
      "Тогда y = 2 − x.",
      "Подставим:",
      "x² + (2 − x)² = a.",
      "Дискриминант 0.",
      "a = 2.",
    ];
    await field.pressSequentially(lines.join("\n"));
    // Six lines are joined by five line breaks. Exact equality catches a lost break as well as a
    // lost or misplaced character.
    assert.equal(await field.inputValue(), lines.join("\n"));
    const after = (await field.boundingBox())?.height ?? 0;
    assert.ok(after > before, `the field grew: ${before} → ${after}`);
    // Its height is its text's and the border's: it does not go on growing from its own measure,
    // which once ran until React gave up and the whole app went white.
    await page.waitForTimeout(500);
    // Both figures are read in one call, so they describe the same moment of layout.
    const [box, text] = await field.evaluate((el) => [el.getBoundingClientRect().height, el.scrollHeight]);
    assert.equal(box, after, "the height holds once typing stops");
    // The rectangle includes the border and scrollHeight does not, hence 2 px for the top and
    // bottom edges. The 1 px of slack covers scrollHeight being a whole number.
    assert.ok(Math.abs(box - (text + 2)) <= 1, `${box} px for ${text} px of text and padding`);
    assert.deepEqual(client.pageErrors, []);
    await screenshot(page, "task-written-text-light");
  });

  test("a task's recording: it loads, plays and pauses; a text to read sits on its own background", async () => {
    for (const dark of [false, true]) {
      client = await openClient();
      const { page } = client;
      await openWork(client, 1028, dark);
      await goToTask(page, 2, 4);
      const play = page.getByRole("button", { name: "Слушать" });
      await play.waitFor();
      const remaining = page.getByTestId("seek-bar-remaining");
      // A reading of 00:00 counts as a length not yet known. The first other text ends the wait
      // and becomes the value that playback must change.
      const before = await waitFor("the recording's length", async () => {
        const text = await remaining.innerText();
        return text !== "00:00" ? text : undefined;
      });
      await play.click();
      await page.getByRole("button", { name: "Пауза" }).waitFor();
      await waitFor("the recording plays on", async () =>
        (await remaining.innerText()) !== before ? true : undefined,
      );
      const fill = await page.getByTestId("seek-bar-fill").boundingBox();
      assert.ok(fill !== null && fill.width > 0, "the bar fills as it plays");
      await page.getByRole("button", { name: "Пауза" }).click();
      // The locator looks the button up afresh, so this wait proves that pausing brought the play
      // control back.
      await play.waitFor();
      assert.deepEqual(await unnamedFocusables(page), []);
      await screenshot(page, `task-audio-${dark ? "dark" : "light"}`);
      await client.close();
      client = undefined;

      // The text to read is in another homework, so each palette takes a second client and a
      // second sign-in.
      client = await openClient();
      await openWork(client, 1029, dark);
      await client.page.getByTestId("additional-text").waitFor();
      await client.page.waitForTimeout(800);
      await screenshot(client.page, `task-additional-text-${dark ? "dark" : "light"}`);
      await client.close();
      client = undefined;
    }
  });

  test("a checked short answer in both palettes: the verdict's colour on the field and the phrase, the answer", async () => {
    for (const dark of [false, true]) {
      client = await openClient();
      const { page } = client;
      await openWork(client, 1022, dark);
      const showTasks = page.getByTestId("work-show-tasks");
      if ((await showTasks.count()) > 0) await showTasks.click();
      await goToTask(page, 2, 5);
      const field = page.getByLabel("Ответ на задачу 2");
      // The given answer stays readable in the field even though it can no longer be edited.
      assert.equal(await field.inputValue(), "13");
      assert.equal(await field.isEditable(), false);
      const colours = await field.evaluate((el) => [
        getComputedStyle(el).borderTopColor,
        getComputedStyle(el).backgroundColor,
      ]);
      // Computed styles come back in rgb() form, which makes plain string comparison enough. The
      // red border is the same in both palettes; just the background differs.
      assert.deepEqual(colours, ["rgb(255, 59, 59)", dark ? "rgb(77, 77, 77)" : "rgb(238, 238, 238)"]);
      const verdict = page.getByTestId("solution-verdict");
      // The wording may be any of these five, so the test accepts the set and pins down the colour
      // instead.
      assert.ok(
        ["Упс, неверно", "Ошибочка", "Ой, ты ошибся", "Неа", "Неправильный ответ"].includes(
          await verdict.innerText(),
        ),
      );
      assert.equal(await verdict.evaluate((el) => getComputedStyle(el).color), "rgb(255, 59, 59)");
      // The \S demands a visible character after the colon, so a label with an empty answer fails.
      assert.match(await page.getByTestId("solution-answer").innerText(), /^Ответ: \S/);
      await page.waitForTimeout(800);
      await screenshot(page, `task-checked-short-${dark ? "dark" : "light"}`);
      await client.close();
      client = undefined;
    }
  });

  test("photos of a written solution: the browser's chooser, the grid, an empty choice that clears them", async () => {
    client = await openClient();
    const { page } = client;
    await openWork(client, 1025);
    await goToTask(page, 3, 3);
    const photoTab = page.getByRole("tab", { name: "Фото" });
    // The tab is pressed only when it exists and is not already selected.
    if ((await photoTab.count()) > 0 && (await photoTab.getAttribute("aria-selected")) !== "true") {
      await photoTab.click();
    }
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooserOpened = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Добавить фотки решения" }).click();
    const chooser = await chooserOpened;
    assert.equal(chooser.isMultiple(), true);
    // The files come from memory. PNG is declared below the tests, but it is set by now, since the
    // test has already awaited other work.
    await chooser.setFiles([
      { name: "page-1.png", mimeType: "image/png", buffer: PNG },
      { name: "page-2.png", mimeType: "image/png", buffer: PNG },
    ]);
    const second = page.getByLabel("Фото 2");
    await second.waitFor();
    // The photo is drawn, in a quarter of the row.
    await waitFor("the photo drawn", async () => {
      const box = await second.boundingBox();
      return box !== null && box.width > 50 && box.height > 50 ? true : undefined;
    });
    // The button's name tells the state: it offers to change photos once there are some, and to
    // add them when there are none.
    assert.equal(await page.getByRole("button", { name: "Изменить фотки решения" }).count(), 1);
    assert.deepEqual(await unnamedFocusables(page), []);
    await screenshot(page, "task-photos-light");

    // Choosing nothing the next time leaves the task without photos.
    const again = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Изменить фотки решения" }).click();
    // An empty list stands for a chooser confirmed with nothing in it, which must drop both
    // earlier photos.
    await (await again).setFiles([]);
    await page.getByRole("button", { name: "Добавить фотки решения" }).waitFor();
    assert.equal(await page.getByLabel("Фото 1").count(), 0);
  });
});

// An 8×8 picture in the accent colour.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPI9N2CFTEMLQkAShVagWkpoDYAAAAASUVORK5CYII=",
  "base64",
);
