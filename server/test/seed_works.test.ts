/** What the work screens are given by the seed: every work reads strictly, and its media are served. */
import assert from "node:assert/strict";
import { before, describe, test } from "node:test";
import { SEED_COURSES, seedAccount } from "../src/seed/accounts.ts";
import { type Api, handInForm, loadWork, sendHandIn, useServer, type WorkWire } from "./helpers.ts";
import { CourseHomeworks, CourseHomeworksMore, check, Envelope } from "./shapes.ts";

/**
 * One server serves the whole file. The tests reach it over HTTP through signed-in clients, and
 * the last one also reads the school data it holds in memory.
 */
const t = useServer();

type Listed = { id: number; type: string; status: string; userData?: { result?: number } };

/** Every homework the account can open, in the order its courses list them. */
async function allWorks(api: Api): Promise<WorkWire[]> {
  // The works are opened one at a time, so the array keeps the course order and, within a course,
  // puts upcoming homeworks before past ones.
  const home = (await api.get("/home/general")).json.data as { courses: { course: { id: number } }[] };
  const works: WorkWire[] = [];
  for (const { course } of home.courses) {
    for (const h of await listed(api, course.id)) works.push(await loadWork(api, h.type, h.id));
  }
  return works;
}

/** The homeworks tab of a course: the upcoming ones and every page of the past ones. */
async function listed(api: Api, courseId: number): Promise<Listed[]> {
  const first = await api.get(`/courses/${courseId}/homeworks`);
  check(first.json, Envelope(CourseHomeworks));
  const data = first.json.data as { nonCompletedHomeworks: Listed[]; homeworks: Listed[] };
  // A copy, because the loop below appends the later pages to it and the parsed answer should stay
  // as it was received.
  const past = [...data.homeworks];
  // The total is compared with the past homeworks alone; the upcoming ones are not counted towards
  // it.
  const total = first.json.meta.total as number;
  while (past.length < total) {
    // The last path segment is the number of past homeworks already held. With a total of 25 and
    // pages of 10, the requests would end in /10 and then /20.
    const more = await api.get(`/courses/${courseId}/homeworks/${past.length}`);
    check(more.json, Envelope(CourseHomeworksMore));
    const page = (more.json.data as { homeworks: Listed[] }).homeworks;
    // An empty page would leave the length below the total and the loop would ask for the same
    // offset forever, so it fails here instead.
    assert.ok(page.length > 0);
    past.push(...page);
  }
  return [...data.nonCompletedHomeworks, ...past];
}

/**
 * Filled once in the before hook and only read afterwards. It is keyed by id, so a homework listed
 * twice counts once in the size check.
 */
let works: Map<number, WorkWire>;
let api: Api;
/**
 * Looks in the snapshot, not on the server. A missing id fails with a message naming it instead of
 * a property error further on.
 */
const work = (id: number) => {
  const w = works.get(id);
  assert.ok(w, `work ${id} is reachable from a homeworks tab`);
  return w;
};

