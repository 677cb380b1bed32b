/**
 * @jest-environment node
 */

import { initTimeZones } from "@/config/app_config";
import { JsonReadError } from "@/core/errors";
import { HttpClientError } from "@/core/http_error";
import { HomeworkMapper } from "@/dto/mapper/homework_mapper";
import { HomeworkPersonalPartitionMapper } from "@/dto/mapper/homework_personal/homework_personal_partition_mapper";
import { courseJson, type Json, partitionJson } from "@/dto/model/__tests__/course_json";
import { homeworkJson, homeworkPersonalJson, taskJson } from "@/dto/model/__tests__/homework_json";
import { HomeworkDto } from "@/dto/model/homework_dto";
import { HomeworkPersonalDto } from "@/dto/model/homework_personal/homework_personal_dto";
import { HomeworkPersonalPartitionDto } from "@/dto/model/homework_personal/homework_personal_partition_dto";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { HomeworkType } from "@/enum/homework_type_enum";
import type { Homework } from "@/model/homework";
import type { HomeworkPersonal } from "@/model/homework_personal/homework_personal";
import type { LocalFile } from "@/model/local_file";
import type { LocalImageFile, UserAnswerChange } from "@/model/task/task_user_data";
import { WorkPersonalRepository } from "@/repository/work_personal_repository";
import { WorkRepository } from "@/repository/work_repository";
import { cannedServer } from "./canned_server";

// Runs once before the tests, so it is done by the time any of them maps a fixture.
beforeAll(() => initTimeZones());

/**
 * Records each file the upload code asks for, in order, including one whose read then fails.
 */
const readFiles: LocalFile[] = [];
// Stands in for the device: the part's bytes name the file they were read from.
const school = cannedServer({
  readFilePart: async (file) => {
    readFiles.push(file);
    // A uri containing "gone" plays the unreadable file; the hand-in failure test relies on this
    // wording.
    if (file.uri.includes("gone")) throw new Error(`cannot read ${file.uri}`);
    return new Blob([`bytes of ${file.uri}`], { type: file.mimeType ?? "" });
  },
});
beforeEach(() => {
  // Empties the array in place, because the reader callback above holds on to this same array.
  readFiles.length = 0;
});
/**
 * Both repositories are built over the same `work` group of the api, so their requests land in one
 * `seen` list.
 */
const works = () => new WorkRepository(school.api.work);
const personal = () => new WorkPersonalRepository(school.api.work);
const V1 = "/api/mobile/v1";

/** A homework whose tasks carry no user data, so every answer below is the test's own. */
const homework = (over: Json = {}, taskIds: readonly number[] = [801, 802, 734]): Homework =>
  HomeworkMapper.toModel(
    HomeworkDto.fromJson(
      homeworkJson({
        id: 5,
        type: "hw",
        tasks: taskIds.map((id) => taskJson({ id, userData: null })),
        ...over,
      }),
    ),
  );
const personalWork = (over: Json = {}): HomeworkPersonal =>
  HomeworkMapper.personalToModel(HomeworkPersonalDto.fromJson(homeworkPersonalJson(over)));
const partition = (over: Json) =>
  HomeworkPersonalPartitionMapper.toModel(HomeworkPersonalPartitionDto.fromJson(partitionJson(over)));
/**
 * The default name differs on purpose from the last piece of the uris used below, so a test can
 * tell which of the two became the file name: "/p/a.jpg" must arrive as "a.jpg", not "picked.jpg".
 */
const photo = (uri: string, name = "picked.jpg"): LocalImageFile => ({ uri, name, mimeType: "image/jpeg" });

/**
 * A part as read back from the wire. Plain fields carry neither `filename` nor `type`; file parts
 * carry both.
 */
interface Part {
  readonly name: string;
  readonly filename?: string;
  readonly type?: string;
  readonly content: string;
}

