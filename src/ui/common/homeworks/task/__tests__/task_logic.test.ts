/*
 * Pins down the pure helpers behind the task view: colours, verdicts, the teacher's comment,
 * embedded frames, picture addresses and small HTML texts. The cases are mostly tables whose first
 * column names the case, with sample tasks from the test kit altered by a few keys. Randomness is
 * passed in as a function wherever an exact phrase is expected.
 */
import type { TaskAnswerStatus } from "@/enum/task_answer_status_enum";
import { PrepTaskComment } from "@/model/task/prep_task_comment";
import { PrepTaskCriteriaComment } from "@/model/task/prep_task_criteria_comment";
import { task, taskUserData as userData } from "@/test_kit/models";
import {
  additionalTextHtml,
  inlineFrames,
  isSvgAddress,
  photoPickerLabel,
  praiseTable,
  statusColor,
  svgAspectRatio,
  teacherCommentText,
  verdictText,
  withoutInlineFrames,
  writtenAnswerHtml,
  youtubeVideoIds,
} from "@/ui/common/homeworks/task/task_logic";
import { LightColors } from "@/utils/themes/colors/light_colors";

/**
 * One palette is enough here, because the grades are handed to statusColor as an argument.
 */
const grades = LightColors.instance.taskGrade;

describe("status colour", () => {
  // The two unchecked rows carry a real status on purpose: a colour before checking would give the
  // verdict away.
  test.each<[boolean, TaskAnswerStatus | undefined, string | undefined]>([
    [true, "good", grades.good],
    [true, "bad", grades.bad],
    [true, "normal", grades.normal],
    [true, "none", undefined],
    [true, undefined, undefined],
    [false, "good", undefined],
    [false, "bad", undefined],
  ])("checked %s, status %s: %s", (checked, status, colour) => {
    expect(statusColor(checked, status, grades)).toBe(colour);
  });

  // The table above compares the palette with itself, so these literals are what notices a changed
  // shade.
  test("the grade colours are those of the answer states", () => {
    expect([grades.good, grades.bad, grades.normal]).toEqual(["#65C153", "#FF3B3B", "#FD9C23"]);
  });
});

describe("verdict", () => {
  // The noun follows the score, not the maximum: 1 and 21 take "балл", 3 and 22 take "балла", 0
  // and 11 take "баллов". Eleven is there because its last digit alone would suggest "балл". A
  // missing score reads as 0.
  test.each<[string, number | undefined, number, string]>([
    ["three of four", 3, 4, "3 балла из 4"],
    ["no score", undefined, 4, "0 баллов из 4"],
    ["one", 1, 4, "1 балл из 4"],
    ["zero", 0, 2, "0 баллов из 2"],
    ["twenty-one", 21, 30, "21 балл из 30"],
    ["eleven", 11, 20, "11 баллов из 20"],
    ["twenty-two", 22, 30, "22 балла из 30"],
  ])("written task, %s", (_, score, maxScore, text) => {
    const t = task({ isWrittenAnswer: true, maxScore, userData: userData({ score }) });
    expect(verdictText(t)).toBe(text);
  });

  test.each<[TaskAnswerStatus, readonly string[]]>([
    ["good", praiseTable.good ?? []],
    ["bad", praiseTable.bad ?? []],
    ["normal", praiseTable.normal ?? []],
  ])("a short answer %s: the draw runs over the whole row, first to last", (status, row) => {
    const t = task({ isWrittenAnswer: false, userData: userData({ answerStatus: status }) });
    // Each draw aims at the middle of one slot: with five phrases, i = 2 gives 0.5, and 0.5 × 5 =
    // 2.5 rounds down to index 2. Aiming at the slot's edge would leave the result to
    // floating-point rounding.
    const picks = row.map((_, i) => verdictText(t, () => (i + 0.5) / row.length));
    expect(picks).toEqual(row);
    expect(verdictText(t, () => 0)).toBe(row[0]);
    // The highest draws stay below 1, as Math.random does: for twelve phrases 0.999999 × 12 is
    // just under 12, so index 11 is still in range.
    expect(verdictText(t, () => 0.999999)).toBe(row[row.length - 1]);
  });

  test("the praise rows", () => {
    expect(praiseTable.good).toHaveLength(12);
    expect(praiseTable.bad).toEqual([
      "Упс, неверно",
      "Ошибочка",
      "Ой, ты ошибся",
      "Неа",
      "Неправильный ответ",
    ]);
    expect(praiseTable.normal).toEqual(["Частично верно"]);
  });

  // The result is an empty string rather than undefined. The draw is fixed at 0, so a phrase taken
  // by mistake would show up every time.
  test.each<[string, boolean | undefined, TaskAnswerStatus | undefined]>([
    ["a short answer without a verdict", false, "none"],
    ["a short answer without an answer status", false, undefined],
    ["a task without an input, no answer status", undefined, undefined],
  ])("%s has no verdict line", (_, isWrittenAnswer, answerStatus) => {
    const t = task({ isWrittenAnswer, userData: userData({ answerStatus }) });
    expect(verdictText(t, () => 0)).toBe("");
  });

  test("a task without an input is praised like a short answer", () => {
    const t = task({ isWrittenAnswer: undefined, userData: userData({ answerStatus: "good" }) });
    // No draw is passed in, so the phrase may differ from run to run; membership in the row is all
    // that can be asserted.
    expect(praiseTable.good).toContain(verdictText(t));
  });
});