describe("the seeded works", () => {
  // Runs once for the whole suite, so the tests share one server state and one snapshot. A test
  // that changes a work must read the new state from the server's answer, as the hand-in at the
  // end does.
  before(async () => {
    api = await t.resetAndSignIn(seedAccount("pupil").vkId);
    works = new Map((await allWorks(api)).map((w) => [w.id, w]));
  });

  test("every account's works read strictly", async () => {
    // The pupil's works were already walked in the before hook, so only the other two accounts are
    // left. A list that breaks its shape throws inside the walk.
    for (const key of ["reviewer", "nameless"] as const) {
      const other = await t.signIn(seedAccount(key).vkId);
      assert.ok((await allWorks(other)).length > 0, key);
    }
    assert.ok(works.size >= 30);
  });

  test("course 101's homeworks tab reaches works of every status, an oral one and a missed deadline", async () => {
    const math = await listed(api, SEED_COURSES.egeMath);
    // Comparing sets ignores order and repeats, but fails on a missing status and on an additional
    // one alike.
    assert.deepEqual(new Set(math.map((h) => h.status)), new Set(["na", "ready", "waiting", "done"]));
    assert.ok(math.some((h) => h.userData?.result === -2));
    assert.equal(work(1027).isAudio, true);
    assert.equal(work(1029).tasks.length, 1, "a homework of one task");
  });

  test("every picture, recording and handed-in file is served with its type; SVG addresses end in svg", async () => {
    // Keyed by address, so a file used by several tasks is fetched once.
    const types = new Map<string, string>();
    for (const w of works.values()) {
      for (const task of w.tasks) {
        for (const pic of task.pics ?? [])
          types.set(pic, pic.endsWith("svg") ? "image/svg+xml" : "image/png");
        if (task.audioLink) types.set(task.audioLink, "audio/wav");
        for (const file of task.userData?.files ?? []) types.set(file, "image/png");
      }
    }
    // Keeps the loop below from passing without having checked an SVG or a recording, should the
    // seed lose them.
    assert.ok([...types.values()].includes("image/svg+xml") && [...types.values()].includes("audio/wav"));
    for (const [address, type] of types) {
      // No token is sent, so the media have to be readable without signing in. The addresses must
      // be absolute, as fetch has no base here.
      const res = await fetch(address);
      assert.equal(res.status, 200, address);
      assert.equal(res.headers.get("content-type"), type, address);
      const bytes = Buffer.from(await res.arrayBuffer());
      if (type === "audio/wav") {
        assert.equal(bytes.toString("ascii", 0, 4), "RIFF");
        assert.equal(bytes.toString("ascii", 8, 12), "WAVE");
        // In a plain WAV header, offset 40 holds the size of the sound data and offset 28 the
        // bytes per second. For example, 32000 / 8000 gives 4 seconds.
        const seconds = bytes.readUInt32LE(40) / bytes.readUInt32LE(28);
        assert.ok(seconds >= 2 && seconds <= 6, `${address}: ${seconds} s`);
        // The header takes 44 bytes, so 32000 bytes of sound must make a file of exactly 32044; a
        // truncated one fails.
        assert.equal(bytes.length, 44 + bytes.readUInt32LE(40));
      }
      // Bytes 1 to 3 spell "PNG"; the end of subarray is exclusive and byte 0 is skipped.
      if (type === "image/png") assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
  });

  test("statements carry formulas in the teachers' notation and ordinary HTML", () => {
    const texts = [...works.values()].flatMap((w) => w.tasks.map((task) => task.taskText ?? ""));
    // Each notation has to occur in at least one statement, not all of them in the same one.
    for (const notation of ["√{", "}/{", "∑↙{", "↖", "\\table", "\\lim↙", "v_{ср}"]) {
      assert.ok(
        texts.some((text) => text.includes(notation)),
        notation,
      );
    }
    const theory = work(1028).tasks[0];
    // Absent is not the same as false: typed tasks carry false, written ones true, and a page
    // without an input has no flag.
    assert.equal(theory.isWrittenAnswer, undefined, "a page without an input");
    assert.match(theory.taskText ?? "", /<table[\s\S]*<td>/);
    assert.match(theory.taskText ?? "", /<a href="https:\/\/[^"]+">/);
    const reading = work(1029).tasks[0].additionalTaskText;
    assert.match(reading?.content ?? "", /<p>.*<ul>/);
  });

  test("a checked solution holds two YouTube frames and one of another player, each on one line", () => {
    const solution = work(1021)
      .tasks.map((task) => task.solutionText ?? "")
      .find((s) => s.includes("<iframe"));
    assert.ok(solution);
    // The dot does not match a line break, so a frame split over lines is missed here. The count
    // of opening tags below would then exceed three and expose it.
    const frames = solution.match(/<iframe.*?\/iframe>/g) ?? [];
    assert.equal(frames.length, 3);
    const youtube = frames.filter((f) => /youtube\.com\/embed\/[^?"]+\?/.test(f));
    assert.equal(youtube.length, 2);
    assert.equal((solution.match(/<iframe/g) ?? []).length, 3, "no frame spans lines");
  });

  test("checked works: criteria comments with handed-in files, and variants with and without a test score", () => {
    const criteria = work(1021).tasks.find(
      (task) => Object.keys(task.userData?.comment?.criteria ?? {}).length >= 2,
    );
    assert.ok((criteria?.userData?.files ?? []).length >= 2);
    assert.deepEqual([work(1020).type, work(1020).userData?.finalResult], ["v", 70]);
    assert.equal(work(1015).type, "v");
    assert.equal(work(1015).status, "done");
    assert.equal(typeof work(1015).userData?.result, "number");
    // This variant is done and has a result, yet no test score, unlike work 1020 above.
    assert.equal(work(1015).userData?.finalResult, undefined);
  });

  test("written tasks in a course of solution type file_and_text and in one of type text", () => {
    const written = [...works.values()].filter((w) => w.tasks.some((task) => task.isWrittenAnswer === true));
    const types = new Set(written.map((w) => w.course.solutionType));
    assert.ok(types.has("file_and_text") && types.has("text"));
  });

  test("the long homework: thirty typed tasks with formulas, all answered right gives thirty", async () => {
    const long = work(3009);
    assert.equal(long.tasks.length, 30);
    for (const task of long.tasks) {
      assert.match(task.taskText ?? "", /\$[^$]+\$/);
      assert.equal(task.isWrittenAnswer, false);
    }
    // The right answers come from the server's own memory, in task order; a task without one is
    // sent as null.
    const form = handInForm(
      t.server.school.data.homeworks.get(3009)!.tasks.map((task) => task.answer ?? null),
    );
    const res = await sendHandIn(api, "hw", 3009, form);
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.data.work.userData?.result, 30);
    for (const task of res.json.data.work.tasks) assert.match(task.solutionText ?? "", /\$[^$]+\$/);
  });
});