/** The parts of a multipart body in wire order. */
function parts(body: string, contentType: string | undefined): Part[] {
  // Takes everything after "boundary=" to the end of the header, so it expects the boundary to be
  // the last parameter.
  const boundary = /boundary=(.+)$/.exec(contentType ?? "")?.[1];
  if (boundary === undefined) throw new Error(`not multipart: ${contentType}`);
  // Splitting leaves a piece before the first delimiter and the closing "--" after the last, and
  // the slice drops both. An empty form, which has just the closing delimiter, splits into two
  // pieces and so yields no parts.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // The first blank line ends the part's headers. What follows is joined again with the same
      // separator, so content that itself holds a blank line is restored, and the one line break
      // belonging to the next delimiter is cut off below.
      const [head, ...rest] = raw.replace(/^\r\n/, "").split("\r\n\r\n");
      // The filename group is optional, so a plain field matches as well and leaves that group
      // undefined.
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head);
      const type = /content-type: *(.+)/i.exec(head)?.[1].trim();
      return {
        name: disposition?.[1] ?? "",
        ...(disposition?.[2] !== undefined ? { filename: disposition[2] } : {}),
        ...(type !== undefined ? { type } : {}),
        content: rest.join("\r\n\r\n").replace(/\r\n$/, ""),
      };
    });
}
/**
 * Looks at the first request alone, so the hand-in must be the first thing a test sends.
 */
const sentParts = () => parts(school.seen[0].body, school.seen[0].contentType);
/**
 * The expected form of an uploaded photo. Its content repeats what the canned reader writes for
 * that uri, so a match proves that the right file went under the right name.
 */
const filePart = (name: string, uri: string, filename: string): Part => ({
  name,
  filename,
  type: "application/octet-stream",
  content: `bytes of ${uri}`,
});

/**
 * The single task 11 matches none of the ids in the homeworks sent, so a result built from the
 * sent work instead of the answer would be noticed.
 */
const loaded = (id: number) => ({ work: homeworkJson({ id, tasks: [taskJson({ id: 11 })] }) });
const loadedPersonal = (result: number | null) => ({ work: homeworkPersonalJson({ result }) });

describe("homework requests", () => {
  // The segment comes from the mapped type, not from the raw text: "exam" is not sent on but
  // leaves the segment empty, giving "/works//5".
  test.each([
    ["a homework", { type: "hw" }, "/works/hw/5"],
    ["a variant", { type: "v" }, "/works/v/5"],
    ["a work of unknown type, with an empty type segment", { type: "exam" }, "/works//5"],
  ])("%s is loaded from its path", async (_name, over, path) => {
    school.answer(loaded(5));
    await works().load(homework(over));
    expect(school.seen.map((s) => [s.method, s.url, s.token, s.body])).toEqual([
      ["GET", V1 + path, "session", ""],
    ]);
  });

  // Backs up the last row above, which would prove little if "exam" were mapped to some other
  // type.
  test("the homework of unknown type really is of type none", () => {
    expect(homework({ type: "exam" }).type).toBe(HomeworkType.none);
  });

  test("a typed answer goes by task id, a written text by 1-based task number", async () => {
    const hw = homework();
    // Index 2 holds task 734, which is task number 3, so the two calls concern the same task while
    // their paths must differ: tasks/734/answer here, tasks/3/text next.
    await works().saveAnswer(hw, hw.tasks[2], "12");
    await works().saveTextAnswer(hw, 3, "<p>x = 4</p>");
    expect(school.seen.map((s) => [s.method, s.url, s.contentType, s.body])).toEqual([
      ["POST", `${V1}/works/hw/5/tasks/734/answer`, "application/json", '{"answer":"12"}'],
      ["POST", `${V1}/works/hw/5/tasks/3/text`, "application/json", '{"answer":"<p>x = 4</p>"}'],
    ]);
  });

  // Each value tempts a conversion: spaces could be trimmed, an empty text dropped, and the text
  // "null" turned into a JSON null. All three saving methods must pass it through as it is.
  test.each([["  12 "], ["\n<p>x</p>\n"], [""], ["null"]])(
    "the answer %j goes on unchanged",
    async (answer) => {
      const hw = homework();
      await works().saveAnswer(hw, hw.tasks[0], answer);
      await works().saveTextAnswer(hw, 1, answer);
      await personal().saveAnswer(personalWork(), 902, answer);
      expect(school.seen.map((s) => JSON.parse(s.body))).toEqual([{ answer }, { answer }, { answer }]);
    },
  );

  test("saves read no answer: one whose data is unreadable still counts as saved", async () => {
    // A bare text would fail any reader that expects an object, so the saves below can resolve
    // only if they ignore the data.
    school.answer("not a record");
    const hw = homework();
    await expect(works().saveAnswer(hw, hw.tasks[0], "1")).resolves.toBeUndefined();
    await expect(works().saveTextAnswer(hw, 1, "1")).resolves.toBeUndefined();
    await expect(personal().saveAnswer(personalWork(), 1, "1")).resolves.toBeUndefined();
    expect(school.seen).toHaveLength(3);
  });
});

