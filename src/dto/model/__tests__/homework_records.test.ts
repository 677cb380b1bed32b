/*
 * Checks how homework, its tasks, the student's answers and the comments on them are read from
 * parsed JSON. The table feeds the shared contract for missing, null and mistyped keys; the groups
 * after it pin the rest. They cover the path an error gathers while it rises through nested
 * records, the difference between strict enumerations and strings left for the mapper, date
 * formats, and what stays absent in a comment. Most broken inputs are built by overriding one
 * nested fixture inside an otherwise valid homework.
 */
import { AdditionalTaskTextDto } from "@/dto/model/additional_task_text_dto";
import { HomeworkDto } from "@/dto/model/homework_dto";
import { HomeworkPersonalDto } from "@/dto/model/homework_personal/homework_personal_dto";
import { HomeworkUserDataDto } from "@/dto/model/homework_user_data_dto";
import { PrepTaskCommentDto, PrepTaskCriteriaCommentDto } from "@/dto/model/task/prep_task_comment_dto";
import { TaskDto } from "@/dto/model/task/task_dto";
import { TaskUserDataDto } from "@/dto/model/task/task_user_data_dto";
import { courseJson, type Json, without } from "./course_json";
import {
  additionalTaskTextJson,
  criterionJson,
  homeworkJson,
  homeworkPersonalJson,
  homeworkUserDataJson,
  prepTaskCommentJson,
  taskJson,
  taskUserDataJson,
} from "./homework_json";
import { type RecordCase, readError, strictReaderContract } from "./reader_contract";

/**
 * Keys left out of `optional` are tested as required: for TaskDto just `id` and `maxScore`.
 * TaskUserDataDto, PrepTaskCommentDto and PrepTaskCriteriaCommentDto list every key as optional,
 * so they add no required-key cases and must accept an empty object.
 */
const records: readonly RecordCase[] = [
  {
    record: "HomeworkDto",
    read: HomeworkDto.fromJson,
    json: homeworkJson,
    optional: ["title", "isWritten", "isAudio", "userData", "writtenLink", "tasks"],
  },
  {
    record: "HomeworkUserDataDto",
    read: HomeworkUserDataDto.fromJson,
    json: homeworkUserDataJson,
    optional: ["result", "finalResult", "sendTime", "comment"],
  },
  {
    record: "TaskDto",
    read: TaskDto.fromJson,
    json: taskJson,
    optional: [
      "taskText",
      "solutionText",
      "answer",
      "audioLink",
      "isWrittenAnswer",
      "pics",
      "additionalTaskText",
      "userData",
    ],
  },
  {
    record: "TaskUserDataDto",
    read: TaskUserDataDto.fromJson,
    json: taskUserDataJson,
    optional: ["answer", "score", "answerStatus", "files", "comment"],
  },
  {
    record: "PrepTaskCommentDto",
    read: PrepTaskCommentDto.fromJson,
    json: prepTaskCommentJson,
    optional: ["score", "comment", "criteria"],
  },
  {
    record: "PrepTaskCriteriaCommentDto",
    read: PrepTaskCriteriaCommentDto.fromJson,
    json: criterionJson,
    optional: ["score", "comment"],
  },
  {
    record: "AdditionalTaskTextDto",
    read: AdditionalTaskTextDto.fromJson,
    json: additionalTaskTextJson,
    optional: [],
  },
  {
    record: "HomeworkPersonalDto",
    read: HomeworkPersonalDto.fromJson,
    json: homeworkPersonalJson,
    optional: ["tasks", "result"],
  },
];

