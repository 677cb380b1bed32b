/*
 * Checks the homework models: their titles, the rule for a solved task, the copies made when a
 * pupil answers, and what counts as a difference between two works. Small helpers send JSON
 * through the DTOs and mappers, so a test names just the fields it changes. Answer changes are
 * made on the model itself, because chosen photos live there and not in the JSON. The equality
 * tables compare a default model with one that has an override, or two overridden ones, and state
 * the expected outcome. Some tables build models while tests are collected, so time zones must be
 * ready before them.
 */
import { initTimeZones } from "@/config/app_config";
import { ProgrammingError } from "@/core/errors";
import { HomeworkMapper } from "@/dto/mapper/homework_mapper";
import { HomeworkUserDataMapper } from "@/dto/mapper/homework_user_data_mapper";
import { TaskMapper } from "@/dto/mapper/task_mapper";
import { TaskUserDataMapper } from "@/dto/mapper/task_user_data_mapper";
import type { Json } from "@/dto/model/__tests__/course_json";
import {
  homeworkJson,
  homeworkPersonalJson,
  homeworkUserDataJson,
  prepTaskCommentJson,
  taskJson,
  taskUserDataJson,
} from "@/dto/model/__tests__/homework_json";
import { HomeworkDto } from "@/dto/model/homework_dto";
import { HomeworkPersonalDto } from "@/dto/model/homework_personal/homework_personal_dto";
import { HomeworkUserDataDto } from "@/dto/model/homework_user_data_dto";
import { PrepTaskCommentDto } from "@/dto/model/task/prep_task_comment_dto";
import { TaskDto } from "@/dto/model/task/task_dto";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import type { Homework } from "@/model/homework";
import type { LocalImageFile } from "@/model/task/task_user_data";

// Before the tables below, which build their models while the tests are collected.
initTimeZones();

/**
 * Builds a fresh homework on each call; `over` replaces top-level JSON fields, so an overridden
 * `tasks` list replaces the default tasks as a whole.
 */
const homework = (over: Json = {}) => HomeworkMapper.toModel(HomeworkDto.fromJson(homeworkJson(over)));
/**
 * Personal works have their own DTO and mapper method, so the overrides here follow the personal
 * JSON shape.
 */
const personal = (over: Json = {}) =>
  HomeworkMapper.personalToModel(HomeworkPersonalDto.fromJson(homeworkPersonalJson(over)));
const task = (over: Json = {}) => TaskMapper.toModel(TaskDto.fromJson(taskJson(over)));
/**
 * Maps user data without a homework around it, so its `equals` can be tested directly.
 */
const userData = (over: Json = {}) =>
  HomeworkUserDataMapper.toModel(HomeworkUserDataDto.fromJson(homeworkUserDataJson(over)));

/**
 * The uri is derived from the name, so photos with different names differ in both fields, while
 * two calls with one name give equal but separate objects.
 */
const photo = (name: string): LocalImageFile => ({
  uri: `file:///photos/${name}`,
  name,
  mimeType: "image/jpeg",
});

/** A homework whose tasks carry these user data answers (null for a task without user data). */
const withAnswers = (...answers: (Json | null)[]) =>
  homework({ tasks: answers.map((userData, i) => taskJson({ id: 800 + i, userData })) });

describe("Homework.fullTitle and typeString", () => {
  // Rows fix three rules. A null title drops the separator, but an empty one keeps it, giving "ДЗ
  // №5 | ". A variant ignores its title. An unknown kind such as "exam" is titled like a homework,
  // yet has an empty type string because it maps to `none`.
  test.each<[string, number, string | null, string, string]>([
    ["hw", 5, null, "ДЗ №5", "hw"],
    ["hw", 5, "Производная", "ДЗ №5 | Производная", "hw"],
    ["hw", 5, "", "ДЗ №5 | ", "hw"],
    ["v", 12, null, "Вариант №12", "v"],
    ["v", 5, "Пробник", "Вариант №5", "v"],
    ["exam", 3, null, "ДЗ №3", ""],
    ["exam", 3, "Тест", "ДЗ №3 | Тест", ""],
  ])("kind %j, number %p, title %j: %j with type string %j", (type, num, title, fullTitle, typeString) => {
    const model = homework({ type, num, title });
    expect([model.fullTitle, model.typeString]).toEqual([fullTitle, typeString]);
  });
});