describe("hand-in form", () => {
  /** The homework with each task's user answer changed as given, in task order. */
  const answered = (changes: readonly UserAnswerChange[]): Homework =>
    changes.reduce(
      (hw, change, i) => hw.copyWithNewUserAnswer(i, change),
      homework(
        {},
        changes.map((_c, i) => 700 + i),
      ),
    );

  // Answer fields are named by task number from 1, and photos by task number and photo index from
  // 0, so the second photo of the third task is "3_1". A task without an answer still gets a
  // field, holding the text "null".
  test("answers first with null for no answer, then the photos of each task in order", async () => {
    school.answer(loaded(5));
    // The empty change leaves the first task without an answer, and the spaces around 42 must
    // survive. The names "first" and "second" must not appear in the form, since file names come
    // from the last piece of the uri, even "17" without an extension.
    const hw = answered([
      {},
      { answer: " 42 " },
      {
        docs: [
          photo("file:///data/cache/ImagePicker/IMG_0001.jpg", "first"),
          photo("content://media/external/images/17", "second"),
        ],
      },
    ]);
    await works().finishWithFiles(hw);
    expect(school.seen[0].method).toBe("POST");
    expect(school.seen[0].url).toBe(`${V1}/works/hw/5/finish`);
    expect(school.seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sentParts()).toEqual([
      { name: "answers[1]", content: "null" },
      { name: "answers[2]", content: " 42 " },
      { name: "answers[3]", content: "null" },
      filePart("3_0", "file:///data/cache/ImagePicker/IMG_0001.jpg", "IMG_0001.jpg"),
      filePart("3_1", "content://media/external/images/17", "17"),
    ]);
    // The photos say image/jpeg, yet the reader is asked for application/octet-stream, so the
    // repository sets the type itself.
    expect(readFiles.map((f) => f.mimeType)).toEqual([
      "application/octet-stream",
      "application/octet-stream",
    ]);
  });

  test("photos of several tasks are numbered per task, after every answer field", async () => {
    school.answer(loaded(5));
    // The middle task has no photos, so no "2_0" appears, and the index starts again at 0 for the
    // third task, giving "3_0".
    const hw = answered([
      { docs: [photo("/p/a.jpg"), photo("/p/b.jpg")] },
      { answer: "x" },
      { docs: [photo("/p/c.png")] },
    ]);
    await works().finishWithFiles(hw);
    // Shows the file name for photos and the content for answer fields, which is enough to check
    // the order of the whole form.
    expect(sentParts().map((p) => [p.name, p.filename ?? p.content])).toEqual([
      ["answers[1]", "null"],
      ["answers[2]", "x"],
      ["answers[3]", "null"],
      ["1_0", "a.jpg"],
      ["1_1", "b.jpg"],
      ["3_0", "c.png"],
    ]);
  });

  const docs = [photo("/cache/w1.jpg"), photo("/cache/w2.jpg")];
  // Photos are held back in one case only: text input with a non-empty answer. An empty answer
  // counts as none for that choice, and the other two input types send their photos even beside an
  // answer.
  test.each([
    ["text input with an answer sends no photos", CourseSolutionType.text, "<p>решение</p>", []],
    ["text input with an empty answer sends its photos", CourseSolutionType.text, "", ["1_0", "1_1"]],
    ["text input without an answer sends its photos", CourseSolutionType.text, undefined, ["1_0", "1_1"]],
    [
      "photo input with an answer sends its photos",
      CourseSolutionType.file,
      "<p>решение</p>",
      ["1_0", "1_1"],
    ],
    [
      "mixed input with an answer sends its photos",
      CourseSolutionType.file_text,
      "<p>решение</p>",
      ["1_0", "1_1"],
    ],
  ])("a written task whose %s", async (_name, solutionType, answer, sent) => {
    school.answer(loaded(5));
    await works().finishWithFiles(answered([{ answer, docs, solutionType }]));
    expect(sentParts().map((p) => p.name)).toEqual(["answers[1]", ...sent]);
    // An empty answer stays an empty field; just an undefined one becomes the text "null".
    expect(sentParts()[0].content).toBe(answer ?? "null");
  });

  test("the answer is the homework as the server now holds it", async () => {
    // Id 9 differs from the 5 that was handed in, so the result must come from the answer.
    school.answer(loaded(9));
    const result = await works().finishWithFiles(answered([{ answer: "1" }]));
    expect(result).toEqual(HomeworkMapper.toModel(HomeworkDto.fromJson(loaded(9).work)));
    expect(result.tasks.map((t) => t.id)).toEqual([11]);
  });

  test("a work without tasks is handed in as an empty form", async () => {
    school.answer(loaded(5));
    // With no tasks there are no fields at all, but the form is still posted, here under the
    // variant's own segment.
    await works().finishWithFiles(homework({ type: "v" }, []));
    expect(school.seen[0].url).toBe(`${V1}/works/v/5/finish`);
    expect(sentParts()).toEqual([]);
  });
});

