/**
 * How fast the rich text view moves between statements in Chromium: the time from "Вперед" (or from a
 * new document key) to the next statement typeset and uncovered, and the rich text page loads per
 * statement shown. Run by `npm run bench`; figures only, nothing is asserted.
 *
 * 1. The work screen of the school server's 30-task formula homework, when the journey to it works.
 * 2. The same 30 statements on the views' own fixture page, through the same frame.
 */
import type { Page } from "playwright-core";
import { chromium } from "playwright-core";
import { formulaTasks } from "../server/src/seed/homeworks.ts";
import { chromiumPath, openClient, openCourse, signIn, VIEWPORT } from "./harness.ts";
import { startRichFixture } from "./rich_fixture.ts";
import { openFromHomeworksTab } from "./work_journeys.ts";

const HOMEWORK = 3009;
const COURSE = 103;
const statements = formulaTasks(30).map((t) => t.taskText);

interface Figures {
  times: number[];
  loads: number;
  shown: number;
}

const RICH_PAGE = /\/rich\/tex\.html$/;

function countLoads(page: Page): () => number {
  let loads = 0;
  page.on("request", (r) => {
    if (RICH_PAGE.test(new URL(r.url()).pathname)) loads++;
  });
  return () => loads;
}

/**
 * In the page: runs `act`, then waits frame by frame until `done` holds; the time between, in ms.
 * Sent as one expression: the app's policy allows no evaluation of strings inside the page.
 */
function timed(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    ${act};
    const check = () => {
      if (${done}) resolve(performance.now() - start);
      else if (performance.now() - start > 20000) reject(new Error("not done: " + ${JSON.stringify(done)}));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

const UNCOVERED = `document.querySelector('[data-testid="tex-view-cover"]') === null`;

async function workScreen(): Promise<Figures> {
  const client = await openClient();
  try {
    const { page } = client;
    const loads = countLoads(page);
    await signIn(client);
    await openCourse(page, COURSE);
    await openFromHomeworksTab(page, HOMEWORK);
    await timed(page, "", UNCOVERED);
    const before = loads();
    const times: number[] = [];
    for (let n = 2; n <= 30; n++) {
      const header = `document.querySelector('[data-testid="work-task-header"]')?.textContent === "Задача ${n} из 30"`;
      times.push(
        await timed(
          page,
          `document.querySelector('[data-testid="work-next"]').click()`,
          `${header} && ${UNCOVERED} && document.querySelector('[data-testid="tex-view"]') !== null`,
        ),
      );
    }
    return { times, loads: loads() - before, shown: times.length };
  } finally {
    await client.close();
  }
}

async function fixturePage(): Promise<Figures> {
  const fixture = await startRichFixture();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--no-sandbox"],
  });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    const loads = countLoads(page);
    await page.goto(fixture.url);
    await page.evaluate((html) => window.richFixture.show({ docKey: 1, html }), statements[0]);
    await timed(page, "", UNCOVERED);
    const before = loads();
    const times: number[] = [];
    for (let i = 1; i < statements.length; i++) {
      const act = `window.richFixture.show(${JSON.stringify({ docKey: i + 1, html: statements[i] })})`;
      times.push(await timed(page, act, UNCOVERED));
    }
    return { times, loads: loads() - before, shown: times.length };
  } finally {
    await browser.close();
    await fixture.close();
  }
}

function report(name: string, f: Figures): void {
  const sorted = [...f.times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`${name}: ${f.shown} statements`);
  console.log(
    `  next statement typeset and uncovered: median ${median.toFixed(0)} ms, worst ${sorted[sorted.length - 1].toFixed(0)} ms (the cover itself stays 150 ms)`,
  );
  console.log(`  rich text page loads per statement shown: ${(f.loads / f.shown).toFixed(2)}`);
}

async function main(): Promise<void> {
  try {
    report(`work screen, homework ${HOMEWORK} ("Вперед")`, await workScreen());
  } catch (e) {
    console.log(`work screen, homework ${HOMEWORK}: not reachable (${(e as Error).message.split("\n")[0]})`);
  }
  report("fixture page, the same 30 statements (new document key)", await fixturePage());
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