describe("Homework.isAllTasksSolved", () => {
  // An answer counts as soon as its text is not empty, without trimming, so a single space solves
  // the task. Files already handed in do not count by themselves. A work without tasks is solved,
  // as nothing in it is left open.
  test.each<[string, Homework, boolean]>([
    ["no tasks", homework({ tasks: null }), true],
    ["every task answered", withAnswers({ answer: "1" }, { answer: "<p>2</p>" }), true],
    ["a task with an empty answer", withAnswers({ answer: "1" }, { answer: "" }), false],
    ["a task without user data", withAnswers({ answer: "1" }, null), false],
    ["a task whose answer is only a space", withAnswers({ answer: " " }), true],
    ["files handed in earlier and no answer", withAnswers({ files: ["a.jpg"] }), false],
  ])("%s: %p", (_, model, expected) => {
    expect(model.isAllTasksSolved).toBe(expected);
  });

  test("a single chosen photo and no answer solves the task", () => {
    // The photo is added through the copy method because `docs` holds local files chosen on the
    // device. With the answer still "", the photo alone must make the task solved.
    const model = withAnswers({ answer: "" }).copyWithNewUserAnswer(0, { docs: [photo("1.jpg")] });
    expect(model.isAllTasksSolved).toBe(true);
  });
});

describe("Homework.copyWithNewUserAnswer", () => {
  // Task 801 answered by text "x = 4" with two files, hence the input `file`; task 802 with "12".
  const original = homework();

  test("an answer replaces the one of the task at the index and nothing else", () => {
    const copy = original.copyWithNewUserAnswer(1, { answer: "13" });
    // Index 1 is task 802: its "12" becomes "13", while task 801 keeps its text with the markup.
    expect(copy.tasks.map((t) => t.userData.answer)).toEqual(["<p>x = 4</p>", "13"]);
    // An untouched task is carried over as the same object, not rebuilt.
    expect(copy.tasks[0]).toBe(original.tasks[0]);
    // A copy that rebuilt the homework and forgot a field would show here.
    expect([copy.fullTitle, copy.course, copy.finishTime]).toEqual([
      original.fullTitle,
      original.course,
      original.finishTime,
    ]);
    // Equality must see an answer deep in the task list, or the changed homework would pass for
    // the old one.
    expect(copy.equals(original)).toBe(false);
  });

  // Each row gives a partial change and the expected answer, photo count and input of task 801. A
  // field left out keeps its value, while an empty string is a real value: `{ answer: "" }` clears
  // the text, but `{}` leaves "<p>x = 4</p>". A truthiness test in the copy method would confuse
  // the two.
  test.each<[string, Parameters<Homework["copyWithNewUserAnswer"]>[1], [string | undefined, number, string]]>(
    [
      ["only docs keeps the answer and the input", { docs: [photo("a.jpg")] }, ["<p>x = 4</p>", 1, "file"]],
      [
        "only the input keeps the answer and the docs",
        { solutionType: CourseSolutionType.text },
        ["<p>x = 4</p>", 0, "text"],
      ],
      ["an empty answer replaces the text", { answer: "" }, ["", 0, "file"]],
      ["nothing keeps it all", {}, ["<p>x = 4</p>", 0, "file"]],
    ],
  )("a change of %s", (_, change, [answer, docs, solutionType]) => {
    const u = original.copyWithNewUserAnswer(0, change).tasks[0].userData;
    expect([u.answer, u.docs.length, u.solutionType]).toEqual([answer, docs, solutionType]);
  });

  test("docs then input then answer build up on one task; the verdict and files stay", () => {
    const before = original.tasks[0].userData;
    // Each call works on the homework returned by the one before. Calling them all on `original`
    // would keep just the last change.
    const u = original
      .copyWithNewUserAnswer(0, { docs: [photo("a.jpg"), photo("b.jpg")] })
      .copyWithNewUserAnswer(0, { solutionType: CourseSolutionType.text })
      .copyWithNewUserAnswer(0, { answer: "<p>x = -4</p>" }).tasks[0].userData;
    expect([u.answer, u.docs.map((d) => d.name), u.solutionType]).toEqual([
      "<p>x = -4</p>",
      ["a.jpg", "b.jpg"],
      CourseSolutionType.text,
    ]);
    // These come from the server's marking, so a pupil's edit must carry them over unchanged.
    expect([u.score, u.answerStatus, u.files, u.comment]).toEqual([
      before.score,
      before.answerStatus,
      before.files,
      before.comment,
    ]);
  });

  test("an empty photo list removes the chosen photos", () => {
    const withPhoto = original.copyWithNewUserAnswer(0, { docs: [photo("a.jpg")] });
    // An empty list is a given value, unlike an absent `docs`, which would keep the photo.
    expect(withPhoto.copyWithNewUserAnswer(0, { docs: [] }).tasks[0].userData.docs).toEqual([]);
  });

  test("the given photo list is copied, so the caller's later changes do not reach the model", () => {
    const docs = [photo("a.jpg")];
    const copy = original.copyWithNewUserAnswer(0, { docs });
    // Pushed after the copy was made: a model that kept the caller's array would now hold two
    // photos.
    docs.push(photo("b.jpg"));
    expect(copy.tasks[0].userData.docs).toHaveLength(1);
  });

  // The index only selects an id. Index 2 points to id 7, which the task at index 0 also has, so
  // both get "9" while id 8 keeps its answer. The method returns the task list, not a homework.
  test("every task sharing the id of the task at the index changes", () => {
    const model = homework({ tasks: [taskJson({ id: 7 }), taskJson({ id: 8 }), taskJson({ id: 7 })] });
    expect(model.copyTasksWithUserAnswer(2, { answer: "9" }).map((t) => t.userData.answer)).toEqual([
      "9",
      "<p>x = 4</p>",
      "9",
    ]);
  });

  test("the original homework is left as it was", () => {
    original.copyWithNewUserAnswer(0, { answer: "другое", docs: [photo("a.jpg")] });
    // Compared with a freshly read homework, since comparing `original` with itself would not
    // reveal a change made in place.
    expect(original.equals(homework())).toBe(true);
    expect(original.tasks[0].userData.docs).toEqual([]);
  });

  // The default homework has two tasks, so -1 and 2 are the nearest indexes outside the range 0 to
  // 1. The call must throw instead of returning an unchanged copy.
  test.each([-1, 2])("an index %p outside the task list is a programming error", (index) => {
    expect(() => original.copyWithNewUserAnswer(index, { answer: "1" })).toThrow(ProgrammingError);
  });
});

