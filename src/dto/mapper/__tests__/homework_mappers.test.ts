/*
 * Checks how homework, its tasks and the user's answers get from JSON to the models, one mapper at
 * a time. Each helper reads the JSON with the DTO and passes the result on to the mapper, so the
 * wire form and the mapping are tested together. The nested parts follow the same path: a homework
 * maps its course and tasks, a task its user data, and the user data its teacher comment. The
 * cases dwell on absent values, which end as undefined in some places and as an empty object or
 * list in others.
 */
import { initTimeZones } from "@/config/app_config";
import { AdditionalTaskTextMapper } from "@/dto/mapper/additional_task_text_mapper";
import { CourseMapper } from "@/dto/mapper/course_mapper";
import { HomeworkMapper } from "@/dto/mapper/homework_mapper";
import { HomeworkUserDataMapper } from "@/dto/mapper/homework_user_data_mapper";
import { TaskMapper } from "@/dto/mapper/task_mapper";
import { TaskUserDataMapper } from "@/dto/mapper/task_user_data_mapper";
import { courseJson, type Json, without } from "@/dto/model/__tests__/course_json";
import {
  homeworkJson,
  homeworkPersonalJson,
  homeworkUserDataJson,
  prepTaskCommentJson,
  taskJson,
  taskUserDataJson,
} from "@/dto/model/__tests__/homework_json";
import { CourseDto } from "@/dto/model/course_dto";
import { HomeworkDto } from "@/dto/model/homework_dto";
import { HomeworkPersonalDto } from "@/dto/model/homework_personal/homework_personal_dto";
import { HomeworkUserDataDto } from "@/dto/model/homework_user_data_dto";
import { PrepTaskCommentDto } from "@/dto/model/task/prep_task_comment_dto";
import { TaskDto } from "@/dto/model/task/task_dto";
import { TaskUserDataDto } from "@/dto/model/task/task_user_data_dto";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import { HomeworkType } from "@/enum/homework_type_enum";
import { TaskAnswerStatus } from "@/enum/task_answer_status_enum";
import { AdditionalTaskText } from "@/model/additional_task_text";
import { PrepTaskComment } from "@/model/task/prep_task_comment";
import { PrepTaskCriteriaComment } from "@/model/task/prep_task_criteria_comment";
import { TaskUserData } from "@/model/task/task_user_data";
import { ZonedDate } from "@/utils/helpers/zoned_date";

beforeAll(() => initTimeZones());

const homework = (over: Json = {}) => HomeworkMapper.toModel(HomeworkDto.fromJson(homeworkJson(over)));
const task = (json: Json) => TaskMapper.toModel(TaskDto.fromJson(json));
const userData = (json: Json) => TaskUserDataMapper.toModel(TaskUserDataDto.fromJson(json));
/**
 * The comment mapper is called directly, so the rules for criteria can be tested without building
 * a whole task around them.
 */
const comment = (json: Json) => TaskUserDataMapper.taskCommentToModel(PrepTaskCommentDto.fromJson(json));

