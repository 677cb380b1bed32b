/*
 * Plays both sides of a homework: the pupil saves answers and hands in through the API, then the
 * control interface checks the work as a teacher or makes the server drop a connection. After each
 * action the work is read again through the API, since the stored state is what counts. Each test
 * starts from a reset server, because checks and hand-ins cannot be repeated on the same work.
 * Task numbers in checks and photos start at 1, so task 2 is `tasks[1]`.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { SEED_COURSES, seedAccount } from "../src/seed/accounts.ts";
import { API, type Api, handInForm, loadWork, sendHandIn, useServer } from "./helpers.ts";

const t = useServer();
const pupil = seedAccount("pupil");

let api: Api;
beforeEach(async () => {
  api = await t.resetAndSignIn(pupil.vkId);
});

/**
 * Returns the raw response so that refusals can be examined. Without a body nothing is sent at
 * all, which is a different case from sending {}.
 */
const control = (path: string, body?: unknown) =>
  t.control.send("POST", path, body === undefined ? undefined : JSON.stringify(body));

/** A hand-in with the given answers (null: none) and one photo per listed task number. */
async function handIn(type: string, id: number, answers: (string | null)[], photos: number[] = []) {
  const files = photos.map((n): [number, Blob, string] => [
    n,
    new Blob([`photo of task ${n}`]),
    `task${n}.jpg`,
  ]);
  // Fails at once unless the hand-in is accepted, so a later assertion about the check cannot fail
  // for that reason.
  const res = await sendHandIn(api, type, id, handInForm(answers, files));
  assert.equal(res.status, 200, res.text);
  return res.json.data.work;
}

