/*
 * Takes personal practice through its life: a work is generated from a partition, answered task by
 * task, reopened, finished and counted in the partition's totals. `open` creates or reopens a
 * work, `partition` reads the counters, and `solutions` looks up the right answers in the server's
 * own records, since the API holds them back until the work is finished. The later tests cover
 * replaced works, requests that must create nothing, and another pupil's access. The school is
 * reset before each test, so counters and open works never carry over.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { SEED_COURSES, seedAccount } from "../src/seed/accounts.ts";
import { type Api, useServer } from "./helpers.ts";
import { check, Envelope, HomeworkPersonal, obj } from "./shapes.ts";

const t = useServer();
const pupil = seedAccount("pupil");
const MATH = SEED_COURSES.egeMath;
const PersonalLoad = obj({ work: HomeworkPersonal });

/**
 * The optional fields matter: `answer` and `solutionText` must be absent while the work is open
 * and present once it is finished.
 */
type PTask = {
  id: number;
  answer?: string;
  solutionText?: string;
  userData?: { answer?: string; answerStatus?: string; score?: number };
};
type PWork = { id: number; type: string; maxScore: number; result?: number; tasks: PTask[] };
type Partition = {
  id: number;
  hasWork: boolean;
  total: number;
  correct: number;
  level: number;
  enoughData: boolean;
};

let api: Api;
beforeEach(async () => {
  api = await t.resetAndSignIn(pupil.vkId);
});

/**
 * A valid request for a new work of five tasks; each test overrides only the keys it is about.
 */
const body = (over: Record<string, unknown> = {}) => ({
  workId: 4001,
  courseId: MATH,
  regenerate: true,
  amount: 5,
  hardFirst: false,
  ...over,
});

/**
 * Serves both for creating and for reopening, and checks the strict shape each time, so callers
 * can go straight to the values.
 */
async function open(type: string, b: Record<string, unknown>): Promise<PWork> {
  const res = await api.post<{ data: { work: PWork } }>(`/pworks/${type}`, b);
  assert.equal(res.status, 200, res.text);
  check(res.json, Envelope(PersonalLoad));
  return res.json.data.work;
}

/**
 * The answer groups partitions under `themes` and `nums`. An id that is not listed gives undefined
 * despite the `!`, and the caller then fails on its first field access.
 */
async function partition(id: number, type: "themes" | "nums" = "themes"): Promise<Partition> {
  const d = (await api.get(`/courses/${MATH}/themes`)).json.data as Record<string, Partition[]>;
  return d[type].find((p) => p.id === id)!;
}

/** The correct answers of a work, read from the school's records. */
const solutions = (id: number) =>
  t.server.school.data.personalWorks.get(id)!.tasks.map((task) => task.answer ?? "");

