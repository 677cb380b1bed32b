/*
 * Follows works through a running test server: loading, saving single answers, handing in, and the
 * refusals along the way. Each test begins with a reset and the pupil signed in, so many of them
 * can change homework 1025 and still find it in its seeded state. The tables of refused saves and
 * hand-ins load the work before and after the request and compare the two, so a refusal must also
 * leave nothing behind. A few checks look into the server object in this process, for the correct
 * answers and the stored uploads.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { SEED_COURSES, seedAccount } from "../src/seed/accounts.ts";
import { type Api, handInForm, loadWork, sendHandIn, useServer } from "./helpers.ts";
import { check, Empty, Envelope, Homework as HomeworkShape, obj } from "./shapes.ts";

const t = useServer();
const pupil = seedAccount("pupil");
const reviewer = seedAccount("reviewer");
/**
 * A hand-in answers with the updated work under a `work` key, so its result can be checked without
 * loading the work again.
 */
const HomeworkLoad = obj({ work: HomeworkShape });

let api: Api;
beforeEach(async () => {
  api = await t.resetAndSignIn(pupil.vkId);
});

/** The correct short answers, read from the school's own records. */
const correctAnswers = (id: number) =>
  t.server.school.data.homeworks.get(id)!.tasks.map((task) => task.answer ?? "");

describe("loading a work", () => {
  test("an open homework hides answers and solutions; its pictures, audio and texts are addresses", async () => {
    const work = await loadWork(api, "hw", 1024);
    assert.equal(work.status, "na");
    assert.ok(work.tasks.length > 0);
    // Nothing may give the solution away while the work is open. Once a work is done the same
    // fields are filled, as the teacher-checked work below shows.
    for (const task of work.tasks) {
      assert.equal(task.answer, undefined);
      assert.equal(task.solutionText, undefined);
      for (const pic of task.pics ?? []) assert.ok(pic.startsWith(`${t.url}/media/`), pic);
    }
    const pics = work.tasks.flatMap((task) => task.pics ?? []);
    assert.ok(pics.some((p) => p.endsWith(".svg")) && pics.some((p) => p.endsWith(".png")));
    // A well-formed address is not enough, so each picture is also fetched.
    for (const pic of pics) assert.equal((await fetch(pic)).status, 200, pic);
    const theory = await loadWork(api, "hw", 1028);
    const audio = theory.tasks.find((task) => task.audioLink)?.audioLink;
    assert.ok(audio);
    const sound = await fetch(audio);
    assert.equal(sound.headers.get("content-type"), "audio/wav");
    assert.ok(
      theory.tasks.some((task) => task.isWrittenAnswer === undefined),
      "a task without an input",
    );
  });

  test("a teacher-checked work shows scores, criteria comments, files and the solution", async () => {
    const work = await loadWork(api, "hw", 1021);
    assert.equal(work.status, "done");
    assert.ok(work.userData?.comment);
    // Tasks without user data, a comment or criteria count as having 0 criteria, so the search
    // passes over them instead of throwing.
    const withCriteria = work.tasks.find(
      (task) => Object.keys(task.userData?.comment?.criteria ?? {}).length >= 2,
    );
    assert.ok(withCriteria, "a task with two criteria");
    const files = withCriteria.userData?.files ?? [];
    assert.ok(files.length > 0);
    for (const f of files) {
      const res = await fetch(f);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get("content-type"), "image/png");
    }
    assert.ok(work.tasks.some((task) => task.solutionText?.includes("youtube.com/embed/")));
    assert.ok(work.tasks.some((task) => task.isWrittenAnswer === false && task.answer !== undefined));
  });

  test("a checked variant carries the test score", async () => {
    const work = await loadWork(api, "v", 1020);
    assert.equal(work.userData?.result, 23);
    assert.equal(work.userData?.finalResult, 70);
    assert.equal(work.maxScore, 29);
  });

  // The statuses tell the cases apart: 400 for an id that cannot be read, 404 for an id or type
  // that matches no homework, 403 for a homework that exists in a course closed to this pupil.
  const refused: [string, string, number][] = [
    ["a type that is not the homework's", "/works/v/1024", 404],
    ["an unknown homework", "/works/hw/99999", 404],
    ["a homework id with letters", "/works/hw/10x", 400],
    ["a homework of a course the pupil is not in", "/works/hw/6001", 403],
  ];
  for (const [name, path, status] of refused) {
    test(`refuses ${name} with ${status}`, async () => {
      assert.equal((await api.get(path)).status, status);
    });
  }
});