/**
 * Takes criteria as [number, score, text] triples. A Map keeps insertion order, so a case can list
 * them out of order and prove that the text is sorted.
 */
const comment = (text: string, criteria: [number, number, string][]) =>
  new PrepTaskComment({
    score: 0,
    comment: text,
    criteria: new Map(
      criteria.map(([n, score, c]) => [n, new PrepTaskCriteriaComment({ score, comment: c })]),
    ),
  });

describe("teacher's comment", () => {
  // Every listed criterion ends with an empty line and the overall comment follows, so an empty
  // overall comment leaves a trailing "\n\n" in the expected text. Sorting 10, 2, 0 as text would
  // put 10 before 2.
  test.each<[string, PrepTaskComment | undefined, string]>([
    ["no comment", undefined, ""],
    ["a comment without criteria", comment("Молодец", []), "Молодец"],
    ["a single criterion is not listed", comment("Молодец", [[1, 2, "Верно"]]), "Молодец"],
    [
      "two criteria, from the smallest number up, each with an empty line",
      comment("Итог", [
        [2, 1, "Нет обоснования"],
        [1, 2, "Верно"],
      ]),
      "К1: 2 балла. Верно\n\nК2: 1 балл. Нет обоснования\n\nИтог",
    ],
    [
      "numbers sorted as numbers, not as text",
      comment("", [
        [10, 0, "a"],
        [2, 5, "b"],
        [0, 3, "c"],
      ]),
      "К0: 3 балла. c\n\nК2: 5 баллов. b\n\nК10: 0 баллов. a\n\n",
    ],
    [
      "only criteria, all empty",
      comment("", [
        [1, 0, ""],
        [2, 0, ""],
      ]),
      "К1: 0 баллов. \n\nК2: 0 баллов. \n\n",
    ],
  ])("%s", (_, c, text) => {
    expect(teacherCommentText(c)).toBe(text);
  });

  test.each<[number, string]>([
    [0, "0 баллов"],
    [1, "1 балл"],
    [2, "2 балла"],
    [4, "4 балла"],
    [5, "5 баллов"],
    [11, "11 баллов"],
    [12, "12 баллов"],
    [20, "20 баллов"],
    [21, "21 балл"],
    [22, "22 балла"],
    [24, "24 балла"],
    [25, "25 баллов"],
  ])("a criterion of %d reads %s", (score, words) => {
    // The second criterion is only there to get the list printed, since a single one is left out;
    // the split then isolates the first.
    const text = teacherCommentText(
      comment("", [
        [1, score, "x"],
        [2, 1, "y"],
      ]),
    );
    expect(text.split("\n\n")[0]).toBe(`К1: ${words}. x`);
  });
});

/**
 * The query matters: the id is read up to the "?", so an address without one yields no video, as
 * the NOQ row shows.
 */
const yt = (id: string, query = "?rel=0") =>
  `<iframe width="560" height="315" src="https://www.youtube.com/embed/${id}${query}" allowfullscreen></iframe>`;
const kinescope = '<iframe src="https://kinescope.io/embed/abc" width="560"></iframe>';