describe("personal practice", () => {
  test("from generation to result: amount, saved answers, score, and the partition's counters", async () => {
    // Kept for the end of the test, where the counters are compared as differences and not as
    // fixed seed numbers.
    const before = await partition(4001);
    assert.equal(before.hasWork, false);
    const work = await open("themes", body({ amount: 5 }));
    assert.equal(work.tasks.length, 5);
    assert.equal(work.maxScore, 5);
    assert.equal(work.result, undefined);
    // An open work must not give its solutions away.
    assert.ok(work.tasks.every((task) => task.answer === undefined && task.solutionText === undefined));
    assert.equal((await partition(4001)).hasWork, true);

    const right = solutions(work.id);
    // The first three tasks get the right answer and the last two a wrong one, which leads to the
    // result of 3 and the statuses checked below.
    for (const [i, task] of work.tasks.entries()) {
      const answer = i < 3 ? right[i] : "никогда";
      const saved = await api.post(`/pworks/${work.id}/tasks/${task.id}/answer`, { answer });
      assert.equal(saved.status, 200);
    }
    // An amount of 0 is fine here because nothing is generated; the same 0 for a new work is
    // refused with 400 further down.
    const reopened = await open("themes", body({ regenerate: false, amount: 0 }));
    assert.equal(reopened.id, work.id, "regenerate false reopens the open work");
    assert.deepEqual(
      reopened.tasks.map((task) => task.userData?.answer),
      work.tasks.map((_, i) => (i < 3 ? right[i] : "никогда")),
    );

    const done = await api.post<{ data: { work: PWork } }>(`/pworks/${work.id}/finish`);
    assert.equal(done.status, 200);
    check(done.json, Envelope(PersonalLoad));
    const finished = done.json.data.work;
    assert.equal(finished.result, 3);
    assert.deepEqual(
      finished.tasks.map((task) => task.userData?.answerStatus),
      ["good", "good", "good", "bad", "bad"],
    );
    assert.ok(finished.tasks.every((task) => task.answer !== undefined && task.solutionText !== undefined));
    const after = await partition(4001);
    assert.equal(after.hasWork, false);
    assert.equal(after.total, before.total + 5);
    assert.equal(after.correct, before.correct + 3);
    // The level is a percentage rounded to one decimal. If 7 of 10 were correct before, it is now
    // 10 of 15: 666.67 rounds to 667, which gives 66.7.
    assert.equal(after.level, Math.round(((before.correct + 3) / (before.total + 5)) * 1000) / 10);

    // A finished work is closed both to a second finish and to new answers.
    assert.equal((await api.post(`/pworks/${work.id}/finish`)).status, 409, "finished once");
    assert.equal(
      (await api.post(`/pworks/${work.id}/tasks/${work.tasks[0].id}/answer`, { answer: "1" })).status,
      409,
    );
  });

  test("regenerate replaces the open work with new tasks; hard first brings back the mistakes", async () => {
    // All four tasks are answered wrongly and the work is finished, which gives the hard-first
    // request below four mistakes to bring back.
    const first = await open("nums", body({ workId: 4103, amount: 4 }));
    for (const task of first.tasks)
      await api.post(`/pworks/${first.id}/tasks/${task.id}/answer`, { answer: "мимо" });
    await api.post(`/pworks/${first.id}/finish`);
    // Finds the texts in the server's records by task id, in the order of the API's answer.
    // Comparing texts shows whether a task is repeated in another work.
    const texts = (w: PWork) =>
      w.tasks.map(
        (task) => t.server.school.data.personalWorks.get(w.id)!.tasks.find((x) => x.id === task.id)!.taskText,
      );
    // Six tasks are asked for and four were missed, so the mistakes must fill the first four
    // places in their old order.
    const hard = await open("nums", body({ workId: 4103, amount: 6, hardFirst: true }));
    assert.deepEqual(texts(hard).slice(0, 4), texts(first), "the four missed tasks come first");
    // `hard` is still unfinished here, so this request replaces it; finishing it afterwards gives
    // 409.
    const fresh = await open("nums", body({ workId: 4103, amount: 6 }));
    assert.notEqual(fresh.id, hard.id);
    assert.equal((await api.post(`/pworks/${hard.id}/finish`)).status, 409, "the replaced work is closed");
    assert.ok(
      texts(fresh).every((x) => !texts(first).includes(x)),
      "a new work brings new tasks",
    );
  });

  test("the seeded unfinished work opens with its saved answers", async () => {
    const work = await open("themes", body({ workId: 4004, regenerate: false, amount: 0 }));
    assert.equal(work.tasks.length, 5);
    assert.equal(work.tasks.filter((task) => task.userData?.answer !== undefined).length, 2);
  });

  // Name, path, body and expected status. The two course cases differ: a partition that is not in
  // the given course is 404, while a course the pupil does not attend is 403.
  const refused: [string, string, Record<string, unknown>, number][] = [
    ["an unknown partition type", "/pworks/chapters", body(), 404],
    ["a partition of the other type", "/pworks/nums", body({ workId: 4001 }), 404],
    ["an unknown partition", "/pworks/themes", body({ workId: 9999 }), 404],
    ["a partition of another course", "/pworks/themes", body({ courseId: 102 }), 404],
    ["a course the pupil is not in", "/pworks/themes", body({ courseId: 106, workId: 4601 }), 403],
    ["a partition without practice", "/pworks/themes", body({ workId: 4005 }), 409],
    ["zero tasks for a new work", "/pworks/themes", body({ amount: 0 }), 400],
    ["too many tasks", "/pworks/themes", body({ amount: 31 }), 400],
    ["a missing key", "/pworks/themes", { workId: 4001, courseId: MATH, regenerate: true, amount: 5 }, 400],
    ["a mistyped key", "/pworks/themes", body({ regenerate: "yes" }), 400],
  ];
  for (const [name, path, b, status] of refused) {
    test(`refuses ${name} with ${status} and creates nothing`, async () => {
      // The count covers the whole school, so a work created for any pupil or partition would
      // show.
      const count = t.server.school.data.personalWorks.size;
      assert.equal((await api.post(path, b)).status, status);
      assert.equal(t.server.school.data.personalWorks.size, count);
    });
  }

  test("another pupil's work is forbidden; unknown works and tasks are not found", async () => {
    const work = await open("themes", body());
    const other = await t.signIn(seedAccount("reviewer").vkId);
    // The work exists but belongs to someone else, hence 403; the 404 answers below are for ids
    // that lead to nothing, including an unknown task in the pupil's own work.
    assert.equal((await other.post(`/pworks/${work.id}/finish`)).status, 403);
    assert.equal(
      (await other.post(`/pworks/${work.id}/tasks/${work.tasks[0].id}/answer`, { answer: "1" })).status,
      403,
    );
    assert.equal((await api.post("/pworks/123456/finish")).status, 404);
    assert.equal((await api.post(`/pworks/${work.id}/tasks/1/answer`, { answer: "1" })).status, 404);
    assert.equal(
      (await api.post(`/pworks/${work.id}/tasks/${work.tasks[0].id}/answer`, { answer: null })).status,
      400,
    );
  });
});