describe("saving answers", () => {
  test("a typed answer by task id and a text solution by task number survive a reload", async () => {
    const before = await loadWork(api, "hw", 1025);
    const typed = before.tasks.find((task) => task.isWrittenAnswer === false)!;
    // The two save endpoints address a task differently: `answer` takes the task's id, `text`
    // takes its place in the work counted from 1. `findIndex` counts from 0, so index 1 becomes
    // number 2, and the check at the end subtracts 1 again.
    const writtenNumber = before.tasks.findIndex((task) => task.isWrittenAnswer === true) + 1;
    // The spaces and the decimal comma are deliberate test data: saving must neither trim nor
    // rewrite what the pupil typed.
    const a = await api.post(`/works/hw/1025/tasks/${typed.id}/answer`, { answer: " 3,0 " });
    assert.equal(a.status, 200);
    check(a.json, Envelope(Empty));
    const text = await api.post(`/works/hw/1025/tasks/${writtenNumber}/text`, {
      answer: "<p>Решение: $x = 2$</p>",
    });
    assert.equal(text.status, 200);
    const after = await loadWork(api, "hw", 1025);
    assert.equal(after.tasks.find((task) => task.id === typed.id)?.userData?.answer, " 3,0 ", "kept as sent");
    assert.equal(after.tasks[writtenNumber - 1].userData?.answer, "<p>Решение: $x = 2$</p>");
  });

  test("the first saved answer turns a new homework into one in progress", async () => {
    const work = await loadWork(api, "hw", 1024);
    assert.equal(work.status, "na");
    // Saving one answer is enough to move the status from `na` to `ready`; the work is not handed
    // in by it.
    await api.post(`/works/hw/1024/tasks/${work.tasks[0].id}/answer`, { answer: "15" });
    assert.equal((await loadWork(api, "hw", 1024)).status, "ready");
  });

  // Homework 1025 has three tasks, so numbers 0 and 9 fall outside on either side. Task 102401
  // exists but belongs to 1024, hence 404, while a task of the wrong sort for its endpoint gives
  // 400. Homework 1023 is already handed in, so its answers are closed with 409.
  const bad: [string, string, unknown, number][] = [
    ["an answer that is a number", "/works/hw/1025/tasks/102501/answer", { answer: 3 }, 400],
    ["no answer key", "/works/hw/1025/tasks/102501/answer", {}, 400],
    ["a task of another homework", "/works/hw/1025/tasks/102401/answer", { answer: "1" }, 404],
    ["a written task by id", "/works/hw/1025/tasks/102502/answer", { answer: "1" }, 400],
    ["a task number past the end", "/works/hw/1025/tasks/9/text", { answer: "1" }, 404],
    ["task number 0", "/works/hw/1025/tasks/0/text", { answer: "1" }, 404],
    ["a short-answer task as text", "/works/hw/1025/tasks/1/text", { answer: "1" }, 400],
    ["a handed-in homework", "/works/hw/1023/tasks/102301/answer", { answer: "1" }, 409],
    ["a task id with letters", "/works/hw/1025/tasks/abc/answer", { answer: "1" }, 400],
  ];
  for (const [name, path, body, status] of bad) {
    test(`refuses ${name} with ${status} and keeps the saved answers`, async () => {
      // Some rows aim at another homework, but 1025 is the one compared each time, which also
      // catches a save that lands in the wrong work.
      const before = await loadWork(api, "hw", 1025);
      assert.equal((await api.post(path, body)).status, status);
      assert.deepEqual(await loadWork(api, "hw", 1025), before);
    });
  }
});