/** Year, month (1–12), day, hour and minute as read from the date itself. */
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe("HomeworkMapper.toModel", () => {
  test("copies every field that it does not derive", () => {
    const model = homework();
    // The two arrays are matched by position, so a field added to one needs its value at the same
    // place in the other.
    expect([
      model.id,
      model.num,
      model.title,
      model.isWritten,
      model.isExpired,
      model.isFire,
      model.maxScore,
      model.status,
      model.startTimeString,
      model.finishTimeString,
      model.writtenLink,
    ]).toEqual([
      4101,
      5,
      "Производная",
      true,
      false,
      true,
      20,
      "ready",
      "1 марта",
      "10 марта, 23:59",
      "https://cdn.example/works/4101.pdf",
    ]);
    // The course must come out as CourseMapper alone would give it from the same JSON, so the
    // homework mapper adds no course rules of its own.
    expect(model.course.equals(CourseMapper.toModel(CourseDto.fromJson(courseJson())))).toBe(true);
    expect(model.tasks.map((t) => t.id)).toEqual([801, 802]);
  });

  // Only the short wire codes "hw" and "v" are known, and case counts. The readable word "variant"
  // is not a code and gives none.
  test.each([
    ["hw", HomeworkType.homework],
    ["v", HomeworkType.variant],
    ["HW", HomeworkType.none],
    ["variant", HomeworkType.none],
    ["", HomeworkType.none],
  ])("the kind %j becomes %s", (type, expected) => {
    expect(homework({ type }).type).toBe(expected);
  });

  // The two flags treat absence differently: a null isWritten becomes undefined and so stays
  // distinct from false, while a null isAudio becomes false.
  test.each<[string, Json, boolean | undefined, boolean]>([
    ["both absent", { isWritten: null, isAudio: null }, undefined, false],
    ["both false", { isWritten: false, isAudio: false }, false, false],
    ["both true", { isWritten: true, isAudio: true }, true, true],
  ])("with %s, isWritten stays as sent and isAudio defaults to false", (_, over, written, audio) => {
    const json = homeworkJson(over);
    const model = HomeworkMapper.toModel(HomeworkDto.fromJson(json));
    expect([model.isWritten, model.isAudio]).toEqual([written, audio]);
  });

  // All three forms end as an empty list, so code that uses a homework can loop over its tasks
  // without a check.
  test.each<[string, Json]>([
    ["missing", without(homeworkJson(), "tasks")],
    ["null", homeworkJson({ tasks: null })],
    ["empty", homeworkJson({ tasks: [] })],
  ])("tasks %s give an empty list", (_, json) => {
    expect(HomeworkMapper.toModel(HomeworkDto.fromJson(json)).tasks).toEqual([]);
  });

  // Moscow is three hours ahead of UTC. 21:00Z on the leap day 29 February is midnight on 1 March,
  // and 05:00+05:00 is 00:00Z, which reads 03:00.
  test.each([
    ["2024-02-29T21:00:00Z", "2024-03-10T20:59:00Z", [2024, 3, 1, 0, 0], [2024, 3, 10, 23, 59]],
    ["2024-12-31T21:30:00Z", "2025-01-01T05:00:00+05:00", [2025, 1, 1, 0, 30], [2025, 1, 1, 3, 0]],
  ])(
    "start %s and deadline %s read in Moscow, the instants unchanged",
    (startTime, finishTime, start, finish) => {
      const model = homework({ startTime, finishTime });
      expect(model.startTime).toBeInstanceOf(ZonedDate);
      expect([fields(model.startTime), fields(model.finishTime)]).toEqual([start, finish]);
      expect([model.startTime.getTime(), model.finishTime.getTime()]).toEqual([
        new Date(startTime).getTime(),
        new Date(finishTime).getTime(),
      ]);
    },
  );

  test("an absent user data stays absent", () => {
    // No empty object is put in here, unlike for a task, whose missing user data is replaced by an
    // empty one.
    expect(homework({ userData: null }).userData).toBeUndefined();
  });
});

