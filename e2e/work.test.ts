/*
 * Drives the homework screen in a browser and checks each step against up to three sources: what
 * the page shows, which requests the test server logged, and what work the server then holds. Each
 * test runs its body inside journey, signs in, opens the course and reaches a work by its number.
 * Where requests matter, lastRequestId is read just before the action, so the later log query sees
 * only what that action caused. The control object also changes the server's side mid-test, by
 * marking a work as checked or making a path fail.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { lastRequestId, openCourse, screenshot, signIn, storeDarkPalette, waitFor } from "./harness.ts";
import {
  back,
  color,
  field,
  goToTask,
  journey,
  onTask,
  openFromHomeworksTab,
  pickPhotos,
  serverWork,
  textField,
  unnamedFocusables,
} from "./work_journeys.ts";

/**
 * The colours are compared as whole strings, so the spacing and the rgb form must match what the
 * color helper returns. GOOD is expected for full marks (3 of 3), NORMAL for partial marks (1 of
 * 3), BAD for a wrong automatic answer.
 */
const GOOD = "rgb(101, 193, 83)";
const BAD = "rgb(255, 59, 59)";
const NORMAL = "rgb(253, 156, 35)";

describe("homework work screen", () => {
  test("answers typed into every task stay through forward and back; an empty task asks before the hand-in; the server holds exactly what was typed", () =>
    journey("typed", async (c) => {
      const { page } = c;
      await signIn(c);
      await openCourse(page);
      // Homework 1024 is due soon: its card is on the course home.
      const card = page.getByTestId("homework-1024-button").first();
      await card.scrollIntoViewIfNeeded();
      assert.equal(await card.innerText(), "Выполнить");
      await card.click();
      await page.getByTestId("work-screen").waitFor();
      assert.equal(
        await page.getByTestId("work-screen").getByRole("heading").first().innerText(),
        "ДЗ №24 | Тригонометрические уравнения",
      );
      // The two numbers are the task expected on screen, counted from 1, and how many tasks the
      // work has.
      await onTask(page, 1, 5);
      // On the first task the left button is absent; the right one reads "Вперед".
      assert.equal(await page.getByTestId("work-prev").count(), 0);
      await screenshot(page, "work-task-1-light");

      const typed = ["15", "120", "2", "", "5"];
      // The index counts from 0 and tasks from 1, so typed[0] goes into task 1. The onTask call
      // comes before the fill, so that an answer isn't typed into the task the page is just
      // leaving.
      for (const [i, answer] of typed.entries()) {
        await onTask(page, i + 1, 5);
        await field(page).fill(answer);
        // Five answers need four moves. The last task has no forward button, so a click there
        // would wait until it timed out.
        if (i < typed.length - 1) await page.getByTestId("work-next").click();
      }
      // count() reads the page at once and doesn't wait, so a zero proves something only when the
      // page has already settled, here through the last onTask.
      assert.equal(await page.getByTestId("work-next").count(), 0);
      assert.equal(await page.getByTestId("work-finish").innerText(), "Завершить");
      // Back through every task: what was typed is still there.
      for (let i = typed.length - 1; i >= 1; i--) {
        // The first pass has i = 4: the click leads from task 5 to task 4, whose answer is
        // typed[3]. The last pass, i = 1, ends on task 1 with typed[0].
        await page.getByTestId("work-prev").click();
        await onTask(page, i, 5);
        assert.equal(await field(page).inputValue(), typed[i - 1]);
      }
      for (let i = 1; i < typed.length; i++) await page.getByTestId("work-next").click();
      await onTask(page, 5, 5);
      // Task 5 was the one on screen when the walk back began, so the loop above never compared
      // its answer; this closes that gap.
      assert.equal(await field(page).inputValue(), typed[4]);

      // Task 4 is empty: the hand-in asks first, and "Отменить" sends nothing.
      const before = await lastRequestId(c);
      // The request mark was read before this click and is used twice: for the zero after
      // cancelling and for the single hand-in at the end. The final count therefore covers the
      // cancelled attempt as well.
      await page.getByTestId("work-finish").click();
      await page.getByText("Точно отправить ответы?").waitFor();
      await page.getByText("Обрати внимание: у тебя еще остались нерешенные задачи.").waitFor();
      // Both texts have been found by now, so no assertion depends on this pause; it only delays
      // the screenshot.
      await page.waitForTimeout(400);
      await screenshot(page, "work-confirm-light");
      await page.getByText("Отменить", { exact: true }).click();
      // The log is read only after the question has left the page, so the cancel has been handled
      // by then.
      await page.getByText("Точно отправить ответы?").waitFor({ state: "detached" });
      assert.equal(
        (await c.control.requests({ path: "/api/mobile/v1/works/hw/1024/finish", since: before })).length,
        0,
      );
      await page.getByTestId("work-finish").click();
      // Without exact, getByText matches parts of a text and ignores case. The question itself
      // contains this word, so the locator would match more than the button and Playwright would
      // refuse to click.
      await page.getByText("Отправить", { exact: true }).click();
      await page.getByTestId("result-message").waitFor();
      await screenshot(page, "work-handed-in-light");

      // The result message has to be on screen first; read earlier, the server could still hold
      // the work as it was before the hand-in.
      const work = await serverWork(c, "hw", 1024);
      // A task without a stored answer counts as an empty string, so it can be compared with what
      // was typed. The strict deepEqual also checks the number of tasks and their order.
      assert.deepEqual(
        work.tasks.map((t) => t.userData?.answer ?? ""),
        typed,
        "the server holds exactly the typed answers",
      );
      const title = await page.getByTestId("result-message-title").innerText();
      // Both outcomes are accepted, and the server's status decides which wording the page must
      // show. For "done" the score comes from the server too: a result of 3 must read "Твой
      // результат: 3 из 5".
      if (work.status === "waiting") assert.equal(title, "Твои решения приняты!");
      else {
        assert.equal(work.status, "done");
        assert.equal(title, "Твои ответы приняты!");
        assert.equal(
          await page.getByTestId("result-message-text").innerText(),
          `Твой результат: ${work.userData?.result} из 5`,
        );
      }
      // The summary has no task page any more.
      assert.equal(await page.getByTestId("task").count(), 0);
      const finishes = await c.control.requests({
        path: "/api/mobile/v1/works/hw/1024/finish",
        since: before,
      });
      assert.equal(finishes.length, 1, "one hand-in");
    }));

  test("a written homework: typed text and two photos go with the hand-in; once the teacher has checked it, the pupil sees the files", () =>
    journey("written", async (c) => {
      const { page } = c;
      await signIn(c);
      await openCourse(page);
      await openFromHomeworksTab(page, 1025);
      await onTask(page, 1, 3);
      // The conditions document of the homework is linked above the tasks.
      await page.getByText("Условия задач").waitFor();
      // The hand-in further down relies on this saved answer: the test types nothing into task 1,
      // and a task without an answer would bring up the question.
      assert.equal(await field(page).inputValue(), "3", "the saved answer is shown");
      await page.getByTestId("work-next").click();
      await onTask(page, 2, 3);
      const text =
        "Прямая касается окружности.\nРасстояние от центра до прямой равно радиусу.\nОтвет: a = 2.";
      // The text has two line breaks, so the later comparisons also show that a multi-line answer
      // survives moving between tasks and the upload.
      await textField(page).fill(text);
      await page.getByTestId("work-next").click();
      await onTask(page, 3, 3);
      // A written task without an answer starts with the photos; two are chosen in the file chooser.
      await pickPhotos(page);
      assert.equal(await page.getByTestId("photo-picker").innerText(), "Изменить фотки решения");
      await screenshot(page, "work-written-photos-light");
      // Back and forth: the text and the photos are still there.
      await page.getByTestId("work-prev").click();
      await onTask(page, 2, 3);
      assert.equal(await textField(page).inputValue(), text);
      await page.getByTestId("work-next").click();
      await onTask(page, 3, 3);
      await page.getByTestId("photo-2").waitFor();

      // Every task has an answer or photos: the hand-in goes without a question.
      const since = await lastRequestId(c);
      await page.getByTestId("work-finish").click();
      await page.getByTestId("result-message").waitFor();
      // Had the question come up, nothing here would have confirmed it and the result message
      // would not have appeared. This check states that outright.
      assert.equal(await page.getByText("Точно отправить ответы?").count(), 0);
      assert.equal(await page.getByTestId("result-message-title").innerText(), "Твои решения приняты!");
      assert.equal(await page.getByTestId("work-show-tasks").count(), 0, "a waiting homework shows no tasks");
      await screenshot(page, "work-waiting-light");
      // Destructuring takes the first matching request, or undefined when there is none, which is
      // why the next assertion tests for undefined before it reads the status.
      const [handIn] = await c.control.requests({ path: "/api/mobile/v1/works/hw/1025/finish", since });
      assert.ok(handIn !== undefined && handIn.status === 200);
      const held = await serverWork(c, "hw", 1025);
      assert.equal(held.status, "waiting");
      // The browser's multipart encoding writes every line break of a form field as CRLF.
      assert.equal(held.tasks[1]?.userData?.answer?.replace(/\r\n/g, "\n"), text);
      // Indexes count from 0, so tasks[2] is task 3. With the optional chaining, a missing task or
      // file list gives undefined and fails the comparison instead of throwing.
      assert.equal(held.tasks[2]?.userData?.files?.length, 2);

      // The teacher checks it; reopened, the pupil sees the result and the handed-in files.
      await c.control.checkWork("hw", 1025);
      // The summary on screen was loaded before the check, so the test leaves the work and opens
      // it again to get the new state.
      await back(page);
      await page.getByTestId("course-screen").waitFor();
      await openFromHomeworksTab(page, 1025);
      await page.getByTestId("result-message").waitFor();
      assert.equal(await page.getByTestId("result-message-title").innerText(), "Твоя работа проверена!");
      await page.getByText("Комментарий преподавателя:").first().waitFor();
      await page.getByTestId("work-show-tasks").click();
      await onTask(page, 1, 3);
      await page.getByTestId("work-next").click();
      await page.getByTestId("work-next").click();
      await onTask(page, 3, 3);
      await page.getByText("Твое решение:").waitFor();
      assert.equal(await page.getByTestId("solution-file-1").innerText(), "Файл 1");
      assert.equal(await page.getByTestId("solution-file-2").innerText(), "Файл 2");
      assert.equal(await page.getByTestId("photo-picker").count(), 0, "a checked task takes no photos");
      await screenshot(page, "work-checked-files-light");
      // "Завершить" on a checked homework sends nothing and goes back to the summary.
      // The photos task has no answer of its own (handed-in files do not count), so the question comes.
      const beforeFinish = await lastRequestId(c);
      await page.getByTestId("work-finish").click();
      await page.getByText("Точно отправить ответы?").waitFor();
      await page.getByText("Отправить", { exact: true }).click();
      await page.getByTestId("work-summary").waitFor();
      // The summary has replaced the task page by now, so the confirmed click has been dealt with
      // when the log is read. The expected count is zero although "Отправить" was pressed.
      assert.equal(
        (await c.control.requests({ path: "/api/mobile/v1/works/hw/1025/finish", since: beforeFinish }))
          .length,
        0,
      );
    }));

  test("a checked homework in both palettes: summary, comment, verdicts in the grade colours, criteria, answer and solution", () =>
    journey("checked", async (c) => {
      const { page } = c;
      await signIn(c);
      // Both passes share one session and start from the home screen. Whatever a pass opens it has
      // to leave again, which is what the two back steps at the end of the loop are for.
      for (const palette of ["light", "dark"]) {
        if (palette === "dark") {
          await storeDarkPalette(page);
          await page.getByTestId("home-screen").waitFor();
        }
        await openCourse(page);
        await openFromHomeworksTab(page, 1021);
        await page.getByTestId("result-message").waitFor();
        assert.equal(await page.getByTestId("result-message-title").innerText(), "Твоя работа проверена!");
        assert.equal(await page.getByTestId("result-message-text").innerText(), "Твой результат: 5 из 7");
        assert.equal(
          await page.getByTestId("work-comment-text").innerText(),
          "Хорошая работа! Обрати внимание на оформление второй задачи: не хватает обоснования.",
        );
        await page.getByTestId("work-comment").getByText("Комментарий преподавателя:").waitFor();
        await screenshot(page, `work-checked-summary-${palette}`);
        // Comparing with an empty list, rather than checking a length, makes a failure print the
        // controls that have no name.
        assert.deepEqual(await unnamedFocusables(page), []);

        await page.getByTestId("work-show-tasks").click();
        await onTask(page, 1, 3);
        assert.equal(await color(page, "solution-verdict"), GOOD);
        assert.equal(await page.getByTestId("solution-answer").innerText(), "Ответ: 27");
        await page.getByText("Решение:").waitFor();
        await goToTask(page, 2, 3);
        assert.equal(await page.getByTestId("solution-verdict").innerText(), "3 балла из 3");
        assert.equal(await color(page, "solution-verdict"), GOOD);
        // The comment is read as one text and matched piece by piece. The criteria's 2 and 1
        // points add up to the 3 in the verdict. The last pattern ends in $, so the teacher's own
        // remark must close the text.
        const comment = await page.getByTestId("solution-comment").innerText();
        assert.match(comment, /К1: 2 балла\. Верно найден радиус описанной окружности/);
        assert.match(comment, /К2: 1 балл\. Высота найдена, ответ записан/);
        assert.match(comment, /Верно, но рисунок стоит подписать\.$/);
        // The solution is typeset, and its two YouTube frames become players (the Kinescope one not).
        const solution = page.getByTestId("solution").frameLocator('iframe[title="rich-text"]');
        // The solution is rendered inside an iframe, so the lookup has to go through frameLocator.
        // KaTeX puts the katex class on the formulas it typesets, so finding one shows that the
        // typesetting has run before the players are counted.
        await solution.locator(".katex").first().waitFor();
        assert.equal(await page.getByTestId("youtube-view").count(), 2);
        await page.getByTestId("solution").scrollIntoViewIfNeeded();
        await page.waitForTimeout(500);
        await screenshot(page, `work-checked-solution-${palette}`);
        await goToTask(page, 3, 3);
        assert.equal(await page.getByTestId("solution-verdict").innerText(), "1 балл из 3");
        assert.equal(await color(page, "solution-verdict"), NORMAL);
        // A single criterion: just the comment.
        assert.equal(
          await page.getByTestId("solution-comment").innerText(),
          "Ответ верный, но доказательство неполное.",
        );
        assert.deepEqual(await unnamedFocusables(page), []);
        // Leads from the work to the course and from there to the home screen, where the next pass
        // begins. Waiting for each screen keeps the second back step from firing too early.
        await back(page);
        await page.getByTestId("course-screen").waitFor();
        await back(page);
        await page.getByTestId("home-screen").waitFor();
      }
    }));

  test("automatic verdicts in red, and the variants' result lines with and without a test score", () =>
    journey("variants", async (c) => {
      const { page } = c;
      await signIn(c);
      await openCourse(page);
      await openFromHomeworksTab(page, 1022);
      assert.equal(await page.getByTestId("result-message-title").innerText(), "Твои ответы приняты!");
      assert.equal(await page.getByTestId("result-message-text").innerText(), "Твой результат: 7 из 10");
      await page.getByTestId("work-show-tasks").click();
      await onTask(page, 1, 5);
      await page.getByTestId("work-next").click();
      await onTask(page, 2, 5);
      assert.equal(await color(page, "solution-verdict"), BAD);
      // Any of the five phrases passes, so the test doesn't depend on which one the page picks.
      assert.ok(
        ["Упс, неверно", "Ошибочка", "Ой, ты ошибся", "Неа", "Неправильный ответ"].includes(
          await page.getByTestId("solution-verdict").innerText(),
        ),
      );
      // The pupil's wrong answer stays visible in its field after the check, but the field can no
      // longer be edited.
      assert.equal(await page.getByTestId("test-answer").inputValue(), "13");
      assert.equal(await page.getByTestId("test-answer").isEditable(), false);
      await back(page);

      for (const [id, lines] of [
        [1020, ["Твой результат", "В первичных баллах: 23 из 29", "В тестовых баллах: 70 из 100"]],
        [1015, ["Твой результат", "В первичных баллах: 18 из 29", "В тестовых баллах: — из 100"]],
      ] as const) {
        await openFromHomeworksTab(page, id);
        await page.getByTestId("result-message").waitFor();
        // Splitting at line breaks compares the number and order of the lines as well as their
        // words. Work 1015 has no test score and must show a dash in its place, not leave the line
        // out.
        assert.deepEqual((await page.getByTestId("result-message-text").innerText()).split("\n"), lines);
        await screenshot(page, `work-variant-${id}-light`);
        await back(page);
        await page.getByTestId("course-screen").waitFor();
      }
    }));

  test("an oral homework shows only its panel, with the way to the assistant; a missed deadline shows the heart", () =>
    journey("oral", async (c) => {
      const { page } = c;
      await signIn(c);
      await openCourse(page);
      await openFromHomeworksTab(page, 1027);
      await page.getByTestId("work-oral").waitFor();
      await page.getByText("Это устная домашка. Ее можно отправить только через Лумика.").waitFor();
      // These zero counts mean something only because the oral panel is already on screen; on a
      // page still loading they would pass for any work.
      assert.equal(await page.getByTestId("task").count(), 0);
      assert.equal(await page.getByTestId("work-finish").count(), 0);
      assert.equal(await page.getByTestId("result-message").count(), 0);
      await screenshot(page, "work-oral-light");
      assert.deepEqual(await unnamedFocusables(page), []);
      // The button opens the assistant's VK chat in a new window.
      await c.context.route("https://vk.com/**", (route) => route.fulfill({ body: "vk" }));
      // The promise is created before the click and not awaited yet. Started after the click, it
      // could miss the window; awaited here, it would block, since nothing has opened one. The
      // route set up above answers in place of the real site, so only the address is tested.
      const popup = c.context.waitForEvent("page");
      await page.getByTestId("work-oral-send").click();
      assert.match((await popup).url(), /^https:\/\/vk\.com\/write-\d+$/);
      await back(page);

      for (const [id, icon, title] of [
        [1019, "heart", "Ты не сдал работу в срок"],
        [1018, "na", "Эту домашку уже не сдать"],
      ] as const) {
        await openFromHomeworksTab(page, id);
        await page.getByTestId("result-message").waitFor();
        assert.equal(await page.getByTestId("result-message-title").innerText(), title);
        // The title carries the message in words, so the icon must be hidden from screen readers.
        // getAttribute returns a string, hence "true" in quotes.
        assert.equal(
          await page.getByTestId(`result-message-icon-${icon}`).getAttribute("aria-hidden"),
          "true",
        );
        await screenshot(page, `work-${icon}-light`);
        await back(page);
        await page.getByTestId("course-screen").waitFor();
      }
    }));

  test("a failed load offers to try again; a failed hand-in comes back to the task with the text still typed", () =>
    journey("failures", async (c) => {
      const { page } = c;
      await signIn(c);
      await openCourse(page);
      // The fault has to be in place before the card is clicked, because opening the work sends
      // the GET it is meant to hit.
      await c.control.addFault({
        path: "/api/mobile/v1/works/hw/1024",
        method: "GET",
        kind: "status",
        status: 500,
      });
      const card = page.getByTestId("homework-1024-button").first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.getByTestId("work-load-failed").waitFor();
      await page.getByText("Не удалось загрузить работу").waitFor();
      await page.getByTestId("failure-bar").waitFor();
      await screenshot(page, "work-load-failed-light");
      assert.deepEqual(await unnamedFocusables(page), []);
      // Nothing in the test lifts the fault, so the retry succeeds only if the first load has used
      // it up. The same holds for the second hand-in below.
      await page.getByTestId("work-retry").click();
      await onTask(page, 1, 5);

      // Four clicks lead from task 1 to task 5; only the last stop is checked.
      for (let i = 1; i < 5; i++) await page.getByTestId("work-next").click();
      await onTask(page, 5, 5);
      await field(page).fill("42");
      await c.control.addFault({ path: "/api/mobile/v1/works/hw/1024/finish", kind: "status", status: 500 });
      await page.getByTestId("work-finish").click();
      // The question comes because this test fills in task 5 alone, so the hand-in must be
      // confirmed here and again on the second try.
      await page.getByText("Отправить", { exact: true }).click();
      // The failure bar says why; the task page comes back with the answer as typed.
      await onTask(page, 5, 5);
      assert.equal(await field(page).inputValue(), "42");
      // Trying again hands it in.
      await page.getByTestId("work-finish").click();
      await page.getByText("Отправить", { exact: true }).click();
      await page.getByTestId("result-message").waitFor();
      // Reads the answer from the server, not the page: tasks[4] is task 5, and it must hold the
      // text typed before the failure.
      assert.equal((await serverWork(c, "hw", 1024)).tasks[4]?.userData?.answer, "42");
    }));

  test("leaving by the back control saves what was typed on the task on screen", () =>
    journey("leave", async (c) => {
      const { page } = c;
      await signIn(c);
      await openCourse(page);
      await openFromHomeworksTab(page, 1024);
      await onTask(page, 1, 5);
      await field(page).fill("81");
      // Read after the typing and before leaving, so a save counts only if it was logged from this
      // point on.
      const since = await lastRequestId(c);
      await back(page);
      await page.getByTestId("course-screen").waitFor();
      // The course screen can appear before the save has finished, so the log is asked until the
      // save turns up instead of once.
      await waitFor("the save on leaving", async () => {
        const saves = await c.control.requests({
          path: "/api/mobile/v1/works/hw/1024/tasks/102401/answer",
          since,
        });
        // Only a save answered with 200 ends the wait; find gives undefined for an empty log or a
        // failed save.
        return saves.find((r) => r.status === 200);
      });
      assert.equal((await serverWork(c, "hw", 1024)).tasks[0]?.userData?.answer, "81");
    }));

  test("every control of the task page has a name a screen reader can speak", () =>
    journey("a11y", async (c) => {
      const { page } = c;
      await signIn(c);
      // In the dark palette, to look at the task page in it too.
      await storeDarkPalette(page);
      await page.getByTestId("home-screen").waitFor();
      await openCourse(page);
      await openFromHomeworksTab(page, 1025);
      // Checks the page on all three tasks, since the controls differ between them: the written
      // tasks have a text field or a photo picker where the first has an answer field.
      for (let n = 1; n <= 3; n++) {
        await onTask(page, n, 3);
        assert.deepEqual(await unnamedFocusables(page), [], `task ${n}`);
        for (const [id, name] of [
          ["work-prev", "Назад"],
          ["work-next", "Вперед"],
          ["work-finish", "Завершить"],
        ]) {
          const button = page.getByTestId(id);
          // Which buttons exist depends on the task: the first has no way back and the last no way
          // forward. A button that is absent is passed over, and those present must have the right
          // role and name.
          if ((await button.count()) === 0) continue;
          assert.equal(await button.getAttribute("role"), "button");
          assert.equal((await button.innerText()).trim(), name);
        }
        if (n === 2) await screenshot(page, "work-task-written-dark");
        if (n < 3) await page.getByTestId("work-next").click();
      }
      // The loop ends on task 3, where no photos were chosen in this test, so the question appears
      // and its own controls can be checked for names.
      await page.getByTestId("work-finish").click();
      await page.getByText("Точно отправить ответы?").waitFor();
      assert.deepEqual(await unnamedFocusables(page), [], "the confirmation");
      await page.waitForTimeout(400);
      await screenshot(page, "work-confirm-dark");
    }));
});