describe("handing in", () => {
  test("answers and photos of a written homework: waiting, and the files are stored where the work lists them", async () => {
    // Both photos are sent with a general binary type, so the type of the part does not tell that
    // the first one is a PNG.
    const photo = new Blob([Buffer.from("\x89PNG fake photo 1")], { type: "application/octet-stream" });
    const photo2 = new Blob([Buffer.from("second photo")], { type: "application/octet-stream" });
    const res = await sendHandIn(
      api,
      "hw",
      1025,
      handInForm(
        ["3", null, "<p>Текстовое решение</p>"],
        [
          [2, photo, "IMG_0001.png"],
          [2, photo2, "../../etc/passwd"],
        ],
      ),
    );
    assert.equal(res.status, 200, res.text);
    check(res.json, Envelope(HomeworkLoad));
    const work = res.json.data.work;
    assert.equal(work.status, "waiting");
    assert.ok(work.userData?.sendTime);
    assert.equal(work.tasks[2].userData?.answer, "<p>Текстовое решение</p>");
    assert.ok(work.tasks[1].userData?.answer?.startsWith("<p>Рассмотрим"), "null keeps the saved text");
    // Neither uploaded name may show in the address. The pattern allows one generated segment of
    // at least 20 characters and the ending png or bin, so the path in the second name has no
    // place in it.
    const files = work.tasks[1].userData?.files ?? [];
    assert.equal(files.length, 2);
    for (const f of files)
      assert.match(f, /^http:\/\/127\.0\.0\.1:\d+\/files\/solutions\/[\w-]{20,}\.(png|bin)$/);
    // The content must come back byte for byte. `Buffer.from` encodes the text as UTF-8 on both
    // sides, so the comparison is exact even though \x89 becomes two bytes.
    assert.deepEqual(
      Buffer.from(await (await fetch(files[0])).arrayBuffer()),
      Buffer.from("\x89PNG fake photo 1"),
    );
    assert.equal(await (await fetch(files[1])).text(), "second photo");
    const reloaded = await loadWork(api, "hw", 1025);
    assert.deepEqual(reloaded.tasks[1].userData?.files, files);

    // The logged names show the form's layout: answers are numbered from 1, and a file is named by
    // task number and its index from 0, so the photos of task 2 are `2_0` and `2_1`. `answers[2]`
    // is listed although null was passed for it, so a null answer still sends its field.
    const logged = await t.control.requests({ path: "/api/mobile/v1/works/hw/1025/finish" });
    assert.deepEqual(logged.at(-1)?.body, [
      "answers[1]",
      "answers[2]",
      "answers[3]",
      "2_0 (file)",
      "2_1 (file)",
    ]);
    assert.equal((await sendHandIn(api, "hw", 1025, handInForm(["3", null, null]))).status, 409, "only once");
  });

  test("a typed-answer homework is checked at once with scores and verdicts", async () => {
    // `map` built a new array, so spoiling two entries here leaves the server's own records
    // correct. The wider type is needed to allow the null.
    const answers: (string | null)[] = correctAnswers(1024);
    answers[1] = "60";
    answers[4] = null;
    const res = await sendHandIn(api, "hw", 1024, handInForm(answers));
    assert.equal(res.status, 200, res.text);
    const work = res.json.data.work;
    assert.equal(work.status, "done");
    // Five tasks with one wrong and one left empty give 5 - 2 = 3 points. The empty answer is
    // marked `bad` with score 0, not left without a verdict.
    assert.equal(work.userData?.result, 3);
    assert.deepEqual(
      work.tasks.map((task) => [task.userData?.answerStatus, task.userData?.score]),
      [
        ["good", 1],
        ["bad", 0],
        ["good", 1],
        ["good", 1],
        ["bad", 0],
      ],
    );
    assert.ok(
      work.tasks.every((task) => task.answer !== undefined),
      "answers are shown once done",
    );
    // Handing in also moves the homework from the open list to the front of the past ones.
    const list = (await api.get(`/courses/${SEED_COURSES.egeMath}/homeworks`)).json.data as {
      nonCompletedHomeworks: { id: number }[];
      homeworks: { id: number }[];
    };
    assert.ok(!list.nonCompletedHomeworks.some((h) => h.id === 1024));
    assert.equal(list.homeworks[0].id, 1024, "now the latest past homework");
  });

  test("a variant gets its test score out of 100", async () => {
    const answers = correctAnswers(1026);
    // Copied so that `answers` stays the correct set; only its length is used below. One wrong
    // answer costs one point, and the test score is the share of `maxScore` in whole percent: 9
    // points out of 10 would give 90.
    const wrong = [...answers];
    wrong[0] = "-1";
    const work = (await sendHandIn(api, "v", 1026, handInForm(wrong))).json.data.work;
    assert.equal(work.userData?.result, answers.length - 1);
    assert.equal(work.userData?.finalResult, Math.round(((answers.length - 1) / work.maxScore) * 100));
  });

  // Each form is built by a function, so the large file is allocated only when its test runs. That
  // file has 20 * 1024 * 1024 + 1 bytes, a single byte over the limit.
  const rejected: [string, () => FormData, number][] = [
    [
      "a file over 20 MB",
      () =>
        handInForm([null, null, null], [[2, new Blob([new Uint8Array(20 * 1024 * 1024 + 1)]), "big.jpg"]]),
      413,
    ],
    [
      "eleven files for one task",
      () =>
        handInForm(
          [null, null, null],
          Array.from(
            { length: 11 },
            (_, i) => [3, new Blob([`p${i}`]), `p${i}.jpg`] as [number, Blob, string],
          ),
        ),
      413,
    ],
    [
      "a file for a short-answer task",
      () => handInForm(["1", null, null], [[1, new Blob(["x"]), "a.png"]]),
      400,
    ],
    ["an answer for task 4 of 3", () => handInForm(["1", null, null, "4"]), 400],
    [
      "an unexpected field",
      () => {
        // Apart from the extra field this form has the usual shape, so that field alone must cause
        // the 400.
        const f = handInForm([null, null, null]);
        f.append("path", "/tmp/x");
        return f;
      },
      400,
    ],
  ];
  for (const [name, form, status] of rejected) {
    test(`rejects ${name} with ${status} and leaves the homework and the upload folder as they were`, async () => {
      const before = await loadWork(api, "hw", 1025);
      const res = await sendHandIn(api, "hw", 1025, form());
      assert.equal(res.status, status);
      assert.deepEqual(await loadWork(api, "hw", 1025), before);
      // Both the server's record of uploads and the folder on disk must be empty. A file written
      // before the refusal has to be removed again, and the reset has to clear what an earlier
      // test uploaded.
      assert.equal(t.server.school.uploads.size, 0);
      const { readdirSync } = await import("node:fs");
      assert.deepEqual(readdirSync(t.server.school.settings.uploadsDir), []);
    });
  }

  test("an oral homework is not handed in here", async () => {
    // The refusal is 409 and the status stays `na`, so the attempt does not even count as a start.
    assert.equal((await sendHandIn(api, "hw", 1027, handInForm([]))).status, 409);
    assert.equal((await loadWork(api, "hw", 1027)).status, "na");
  });

  test("a JSON body is not a hand-in", async () => {
    // The hand-in endpoint takes a multipart form, and a JSON body is refused by its content type
    // with 415.
    assert.equal((await api.post("/works/hw/1025/finish", { answers: {} })).status, 415);
  });

  test("another pupil cannot hand in or read the pupil's homework of a shared course", async () => {
    // Signing in a second pupil gives a separate client and leaves `api` valid, so both can load
    // the same homework and be compared.
    const other = await t.signIn(reviewer.vkId);
    // Both are in course 101; each sees only their own results.
    const theirs = await loadWork(other, "hw", 1021);
    assert.notEqual(theirs.userData?.comment, (await loadWork(api, "hw", 1021)).userData?.comment);
    // This pupil is refused with 403 both for reading and for handing in, so the hand-in path
    // checks access too.
    const stranger = await t.signIn(seedAccount("newcomer").vkId);
    assert.equal((await stranger.get("/works/hw/1025")).status, 403);
    assert.equal((await sendHandIn(stranger, "hw", 1025, handInForm([null, null, null]))).status, 403);
  });
});