describe("inline frames of a solution", () => {
  test("two YouTube frames and another player: no frame left, two videos in order", () => {
    // Three frames go in: all three vanish from the text, but only the two YouTube ones yield ids,
    // in page order.
    const html = `<p>Смотри:</p>${yt("AAA111")}<p>и ещё</p>${kinescope}${yt("BBB-22_x")}<p>конец</p>`;
    expect(withoutInlineFrames(html)).toBe("<p>Смотри:</p><p>и ещё</p><p>конец</p>");
    expect(youtubeVideoIds(html)).toEqual(["AAA111", "BBB-22_x"]);
    expect(inlineFrames(html)).toHaveLength(3);
  });

  test.each<[string, string, readonly string[], string]>([
    ["no frame", "<p>x</p>", [], "<p>x</p>"],
    [
      "a frame across lines is not one",
      `<iframe src="https://www.youtube.com/embed/A?x">\n</iframe>`,
      [],
      "same",
    ],
    ["a YouTube address without a query", yt("NOQ", ""), [], ""],
    ["the id stops at the first ?", yt("ID1", "?a=1?b=2"), ["ID1"], ""],
    ["an empty id is no video", yt("", "?rel=0"), [], ""],
    ["a frame of another player", kinescope, [], ""],
    ["case matters in the tag", '<IFRAME src="https://www.youtube.com/embed/Q?x"></IFRAME>', [], "same"],
    [
      "the shortest match: two frames on one line are two",
      `${yt("ONE")}<b>между</b>${yt("TWO")}`,
      ["ONE", "TWO"],
      "<b>между</b>",
    ],
    [
      "an address outside any frame is no video",
      '<a href="https://www.youtube.com/embed/LINK?x">ссылка</a>',
      [],
      "same",
    ],
  ])("%s", (_, html, ids, shown) => {
    expect(youtubeVideoIds(html)).toEqual(ids);
    // "same" in the table's last column means the HTML must come back untouched; any other value
    // is the exact expected text.
    expect(withoutInlineFrames(html)).toBe(shown === "same" ? html : shown);
  });
});

describe("pictures", () => {
  // Only a lower-case ".svg" at the very end counts, so a query after it or a folder named svg
  // does not.
  test.each<[string, boolean]>([
    ["/media/pics/triangle.svg", true],
    ["https://cdn.example/a.svg", true],
    ["https://cdn.example/a.SVG", false],
    ["https://cdn.example/a.png", false],
    ["https://cdn.example/svg/a.jpg", false],
    ["https://cdn.example/a.svg?v=2", false],
  ])("%s is drawn as SVG: %s", (address, svg) => {
    expect(isSvgAddress(address)).toBe(svg);
  });

  // The ratio is width over height: 300 by 400 gives 0.75. Percentages, a zero width in the view
  // box or no size at all fall back to 1.
  test.each<[string, string, number]>([
    ["a view box", '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100"><g/></svg>', 2],
    ["a view box with commas", "<svg viewBox='0,0,300,400'></svg>", 0.75],
    ["width and height only", '<svg width="120px" height="60"></svg>', 2],
    ["the view box wins over the size", '<svg width="10" height="10" viewBox="0 0 30 10"></svg>', 3],
    ["relative sizes are no proportion", '<svg width="100%" height="50%"></svg>', 1],
    ["a prolog before the tag", '<?xml version="1.0"?>\n<svg\n  viewBox="0 0 50 100"\n></svg>', 0.5],
    ["nothing to go by", "<svg></svg>", 1],
    ["not an SVG", "<html></html>", 1],
    ["a broken view box", '<svg viewBox="0 0 0 100"></svg>', 1],
  ])("%s", (_, xml, ratio) => {
    expect(svgAspectRatio(xml)).toBeCloseTo(ratio);
  });
});

describe("texts", () => {
  test("the photo button", () => {
    expect(photoPickerLabel(false)).toBe("Добавить фотки решения");
    expect(photoPickerLabel(true)).toBe("Изменить фотки решения");
  });

  test("an empty written answer reads Нет решения in red", () => {
    expect(writtenAnswerHtml("")).toBe(
      '<p style="color: #ff3b3b; text-align: center; margin-top: 20px;">Нет решения</p>',
    );
    // A typed answer passes through unchanged, without the red paragraph.
    expect(writtenAnswerHtml("x = 4")).toBe("x = 4");
  });

  test("the additional text gets its body style after the page's", () => {
    // The first colour goes to the text and the second to the page background; swapping the
    // arguments would fail both patterns.
    const html = additionalTextHtml("<p>Текст</p>", "#333333", "#FFFBEF");
    expect(html).toMatch(/body \{ font-size: 15px; line-height: 1.5em; color: #333333; \}/);
    expect(html).toMatch(/html \{ background-color: #FFFBEF; \}/);
    expect(html.endsWith("<p>Текст</p>")).toBe(true);
  });
});
