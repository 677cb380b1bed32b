/** What the work journeys share: opening a work, moving through it, reading the server, naming checks. */
import assert from "node:assert/strict";
import { copyFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { CLIENT_HEADER, type Client, openClient, screenshot, waitFor, withFailureReport } from "./harness.ts";

/** Opens a homework card's work from the homeworks tab (past and upcoming ones are both there). */
export async function openFromHomeworksTab(page: Page, id: number): Promise<void> {
  await page.getByTestId("course-tab-homeworks").click();
  await page.getByTestId("course-homeworks").waitFor();
  await page.locator('[data-testid^="homework-"][data-testid$="-button"]').first().waitFor();
  const button = page.getByTestId(`homework-${id}-button`).first();
  // The list draws only the cards near the screen and pages the past ones: scroll, then ask for more.
  await page.mouse.move(195, 420);
  for (let i = 0; i < 60 && (await button.count()) === 0; i++) {
    const more = page.getByTestId("homeworks-load-more");
    if (await more.isVisible().catch(() => false)) await more.click();
    else await page.mouse.wheel(0, 700);
    await page.waitForTimeout(250);
  }
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.getByTestId("work-screen").waitFor();
}

export interface ServerTask {
  id: number;
  isWrittenAnswer?: boolean;
  userData?: { answer?: string | null; files?: string[] | null } | null;
}
export interface ServerWork {
  status: string;
  tasks: ServerTask[];
  userData?: { result?: number | null } | null;
}

/** The work as the server now answers it, asked with the pupil's own session. */
export async function serverWork(c: Client, type: string, id: number): Promise<ServerWork> {
  const token = (await c.page.evaluate(() => localStorage.getItem("secure_store.token"))) ?? "";
  const res = await fetch(`${c.url}/api/mobile/v1/works/${type}/${id}`, {
    headers: { "Zelto-Token": token, "Zelto-Client": CLIENT_HEADER },
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { data: { work: ServerWork } }).data.work;
}

/** The task page shows task `n` of `count`, its view drawn. */
export async function onTask(page: Page, n: number, count: number, timeoutMs = 20_000): Promise<void> {
  const header = page.getByTestId("work-task-header");
  const want = `Задача ${n} из ${count}`;
  await waitFor(
    want,
    async () => ((await header.innerText({ timeout: 1_000 }).catch(() => "")) === want ? true : undefined),
    timeoutMs,
  );
  await page.getByTestId("task").waitFor();
  // The statement is covered until it is typeset and measured; a screenshot should show it.
  await page
    .getByTestId("task")
    .getByTestId("tex-view-cover")
    .first()
    .waitFor({ state: "detached", timeout: 5_000 })
    .catch(() => undefined);
}

/**
 * "Вперед" from the task shown to task `n` of `count`, one task at a time. A player that loads
 * beside the button can shift it under the click, so a click that moved nothing is made again.
 * Stuck on the way, the page is saved as test-results/stuck-task-<n>.png.
 */
export async function goToTask(page: Page, n: number, count: number): Promise<void> {
  const header = page.getByTestId("work-task-header");
  const shown = async () =>
    Number(/^Задача (\d+) из/.exec(await header.innerText({ timeout: 1_000 }).catch(() => ""))?.[1] ?? 0);
  await header.waitFor();
  for (let at = await shown(); at < n; at = await shown()) {
    const next = at + 1;
    await nextTask(page, next, count).catch(async (e: unknown) => {
      await screenshot(page, `stuck-task-${next}`);
      throw e;
    });
  }
  await onTask(page, n, count);
}

async function nextTask(page: Page, n: number, count: number): Promise<void> {
  // A page that went away fails as the wait for the task, not as a lookup of the header.
  const header = () =>
    page
      .getByTestId("work-task-header")
      .innerText({ timeout: 3_000 })
      .catch(() => "");
  const want = `Задача ${n} из ${count}`;
  for (let i = 0; i < 3; i++) {
    if ((await header()) === `Задача ${n - 1} из ${count}`) await page.getByTestId("work-next").click();
    try {
      await onTask(page, n, count, 3_000);
      return;
    } catch {
      if ((await header()) === want) return;
    }
  }
  await onTask(page, n, count);
}

/** The back control of the page on top (covered pages stay in the document). */
export const back = (page: Page) => page.getByTestId("nav-back").last().click();

export const field = (page: Page) => page.getByTestId("test-answer");
export const textField = (page: Page) => page.getByTestId("written-text-answer");
export const color = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).color);

/**
 * Focusable elements of the page without a name a screen reader could speak: no aria-label, no
 * labelling element, no text, no title.
 */
export async function unnamedFocusables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'a[href], button, input, textarea, select, iframe, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => {
        if (el.closest('[aria-hidden="true"]')) return false;
        // A dialog's focus-trap brackets: empty stops that send the focus back into the dialog.
        if (el.getAttribute("role") === "presentation" && el.childElementCount === 0) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return false;
        const labelledBy = el.getAttribute("aria-labelledby");
        const name =
          el.getAttribute("aria-label") ??
          (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
          el.getAttribute("title") ??
          (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
            ? (el.labels?.[0]?.textContent ?? el.placeholder)
            : null) ??
          el.textContent ??
          "";
        return name.trim() === "";
      })
      .map((el) => `${el.tagName}[${el.getAttribute("data-testid") ?? ""}] ${el.outerHTML.slice(0, 120)}`);
  });
}

/** Runs a journey; a failure carries the page errors and leaves a screenshot in test-results. */
export async function journey(name: string, body: (c: Client) => Promise<void>): Promise<void> {
  const c = await openClient();
  try {
    await body(c);
  } catch (e) {
    throw await withFailureReport(name, e);
  } finally {
    await c.close();
  }
}

/** The photo picker of the task on screen, given the two pictures of `photoFiles` in the chooser. */
export async function pickPhotos(page: Page): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("photo-picker").click();
  await (await chooser).setFiles(photoFiles());
  await page.getByTestId("photo-2").waitFor();
}

/** Two small pictures of our own, as the pupil's photos. */
export function photoFiles(): string[] {
  const dir = mkdtempSync(join(tmpdir(), "zelto-photos-"));
  return ["done", "fire"].map((name) => {
    const path = join(dir, `${name}.png`);
    copyFileSync(join(__dirname, "..", "assets", "images", "homework", `${name}.png`), path);
    return path;
  });
}