describe("the teacher's check", () => {
  test("closes a waiting work with the verdicts given, criteria comments and the general comment", async () => {
    // Read before the check, to prove afterwards that the files and the hand-in time were left
    // alone.
    const before = await loadWork(api, "hw", 1023);
    assert.equal(before.status, "waiting");
    const files = before.tasks[1].userData?.files;
    // Only task 2 is judged by hand; task 1 is left out, so its typed answer is compared with the
    // key.
    const work = await t.control.checkWork("hw", 1023, {
      comment: "Аккуратно, но доказательство неполное.",
      tasks: {
        2: {
          score: 2,
          comment: "Нет ссылки на свойство прямоугольника.",
          criteria: { 1: { score: 2, comment: "Построение верное" }, 2: { score: 0 } },
        },
      },
    });
    const after = await loadWork(api, "hw", 1023);
    assert.deepEqual(work as unknown, after, "the control answers the work as the API now does");
    assert.equal(after.status, "done");
    // 1 point for the typed answer and 2 given for the written one.
    assert.equal(after.userData?.result, 3);
    assert.equal(after.userData?.comment, "Аккуратно, но доказательство неполное.");
    assert.equal(after.userData?.sendTime, before.userData?.sendTime, "the hand-in time stays");
    const [typed, written] = after.tasks;
    assert.deepEqual([typed.userData?.score, typed.userData?.answerStatus], [1, "good"]);
    assert.equal(typed.answer, "25", "the correct answer is shown once done");
    // The whole record is compared. No verdict was sent, so "normal" was worked out by the server
    // for a score of 2, and the files are the ones handed in earlier.
    assert.deepEqual(written.userData, {
      score: 2,
      answerStatus: "normal",
      files,
      comment: {
        score: 2,
        comment: "Нет ссылки на свойство прямоугольника.",
        criteria: { "1": { score: 2, comment: "Построение верное" }, "2": { score: 0 } },
      },
    });
    // The list has to agree with the opened work, as the client shows the status and result in
    // both places.
    const list = (await api.get(`/courses/${SEED_COURSES.egeMath}/homeworks`)).json.data as {
      homeworks: { id: number; status: string; userData?: { result?: number } }[];
    };
    const listed = list.homeworks.find((h) => h.id === 1023);
    assert.deepEqual([listed?.status, listed?.userData?.result], ["done", 3]);
  });

  test("without a body it checks as a teacher would: typed answers against the key, written ones in full with two criteria", async () => {
    // 1025: a saved typed answer "3" (right) and two written tasks of 4 points.
    await handIn("hw", 1025, [null, null, "<p>Ответ: $x = ±2$</p>"], [2]);
    const res = await control("/works/hw/1025/check");
    assert.equal(res.status, 200, await res.clone().text());
    const work = await loadWork(api, "hw", 1025);
    assert.equal(work.status, "done");
    // One point for the saved typed answer, which the hand-in left as null, and four for each of
    // the two written tasks.
    assert.equal(work.userData?.result, 1 + 4 + 4);
    assert.ok(work.userData?.comment);
    assert.deepEqual(work.tasks[0].userData?.answerStatus, "good");
    for (const task of work.tasks.slice(1)) {
      assert.equal(task.userData?.score, 4);
      assert.equal(task.userData?.answerStatus, "good");
      const criteria = task.userData?.comment?.criteria ?? {};
      assert.deepEqual(Object.keys(criteria), ["1", "2"]);
      // The split between the two criteria is left open; only their sum has to equal the task's
      // score.
      assert.equal((criteria["1"].score ?? 0) + (criteria["2"].score ?? 0), 4, "criteria add up");
      assert.ok(criteria["1"].comment && task.userData?.comment?.comment);
    }
    assert.equal(work.tasks[1].userData?.files?.length, 1, "the photo stays listed");
    assert.equal(work.tasks[2].userData?.answer, "<p>Ответ: $x = ±2$</p>");
  });

  test("a wrong typed answer scores nothing and its given verdict wins over the default", async () => {
    // Replaces the right answer "3" saved by the seed with a wrong one.
    await api.post("/works/hw/1025/tasks/102501/answer", { answer: "4" });
    // The form has no typed answers, so the "4" saved above is what gets checked. The two written
    // tasks are handed in as photos.
    await handIn("hw", 1025, [null, null, null], [2, 3]);
    // Score and verdict are taken as given: 1 point with "bad" stays so. Task 2 is not named and
    // gets full marks, which makes 0 + 4 + 1 = 5.
    await t.control.checkWork("hw", 1025, { tasks: { 3: { score: 1, answerStatus: "bad" } } });
    const work = await loadWork(api, "hw", 1025);
    assert.deepEqual(
      work.tasks.map((task) => [task.userData?.score, task.userData?.answerStatus]),
      [
        [0, "bad"],
        [4, "good"],
        [1, "bad"],
      ],
    );
    assert.equal(work.userData?.result, 5);
  });

  // An absent final result and a null one mean different things: absent has it computed, here 5 of
  // 5 giving 100, while null leaves it out.
  const variants: [string, { finalResult?: number | null }, number | undefined][] = [
    ["works out the test score from the result", {}, Math.round((5 / 5) * 100)],
    ["takes a given test score", { finalResult: 64 }, 64],
    ["leaves the test score out on null", { finalResult: null }, undefined],
  ];
  for (const [name, body, expected] of variants) {
    test(`a variant's check ${name}`, async () => {
      // 5001 (course 105): a text task, a generated typed task and a written one of 3 points.
      const correct = t.server.school.data.homeworks.get(5001)!.tasks.map((task) => task.answer ?? null);
      // The first two answers come from the key and the third is free text, so the default check
      // gives full marks: 2 points for the first two tasks and 3 for the written one.
      const handed = await handIn("v", 5001, [correct[0], correct[1], "<p>Три примера…</p>"]);
      assert.equal(handed.status, "waiting");
      await t.control.checkWork("v", 5001, body);
      const work = await loadWork(api, "v", 5001);
      assert.equal(work.userData?.result, 5);
      assert.equal(work.userData?.finalResult, expected);
    });
  }

  // Name, path, body and status. 409 means the work is in the wrong state, 404 that the work or
  // pupil is not found, and 400 that the body is not valid. The 400 cases all use work 1023, which
  // is waiting and can be checked, so the body is the only reason left.
  const refused: [string, string, unknown, number][] = [
    ["a work not handed in yet", "/works/hw/1024/check", {}, 409],
    ["a work in progress", "/works/hw/1025/check", {}, 409],
    ["a work already checked", "/works/hw/1021/check", {}, 409],
    ["an unknown homework", "/works/hw/99999/check", {}, 404],
    ["a type that is not the homework's", "/works/v/1023/check", {}, 404],
    ["an unknown pupil", "/works/hw/1023/check", { vkId: 1 }, 404],
    ["a score over the task's maximum", "/works/hw/1023/check", { tasks: { 2: { score: 4 } } }, 400],
    ["a task number past the end", "/works/hw/1023/check", { tasks: { 3: { score: 1 } } }, 400],
    ["an unknown verdict", "/works/hw/1023/check", { tasks: { 1: { answerStatus: "great" } } }, 400],
    [
      "a criterion that is not a number",
      "/works/hw/1023/check",
      { tasks: { 2: { criteria: { a: {} } } } },
      400,
    ],
    ["an unknown key", "/works/hw/1023/check", { result: 10 }, 400],
    ["a body that is not an object", "/works/hw/1023/check", ["check"], 400],
  ];
  for (const [name, path, body, status] of refused) {
    test(`refuses ${name} with ${status} and changes nothing`, async () => {
      // Splitting "/works/hw/1024/check" on slashes puts the id at index 3, after an empty first
      // part. For 99999 there is no homework, so the comparison is skipped.
      const hw = t.server.school.data.homeworks.get(Number(path.split("/")[3]));
      // Loads by the homework's own type, not the one in the path, so the case with the wrong type
      // can still be compared.
      const before = hw && (await loadWork(api, hw.type, hw.id));
      const res = await control(path, body);
      assert.equal(res.status, status, await res.text());
      if (hw) assert.deepEqual(await loadWork(api, hw.type, hw.id), before);
    });
  }
});