describe("HomeworkPersonal", () => {
  test("copyWithNewUserAnswer answers the task at the index", () => {
    // The argument order differs from `Homework`: here the answer comes first, then the index, and
    // the answer is a bare string rather than a partial change.
    const copy = personal().copyWithNewUserAnswer("42", 1);
    expect(copy.tasks.map((t) => t.userData.answer)).toEqual(["<p>x = 4</p>", "42"]);
    // Answering with text does not switch the input to text.
    expect(copy.tasks[1].userData.solutionType).toBe(CourseSolutionType.file);
  });

  // The second row sets the result to null, so an absent result must stay distinct from the
  // default one. The last row spreads the default course and changes its title, leaving the rest
  // of the course equal.
  test.each<[string, Json]>([
    ["the result", { result: 2 }],
    ["an absent result", { result: null }],
    ["the kind", { type: "themes" }],
    ["the maximum score", { maxScore: 3 }],
    ["the course title", { course: { ...(homeworkPersonalJson().course as Json), title: "Другой" } }],
  ])("works differing only in %s are not equal", (_, over) => {
    expect(personal().equals(personal(over))).toBe(false);
  });

  test("works read from equal answers are equal", () => {
    expect(personal().equals(personal())).toBe(true);
  });
});

describe("equality", () => {
  test("homeworks read from equal answers are equal, not the same object", () => {
    const a = homework();
    const b = homework();
    // Rules out a shared instance, which would make the equality below trivial.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
  });

  // Whatever the pupil sees takes part: a refresh that moves a deadline must show the new one.
  test.each<[string, Json]>([
    ["the id", { id: 4102 }],
    ["the title", { title: "Другое" }],
    ["the number", { num: 6 }],
    ["the kind", { type: "v" }],
    ["the start", { startTime: "2024-03-01T09:00:00Z" }],
    ["the deadline", { finishTime: "2024-03-11T20:59:00Z" }],
    ["the deadline text", { finishTimeString: "11 марта" }],
    ["the start text", { startTimeString: "2 марта" }],
    ["the written flag", { isWritten: false }],
    ["the document link", { writtenLink: null }],
    ["the expiry flag", { isExpired: true }],
    ["the fire flag", { isFire: false }],
    ["the status", { status: "waiting" }],
    ["the maximum score", { maxScore: 21 }],
    ["the user data result", { userData: homeworkUserDataJson({ result: -2 }) }],
    ["a task's answer", { tasks: [taskJson(), taskJson({ id: 802, userData: { answer: "13" } })] }],
    ["the number of tasks", { tasks: [taskJson()] }],
  ])("homeworks differing in %s are not equal", (_, over) => {
    // One side keeps the defaults, so a row proves something only while its value differs from the
    // builder's default; keep that in mind when changing the JSON builders.
    expect(homework().equals(homework(over))).toBe(false);
  });

  // A work without user data and one with just id 0 are the same state. Anything beyond that id
  // breaks the match, including a result of 0, because zero is a score and not the lack of one.
  test.each<[string, Json | null, boolean]>([
    ["only id 0", { id: 0 }, true],
    ["id 0 and result 0: a score is shown", { id: 0, result: 0 }, false],
    ["id 0 and final result 0", { id: 0, finalResult: 0 }, false],
    ["id 0 and result -1", { id: 0, result: -1 }, false],
    ["id 1", { id: 1 }, false],
    ["id 0 and a comment", { id: 0, comment: "x" }, false],
  ])("an absent user data equals one with %s: %p", (_, json, expected) => {
    expect(homework({ userData: null }).equals(homework({ userData: json }))).toBe(expected);
  });

  // Absent numbers differ from 0, but an absent comment equals an empty one. Times are compared as
  // instants: 00:30 on 5 March at +03:00 is 21:30 UTC on 4 March, which matches the default
  // hand-in time, whereas 21:30:01 UTC does not.
  test.each<[string, Json, Json, boolean]>([
    ["an absent result and 0", { result: null }, { result: 0 }, false],
    ["an absent final result and 0", { finalResult: null }, { finalResult: 0 }, false],
    ["an absent comment and an empty one", { comment: null }, { comment: "" }, true],
    ["results -2 and -1", { result: -2 }, { result: -1 }, false],
    ["hand-in times a second apart", {}, { sendTime: "2024-03-04T21:30:01Z" }, false],
    ["one instant in two zones", {}, { sendTime: "2024-03-05T00:30:00+03:00" }, true],
    ["an absent hand-in time and a present one", { sendTime: null }, {}, false],
  ])("user data with %s: equal %p", (_, a, b, expected) => {
    expect(userData(a).equals(userData(b))).toBe(expected);
  });

  // Rows cover the task's own fields and its nested user data. File order counts, so the same two
  // links in reverse make the tasks unequal, and a change inside one criterion of the teacher's
  // comment must also be noticed.
  test.each<[string, Json, boolean]>([
    ["the maximum score", { maxScore: 9 }, false],
    ["the audio link", { audioLink: null }, false],
    ["the pictures", { pics: [] }, false],
    ["the statement", { taskText: "<p>Другое</p>" }, false],
    ["the correct answer", { answer: "5" }, false],
    ["the answer input", { isWrittenAnswer: false }, false],
    ["the solution", { solutionText: null }, false],
    ["the reading text", { additionalTaskText: { id: 71, content: "другой", shortContent: "" } }, false],
    ["the pupil's score", { userData: taskUserDataJson({ score: 4 }) }, false],
    ["the verdict", { userData: taskUserDataJson({ answerStatus: "good" }) }, false],
    [
      "the order of the files",
      {
        userData: taskUserDataJson({
          files: ["https://cdn.example/files/b.jpg", "https://cdn.example/files/a.jpg"],
        }),
      },
      false,
    ],
    [
      "a criterion's comment",
      { userData: taskUserDataJson({ comment: prepTaskCommentJson({ criteria: { "1": { score: 2 } } }) }) },
      false,
    ],
  ])("tasks differing only in %s are equal: %p", (_, over, expected) => {
    expect(task().equals(task(over))).toBe(expected);
  });

  test("task user data compare their chosen photos element by element", () => {
    // Mapping undefined gives the user data of a task the server sent none for, a neutral base
    // without chosen photos.
    const base = TaskUserDataMapper.toModel(undefined);
    const one = base.copyWith({ docs: [photo("a.jpg")] });
    // The two photos are separate objects with equal fields, so comparing the lists by reference
    // would fail here.
    expect(one.equals(base.copyWith({ docs: [photo("a.jpg")] }))).toBe(true);
    expect(one.equals(base.copyWith({ docs: [photo("b.jpg")] }))).toBe(false);
    // Compares one photo with none, so a difference in length alone must count.
    expect(one.equals(base)).toBe(false);
  });

  test("teacher comments compare their criteria whatever the order they came in", () => {
    const read = (criteria: Json) =>
      TaskUserDataMapper.taskCommentToModel(PrepTaskCommentDto.fromJson(prepTaskCommentJson({ criteria })));
    const a = read({ b: { score: 1 }, "3": { score: 2 } });
    expect(a.equals(read({ "3": { score: 2 }, b: { score: 1 } }))).toBe(true);
    // Both sides have the same criteria, and just the score of `b` differs, 1 against 2, so
    // comparing the keys is not enough.
    expect(a.equals(read({ "3": { score: 2 }, b: { score: 2 } }))).toBe(false);
    // The argument lacks `b`. A comparison that walked just the argument's criteria would find "3"
    // equal and miss the extra one.
    expect(a.equals(read({ "3": { score: 2 } }))).toBe(false);
  });
});