describe("HomeworkUserDataMapper", () => {
  test("absent gives absent", () => {
    expect(HomeworkUserDataMapper.toModel(undefined)).toBeUndefined();
  });

  // Negative results are marks with a meaning of their own, so they must not be clamped to zero.
  // Zero is a real score and must not be taken for an absent one, as a truthiness check would do.
  test.each([
    [-2, "a missed deadline that cost a heart"],
    [-1, "no score"],
    [0, "a zero score"],
    [17, "a score"],
  ])("a result of %p (%s) is kept as is", (result) => {
    const model = HomeworkUserDataMapper.toModel(
      HomeworkUserDataDto.fromJson(homeworkUserDataJson({ result })),
    );
    expect(model.result).toBe(result);
  });

  test("the hand-in time reads in Moscow: 21:30 UTC on 4 March is 00:30 on 5 March", () => {
    const model = HomeworkUserDataMapper.toModel(HomeworkUserDataDto.fromJson(homeworkUserDataJson()));
    expect(model.sendTime).toBeInstanceOf(ZonedDate);
    expect(fields(model.sendTime!)).toEqual([2024, 3, 5, 0, 30]);
  });

  test("a user data with only its id keeps the rest absent", () => {
    // The reader accepts an object with nothing but an id, so every other field read here has to
    // be treated as optional.
    const model = HomeworkUserDataMapper.toModel(HomeworkUserDataDto.fromJson({ id: 3 }));
    expect([model.id, model.result, model.finalResult, model.sendTime, model.comment]).toEqual([
      3,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("TaskMapper", () => {
  test("copies the task and maps its parts", () => {
    const model = task(taskJson());
    expect([
      model.id,
      model.maxScore,
      model.taskText,
      model.solutionText,
      model.answer,
      model.audioLink,
      model.isWrittenAnswer,
      model.pics,
    ]).toEqual([
      801,
      4,
      "<p>Решите уравнение $x^2=16$</p>",
      "<p>x = ±4</p>",
      "4",
      "https://cdn.example/audio/801.mp3",
      true,
      ["https://cdn.example/pics/801-1.svg", "https://cdn.example/pics/801-2.png"],
    ]);
    // If the text were missing, the optional chain would give undefined, which also fails
    // toBe(true). Presence and content are checked in one step.
    expect(
      model.additionalTaskText?.equals(
        new AdditionalTaskText({ id: 71, content: "<p>Прочитайте текст</p>" }),
      ),
    ).toBe(true);
  });

  // The defaults differ by field: text and pictures become empty values, while isWrittenAnswer and
  // the additional text stay undefined.
  test("a bare task gets an empty text, no pictures and the empty user data", () => {
    const model = task({ id: 1, maxScore: 1 });
    expect([model.taskText, model.pics, model.isWrittenAnswer, model.additionalTaskText]).toEqual([
      "",
      [],
      undefined,
      undefined,
    ]);
    // A task always gets a user data object, the same as the mapper gives for undefined, so
    // task.userData.score can be read without a null check.
    expect(model.userData.equals(TaskUserDataMapper.toModel(undefined))).toBe(true);
  });

  test("AdditionalTaskTextMapper takes absent to absent", () => {
    expect(AdditionalTaskTextMapper.toModel(undefined)).toBeUndefined();
  });
});

describe("TaskUserDataMapper", () => {
  // With no user data at all the solution type is file. That differs from user data that is
  // present but has no files, which counts as text in the next test.
  test("absent user data is the empty one, answered by file", () => {
    expect(
      TaskUserDataMapper.toModel(undefined).equals(
        new TaskUserData({
          answer: undefined,
          score: undefined,
          answerStatus: undefined,
          docs: [],
          files: [],
          solutionType: CourseSolutionType.file,
          comment: undefined,
        }),
      ),
    ).toBe(true);
  });

  // The solution type is worked out from the number of files and not read from the JSON: none
  // gives text, one or more gives file.
  test.each<[string, Json, CourseSolutionType]>([
    ["no files key", { answer: "5" }, CourseSolutionType.text],
    ["an empty files list", { files: [] }, CourseSolutionType.text],
    ["one file", { files: ["https://cdn.example/f.jpg"] }, CourseSolutionType.file],
    ["two files", { files: ["a.jpg", "b.jpg"] }, CourseSolutionType.file],
  ])("with %s the written input is %s", (_, json, expected) => {
    expect(userData(json).solutionType).toBe(expected);
  });

  // The files come from the server, while docs starts as an empty list whatever the payload holds.
  test("copies the verdict and the files and starts without chosen photos", () => {
    const model = userData(taskUserDataJson());
    expect([model.answer, model.score, model.answerStatus, model.files, model.docs]).toEqual([
      "<p>x = 4</p>",
      3,
      TaskAnswerStatus.normal,
      ["https://cdn.example/files/a.jpg", "https://cdn.example/files/b.jpg"],
      [],
    ]);
  });

  test("an empty user data object keeps everything absent and has no files", () => {
    const model = userData({});
    expect([model.answer, model.score, model.answerStatus, model.files, model.comment]).toEqual([
      undefined,
      undefined,
      undefined,
      [],
      undefined,
    ]);
  });
});

describe("taskCommentToModel", () => {
  // Flattens the criteria map to rows of number, score and comment. The rows keep the map's
  // insertion order, so the comparisons below check the order too.
  const criteria = (c: PrepTaskComment) => [...c.criteria].map(([n, v]) => [n, v.score, v.comment]);

  test("absent gives absent", () => {
    expect(TaskUserDataMapper.taskCommentToModel(undefined)).toBeUndefined();
  });

  // Each half of a criterion has its own default: a missing comment is an empty text and a missing
  // score is 0. A key that is not a number is filed under criterion 0.
  test("a criterion 2 with only a score and a non-number key with only a comment", () => {
    const model = comment({ criteria: { "2": { score: 1 }, "пункт а": { comment: "Нет рисунка" } } });
    expect(criteria(model)).toEqual([
      [2, 1, ""],
      [0, 0, "Нет рисунка"],
    ]);
  });

  // The whole key must be decimal digits with an optional sign; leading zeros are fine. Neither
  // built-in parser alone gives this table: Number would read "1e2" as 100 and "0x10" as 16, and
  // parseInt would read "1.5" as 1. A whole number too large to be held exactly also becomes 0.
  test.each([
    ["10", 10],
    ["007", 7],
    ["+3", 3],
    ["-1", -1],
    ["1.5", 0],
    ["1e2", 0],
    [" 4", 0],
    ["", 0],
    ["0x10", 0],
    ["99999999999999999999", 0],
  ])("the criterion key %j is criterion %p", (key, n) => {
    expect([...comment({ criteria: { [key]: { score: 1 } } }).criteria.keys()]).toEqual([n]);
  });

  // Keys a and b both become 0, so b's score 2 stays; "05" and "+5" both become 5, so score 4
  // stays. None of these keys is in plain integer form, which a JavaScript object would move to
  // the front, so they are visited as written.
  test("when two keys give the same number the later entry wins", () => {
    const model = comment({
      criteria: { a: { score: 1 }, b: { score: 2 }, "05": { score: 3 }, "+5": { score: 4 } },
    });
    expect(criteria(model)).toEqual([
      [0, 2, ""],
      [5, 4, ""],
    ]);
  });

  // Null and a missing key must not differ here, and criteria is an empty map in both cases, so
  // its size can be read without a check.
  test.each<[string, Json]>([
    ["missing", {}],
    ["null", { score: null, comment: null, criteria: null }],
  ])(
    "a comment whose score, text and criteria are %s reads as score 0, an empty text, no criteria",
    (_, json) => {
      const model = comment(json);
      expect([model.score, model.comment, model.criteria.size]).toEqual([0, "", 0]);
    },
  );

  test("a full comment maps to the equal model", () => {
    expect(
      comment(prepTaskCommentJson()).equals(
        new PrepTaskComment({
          score: 3,
          comment: "Хорошее решение",
          criteria: new Map([
            [2, new PrepTaskCriteriaComment({ score: 1, comment: "Нет обоснования" })],
            [1, new PrepTaskCriteriaComment({ score: 2, comment: "Верно найден корень" })],
          ]),
        }),
      ),
    ).toBe(true);
  });
});

describe("HomeworkMapper.personalToModel", () => {
  // A personal work has its own DTO and its own entry point, but the tests below expect the same
  // course mapping as for a homework.
  const personal = (json: Json) => HomeworkMapper.personalToModel(HomeworkPersonalDto.fromJson(json));

  test("copies the work and maps its course and tasks in order", () => {
    const model = personal(homeworkPersonalJson());
    expect([model.id, model.type, model.maxScore, model.result, model.tasks.map((t) => t.id)]).toEqual([
      6601,
      HomeworkPersonalType.nums,
      2,
      1,
      [901, 902],
    ]);
    expect(model.course.equals(CourseMapper.toModel(CourseDto.fromJson(courseJson())))).toBe(true);
  });

  test("an open work without tasks has an empty list and no result", () => {
    // Covers two kinds of absence at once: the tasks key is removed and the result is null. An
    // open work is recognised by an undefined result, which a default of 0 would hide.
    const model = personal(without(homeworkPersonalJson({ result: null }), "tasks"));
    expect([model.tasks, model.result]).toEqual([[], undefined]);
  });
});