describe("the drop-after fault", () => {
  test("a saved answer is kept although its answer never arrives", async () => {
    const path = `${API}/works/hw/1024/tasks/102401/answer`;
    // The fault is matched against the full path with the API prefix, whereas the client below is
    // given the path without it.
    const { fault } = await t.control.dropAfterHandling(path, { method: "POST" });
    assert.equal(fault.kind, "drop-after");
    // The call rejects instead of returning a status, because the connection closes before an
    // answer arrives.
    await assert.rejects(api.post("/works/hw/1024/tasks/102401/answer", { answer: "15" }));
    const work = await loadWork(api, "hw", 1024);
    assert.equal(work.status, "ready");
    assert.equal(work.tasks[0].userData?.answer, "15");
    const [logged] = await t.control.requests({ path });
    assert.equal(logged.fault, "drop-after");
    // A fault set without a count works once; the next post to the same path succeeds.
    assert.deepEqual(await t.control.faults(), [], "used up");
    assert.equal((await api.post("/works/hw/1024/tasks/102401/answer", { answer: "16" })).status, 200);
  });

  test("a hand-in is stored, the client sees a dropped connection, and sending it again is refused", async () => {
    await t.control.dropAfterHandling(`${API}/works/hw/1025/finish`);
    // The same form is sent twice, as a client would when it retries after a lost connection.
    const form = handInForm([null, null, "<p>Решение</p>"], [[2, new Blob(["photo"]), "a.jpg"]]);
    await assert.rejects(api.request("POST", "/works/hw/1025/finish", { raw: form }));
    const work = await loadWork(api, "hw", 1025);
    assert.equal(work.status, "waiting");
    assert.equal(work.tasks[1].userData?.files?.length, 1);
    assert.equal(work.tasks[2].userData?.answer, "<p>Решение</p>");
    const again = await api.request("POST", "/works/hw/1025/finish", { raw: form });
    // The first hand-in was stored, so the work is already waiting. A client that retries has to
    // expect 409 and reload the work.
    assert.equal(again.status, 409);
  });

  test("an error answer is dropped too, and the fault matches only its method", async () => {
    // The count of 2 covers both posts below, and the star lets one fault match different task
    // ids.
    await t.control.dropAfterHandling(`${API}/works/hw/1025/tasks/*`, { method: "POST", count: 2 });
    assert.equal((await api.get("/works/hw/1025")).status, 200, "GET is not matched");
    await assert.rejects(api.post("/works/hw/1025/tasks/102502/answer", { answer: "1" }));
    await assert.rejects(api.post("/works/hw/1025/tasks/102501/answer", { answer: "7" }));
    // The second post was handled before its connection was dropped, so "7" has replaced the "3"
    // from the seed.
    assert.equal((await loadWork(api, "hw", 1025)).tasks[0].userData?.answer, "7");
  });
});