describe("personal practice requests", () => {
  // The rows include false and 0 so that a falsy setting left out of the body would show up. Here
  // the type "none" keeps its name in the path, unlike a homework of unknown type.
  test.each([
    ["nums", false, 0, false],
    ["themes", true, 7, true],
    ["none", false, 20, true],
  ])(
    "a %s partition posts every key (regenerate %s, amount %s, hardFirst %s)",
    async (type, regenerate, amount, hardFirst) => {
      school.answer(loadedPersonal(null));
      const p = partition({ id: 61, type, course: courseJson({ id: 502 }) });
      await personal().load(p, regenerate, amount, hardFirst);
      expect(school.seen.map((s) => [s.method, s.url, s.contentType])).toEqual([
        ["POST", `${V1}/pworks/${type}`, "application/json"],
      ]);
      // The strict comparison of the parsed body fails both on a missing key and on an extra one.
      expect(JSON.parse(school.seen[0].body)).toStrictEqual({
        workId: 61,
        courseId: 502,
        regenerate,
        amount,
        hardFirst,
      });
    },
  );

  test("an answer goes by work and task id, and finishing posts no body", async () => {
    // One canned answer serves both calls: saving ignores its data, while finishing needs a
    // readable work in it.
    school.answer(loadedPersonal(2));
    const work = personalWork({ id: 6601 });
    await personal().saveAnswer(work, 902, "3,5");
    await personal().finish(work);
    // Unlike a homework hand-in, finishing sends no form: the answers have to be saved beforehand,
    // one request each.
    expect(school.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ["POST", `${V1}/pworks/6601/tasks/902/answer`, '{"answer":"3,5"}'],
      ["POST", `${V1}/pworks/6601/finish`, ""],
    ]);
  });

  // The rows hold functions, so their fixtures are mapped while the test runs, after `beforeAll`,
  // and not while the table is being collected.
  test.each([
    ["load", (r: WorkPersonalRepository) => r.load(partition({ type: "nums" }), false, 5, false), undefined],
    ["finish", (r: WorkPersonalRepository) => r.finish(personalWork()), 2],
  ])("%s gives the work the server sent", async (_name, call, result) => {
    // The wire uses null for a work without a result and the model uses undefined, so the expected
    // value is turned back into null for the fixture.
    school.answer(loadedPersonal(result ?? null));
    const work = await call(personal());
    expect(work).toEqual(personalWork({ result: result ?? null }));
    expect(work.result).toBe(result);
  });
});