describe("homework record readers", () => {
  strictReaderContract(records);

  // To `typeof` an array is an object. Without a check of its own, `[]` would pass as a record
  // with everything absent wherever all keys are optional.
  test.each(records.map((r) => [r.record, r] as const))("%s of an array is a reading error", (record, r) => {
    expect(readError(() => r.read([])).message).toBe(`${record}: expected an object, got an array`);
  });

  // List elements are named by zero-based index, as in `tasks[1]`, and entries of a keyed object
  // by a dot, as in `criteria.3`. An element that is a plain string reports itself under the name
  // String. In the first row the task before the broken one is valid, which shows that the index
  // is counted and not fixed at 0.
  test.each<[string, Json, string]>([
    [
      "a task's user data",
      homeworkJson({ tasks: [taskJson(), taskJson({ userData: taskUserDataJson({ score: "3" }) })] }),
      'HomeworkDto.tasks[1]: TaskDto.userData: TaskUserDataDto.score: expected an integer, got string "3"',
    ],
    [
      "the embedded course",
      homeworkJson({ course: without(courseJson(), "alias") }),
      "HomeworkDto.course: CourseDto.alias: expected a string, got missing",
    ],
    [
      "a picture address",
      homeworkJson({ tasks: [taskJson({ pics: ["a.png", 5] })] }),
      "HomeworkDto.tasks[0]: TaskDto.pics[1]: String: expected a string, got number 5",
    ],
    [
      "a criterion of a task comment",
      homeworkJson({
        tasks: [
          taskJson({
            userData: taskUserDataJson({
              comment: prepTaskCommentJson({ criteria: { "3": { comment: 7 } } }),
            }),
          }),
        ],
      }),
      "HomeworkDto.tasks[0]: TaskDto.userData: TaskUserDataDto.comment: PrepTaskCommentDto.criteria.3: " +
        "PrepTaskCriteriaCommentDto.comment: expected a string, got number 7",
    ],
  ])("a broken nested value in %s names the path down to it", (_, json, message) => {
    expect(readError(() => HomeworkDto.fromJson(json)).message).toBe(message);
  });
});

describe("strict enumerations", () => {
  test.each(["na", "ready", "waiting", "done"])("a homework status %s is read", (status) => {
    expect(HomeworkDto.fromJson(homeworkJson({ status })).status).toBe(status);
  });

  // Nothing is trimmed or lower-cased before the comparison, so " done" and "Done" are both
  // refused.
  test.each(["checked", "Done", "", " done"])("a homework status %j fails the whole homework", (status) => {
    expect(readError(() => HomeworkDto.fromJson(homeworkJson({ status }))).message).toBe(
      `HomeworkDto.status: expected one of na, ready, waiting, done, got string ${JSON.stringify(status)}`,
    );
  });

  test.each(["none", "bad", "normal", "good"])("an answer status %s is read", (answerStatus) => {
    expect(TaskUserDataDto.fromJson(taskUserDataJson({ answerStatus })).answerStatus).toBe(answerStatus);
  });

  // One bad status in one task rejects the whole homework; the reader neither skips the task nor
  // falls back to "none".
  test.each(["excellent", "GOOD", ""])("an answer status %j fails the whole homework", (answerStatus) => {
    const json = homeworkJson({ tasks: [taskJson({ userData: taskUserDataJson({ answerStatus }) })] });
    expect(readError(() => HomeworkDto.fromJson(json)).message).toBe(
      "HomeworkDto.tasks[0]: TaskDto.userData: TaskUserDataDto.answerStatus: " +
        `expected one of none, bad, normal, good, got string ${JSON.stringify(answerStatus)}`,
    );
  });

  // The homework's own kind is an open string, so a new one does not stop the homework from being
  // read. The kind of a personal work, tested next, is a closed list.
  test.each(["hw", "v", "exam", ""])("a homework kind %j is kept as sent for the mapper", (type) => {
    expect(HomeworkDto.fromJson(homeworkJson({ type })).type).toBe(type);
  });

  test.each(["theme", "Nums", ""])("a personal work kind %j fails the work", (type) => {
    expect(readError(() => HomeworkPersonalDto.fromJson(homeworkPersonalJson({ type }))).message).toBe(
      `HomeworkPersonalDto.type: expected one of none, themes, nums, got string ${JSON.stringify(type)}`,
    );
  });
});

describe("dates", () => {
  // Month 1 of `Date.UTC` is February, and 2024 has a 29th. The fraction .5 means half a second,
  // 500 ms, not 5.
  test.each([
    ["2024-02-29T21:00:00Z", Date.UTC(2024, 1, 29, 21)],
    ["2024-03-01T00:00:00+03:00", Date.UTC(2024, 1, 29, 21)],
    ["2024-03-01T00:00:00.5+0300", Date.UTC(2024, 1, 29, 21, 0, 0, 500)],
  ])("a start time %s is that absolute instant", (startTime, instant) => {
    expect(HomeworkDto.fromJson(homeworkJson({ startTime })).startTime.getTime()).toBe(instant);
  });

  // `sendTime` is optional, yet an empty string is not taken as absent: only a missing or null key
  // is.
  test.each<[string, string, Json]>([
    ["HomeworkDto", "startTime", homeworkJson({ startTime: "tomorrow" })],
    ["HomeworkDto", "finishTime", homeworkJson({ finishTime: "10.03.2024 23:59" })],
    ["HomeworkDto", "finishTime", homeworkJson({ finishTime: "2024-02-30T25:00:00Z" })],
    ["HomeworkUserDataDto", "sendTime", homeworkUserDataJson({ sendTime: "" })],
  ])("an unreadable %s.%s fails naming it", (record, key, json) => {
    // Any name other than HomeworkDto falls to the user data reader, so a row for a third record
    // needs this choice extended.
    const read = record === "HomeworkDto" ? HomeworkDto.fromJson : HomeworkUserDataDto.fromJson;
    const e = readError(() => read(json));
    expect([e.record, e.key]).toEqual([record, key]);
    // The pattern is not anchored because the record and key were compared just above.
    expect(e.message).toMatch(/expected an ISO-8601 date-time, got string/);
  });
});

