import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { type Client, lastRequestId, openCourse, screenshot, signIn } from "./harness.ts";
import { back, field, journey, onTask, unnamedFocusables } from "./work_journeys.ts";

/** The themes tab of the exam course, scrolled to a partition's card. */
async function openThemes(page: Page, partitionId: number): Promise<void> {
  await page.getByTestId("course-tab-themes").click();
  await page.getByTestId(`partition-${partitionId}`).waitFor();
  await page.getByTestId(`partition-${partitionId}-practice`).scrollIntoViewIfNeeded();
}

/** The last answer the server received for each task of a personal work, by task id. */
async function savedAnswers(c: Client, since: number): Promise<Map<number, string>> {
  const saves = await c.control.requests({ path: "/api/mobile/v1/pworks/*", method: "POST", since });
  const answers = new Map<number, string>();
  for (const r of saves) {
    const m = /\/pworks\/\d+\/tasks\/(\d+)\/answer$/.exec(r.path);
    if (m && r.status === 200) answers.set(Number(m[1]), (r.body as { answer: string }).answer);
  }
  return answers;
}

describe("personal practice work screen", () => {
  test("a new practice work from the themes tab: answers, a finish without a question, the result, the tasks checked", () =>
    journey("practice-new", async (c) => {
      const { page } = c;
      await signIn(c);
      await openCourse(page);
      await openThemes(page, 4006);
      await page.getByTestId("partition-4006-practice").click();
      await page.getByText("Выбери количество заданий для отработки").waitFor();
      await page.getByTestId("amount-5").click();
      const since = await lastRequestId(c);
      await page.getByTestId("dialog-affirmative").click();
      await page.getByTestId("work-personal-screen").waitFor();
      assert.equal(
        await page.getByTestId("work-personal-screen").getByRole("heading").first().innerText(),
        "Уравнения",
      );
      await onTask(page, 1, 5);
      assert.equal(await page.getByText("Условия задач").count(), 0, "no conditions document here");
      const [load] = await c.control.requests({ path: "/api/mobile/v1/pworks/themes", since });
      assert.deepEqual(
        { ...(load?.body as object), courseId: undefined },
        { workId: 4006, courseId: undefined, regenerate: true, amount: 5, hardFirst: false },
      );
      await screenshot(page, "work-personal-task-light");
      assert.deepEqual(await unnamedFocusables(page), []);

      const typed = ["1", "-2", "3", "", "7"];
      for (const [i, answer] of typed.entries()) {
        await onTask(page, i + 1, 5);
        await field(page).fill(answer);
        if (i < typed.length - 1) await page.getByTestId("work-next").click();
      }
      await page.getByTestId("work-prev").click();
      await onTask(page, 4, 5);
      assert.equal(await field(page).inputValue(), "");
      await page.getByTestId("work-next").click();
      await onTask(page, 5, 5);
      assert.equal(await field(page).inputValue(), "7");

      // An unanswered task does not stop a practice work: it finishes at once.
      await page.getByTestId("work-finish").click();
      await page.getByTestId("result-message").waitFor();
      assert.equal(await page.getByText("Точно отправить ответы?").count(), 0);
      assert.equal(await page.getByTestId("result-message-title").innerText(), "Работа выполнена");
      assert.match(await page.getByTestId("result-message-text").innerText(), /^Твой результат: \d+ из 5$/);
      await screenshot(page, "work-personal-done-light");

      // The server got every typed answer, the last one with the finish.
      const saved = await savedAnswers(c, since);
      assert.deepEqual(
        [...saved.values()].filter((a) => a !== ""),
        typed.filter((a) => a !== ""),
      );
      const finishes = await c.control.requests({ path: "/api/mobile/v1/pworks/*", method: "POST", since });
      assert.equal(finishes.filter((r) => r.path.endsWith("/finish")).length, 1);

      // Its tasks, checked and read-only.
      await page.getByTestId("work-show-tasks").click();
      await onTask(page, 1, 5);
      await page.getByTestId("solution-verdict").waitFor();
      assert.equal(await field(page).isEditable(), false);
      await back(page);
      // The card no longer offers to reopen a work: the creation dialog comes again.
      await page.getByTestId("partition-4006-practice").click();
      await page.getByText("Выбери количество заданий для отработки").waitFor();
      await page.getByTestId("dialog-negative").click();
    }));

  test("the unfinished work reopens with its saved answers, asked with amount 0 and hard-first false", () =>
    journey("practice-open", async (c) => {
      const { page } = c;
      await signIn(c);
      await openCourse(page);
      await openThemes(page, 4004);
      await page.getByTestId("partition-4004-practice").click();
      const since = await lastRequestId(c);
      await page.getByText("Открыть незавершенную").click();
      await page.getByTestId("work-personal-screen").waitFor();
      await onTask(page, 1, 5);
      const [load] = await c.control.requests({ path: "/api/mobile/v1/pworks/themes", since });
      const body = load?.body as { regenerate: boolean; amount: number; hardFirst: boolean };
      assert.deepEqual([body.regenerate, body.amount, body.hardFirst], [false, 0, false]);
      assert.notEqual(await field(page).inputValue(), "");
      await page.getByTestId("work-next").click();
      await onTask(page, 2, 5);
      assert.equal(await field(page).inputValue(), "0.5");
      await back(page);
      await page.getByTestId("course-screen").waitFor();
    }));

  test("a failed load of a practice work offers to try again", () =>
    journey("practice-failed", async (c) => {
      const { page } = c;
      await signIn(c);
      await openCourse(page);
      await openThemes(page, 4004);
      await c.control.addFault({ path: "/api/mobile/v1/pworks/themes", kind: "status", status: 500 });
      await page.getByTestId("partition-4004-practice").click();
      await page.getByText("Открыть незавершенную").click();
      await page.getByTestId("work-load-failed").waitFor();
      await screenshot(page, "work-personal-load-failed-light");
      await page.getByTestId("work-retry").click();
      await onTask(page, 1, 5);
    }));
});