describe("loading a homework", () => {
  test("gives the mapped work of the answer", async () => {
    school.answer(loaded(77));
    // The homework sent has id 5 and the answer has id 77, so returning the argument would fail
    // the checks below.
    const hw = await works().load(homework());
    expect(hw).toEqual(HomeworkMapper.toModel(HomeworkDto.fromJson(loaded(77).work)));
    expect([hw.id, hw.tasks.map((t) => t.id)]).toEqual([77, [11]]);
  });
});

describe("failures", () => {
  // Every row ends in the name of the response wrapper expected in the message. The two personal
  // rows ignore the repository they are given and build their own.
  test.each([
    ["a load without the work", (w: WorkRepository) => w.load(homework()), {}, "HomeworkLoadResponseWrapper"],
    [
      "a load with an unknown status",
      (w: WorkRepository) => w.load(homework()),
      { work: homeworkJson({ status: "lost" }) },
      "HomeworkLoadResponseWrapper",
    ],
    [
      "a hand-in whose work is malformed",
      (w: WorkRepository) => w.finishWithFiles(homework()),
      { work: homeworkJson({ id: "5" }) },
      "HomeworkLoadResponseWrapper",
    ],
    [
      "a personal load with an unknown type",
      (_w: WorkRepository) => personal().load(partition({}), false, 1, false),
      { work: homeworkPersonalJson({ type: "mixed" }) },
      "HomeworkLoadPersonalResponseWrapper",
    ],
    [
      "a personal finish without the work",
      (_w: WorkRepository) => personal().finish(personalWork()),
      { result: 3 },
      "HomeworkLoadPersonalResponseWrapper",
    ],
  ])("%s is a reading error", async (_name, call, data, where) => {
    school.answer(data);
    // Turns the rejection into a value for inspection; a call that wrongly succeeds returns a
    // work, which then fails the class check.
    const error = await call(works()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).message).toContain(where);
  });

  test.each([
    ["a typed answer", () => works().saveAnswer(homework(), homework().tasks[0], "1")],
    ["a written text", () => works().saveTextAnswer(homework(), 1, "1")],
    ["a personal answer", () => personal().saveAnswer(personalWork(), 1, "1")],
    ["a hand-in", () => works().finishWithFiles(homework())],
  ])("an error status fails %s with the client's error", async (_name, call) => {
    // The body is a valid homework, so the 422 status is the sole reason for failure.
    school.answer(loaded(5), null, 422);
    // Comparing `constructor` demands exactly this class, where an instance check would also
    // accept a subclass.
    await expect(call()).rejects.toMatchObject({ constructor: HttpClientError, kind: "badResponse" });
  });

  test("a photo that cannot be read fails the hand-in with that error, before anything is sent", async () => {
    school.answer(loaded(5));
    const hw = homework({}, [1]).copyWithNewUserAnswer(0, { docs: [photo("/cache/gone.jpg")] });
    // The reader's own error must come through unwrapped. The list of requests stays empty because
    // the photos are read before the form is posted, so a failed read leaves nothing half sent.
    await expect(works().finishWithFiles(hw)).rejects.toThrow("cannot read /cache/gone.jpg");
    expect(school.seen).toEqual([]);
  });
});