describe("PrepTaskCommentDto", () => {
  // Absent parts stay absent here: the mapper gives them their zero score and empty texts.
  test.each<[string, Json, PrepTaskCommentDto]>([
    ["an empty object", {}, { score: undefined, comment: undefined, criteria: undefined }],
    [
      "nulls",
      { score: null, comment: null, criteria: null },
      { score: undefined, comment: undefined, criteria: undefined },
    ],
    [
      "a comment alone",
      { comment: "См. разбор" },
      { score: undefined, comment: "См. разбор", criteria: undefined },
    ],
  ])("%s reads with what is absent as absent", (_, json, expected) => {
    const dto = PrepTaskCommentDto.fromJson(json);
    expect(dto).toEqual(expected);
    // `toEqual` ignores properties that are undefined, so the comparison above would also pass if
    // they were not there. This line proves that the three properties exist even when empty;
    // sorting keeps the order of assignment out of it.
    expect(Object.keys(dto).sort()).toEqual(["comment", "criteria", "score"]);
  });

  // JavaScript lists integer-like keys first, in ascending order, then the others as inserted.
  // Keys sent as "2", x, "1" therefore come out as "1", "2", x.
  test("criteria keep their text keys, in the parsed object's order", () => {
    const dto = PrepTaskCommentDto.fromJson(
      prepTaskCommentJson({ criteria: { "2": { score: 1 }, x: {}, "1": { comment: "a" } } }),
    );
    // Spreading yields pairs of key and criterion. Were `criteria` undefined, the fallback would
    // give an empty list and the comparison would fail.
    expect([...(dto.criteria ?? [])]).toEqual([
      ["1", { score: undefined, comment: "a" }],
      ["2", { score: 1, comment: undefined }],
      ["x", { score: undefined, comment: undefined }],
    ]);
  });

  // A null `criteria` counts as absent, but a null entry inside it is an error. A list is refused
  // as well, so its positions never become keys "0", "1" and so on.
  test.each<[string, unknown, string]>([
    [
      "a criterion that is not an object",
      { "1": 5 },
      "PrepTaskCommentDto.criteria.1: PrepTaskCriteriaCommentDto: expected an object, got number 5",
    ],
    [
      "a null criterion",
      { "1": null },
      "PrepTaskCommentDto.criteria.1: PrepTaskCriteriaCommentDto: expected an object, got null",
    ],
    [
      "criteria sent as a list",
      [criterionJson()],
      "PrepTaskCommentDto.criteria: expected an object, got an array",
    ],
  ])("%s fails", (_, criteria, message) => {
    expect(readError(() => PrepTaskCommentDto.fromJson(prepTaskCommentJson({ criteria }))).message).toBe(
      message,
    );
  });

  // `false` is refused rather than treated as no comment, so absence is not decided by truthiness.
  // Scores must be integers: neither 1.5 nor the text "1" is converted.
  test.each<[string, Json]>([
    ["score", { score: 1.5 }],
    ["score", { score: "1" }],
    ["comment", { comment: false }],
  ])("a criterion's present %s of another type fails", (key, json) => {
    const e = readError(() => PrepTaskCriteriaCommentDto.fromJson(json));
    expect([e.record, e.key]).toEqual(["PrepTaskCriteriaCommentDto", key]);
  });

  test.each<[string, Json]>([
    ["score", { score: 2.5 }],
    ["comment", { comment: 1 }],
  ])("a comment's present %s of another type fails", (key, json) => {
    const e = readError(() => PrepTaskCommentDto.fromJson(json));
    expect([e.record, e.key]).toEqual(["PrepTaskCommentDto", key]);
  });
});

describe("AdditionalTaskTextDto", () => {
  // `toEqual` would fail on an extra `shortContent` holding text, so this proves it was dropped.
  test("the short content is checked but not kept", () => {
    expect(AdditionalTaskTextDto.fromJson(additionalTaskTextJson())).toEqual({
      id: 71,
      content: "<p>Прочитайте текст</p>",
    });
  });
});
