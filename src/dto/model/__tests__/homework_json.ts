// Well-formed homework answers, with a distinct value in every field so that a swapped field shows.
import { courseJson, type Json } from "./course_json";

export const criterionJson = (over: Json = {}): Json => ({
  score: 2,
  comment: "Верно найден корень",
  ...over,
});

/**
 * Criteria form an object keyed by text, not a list. The second one is written out so that the two
 * entries differ.
 */
export const prepTaskCommentJson = (over: Json = {}): Json => ({
  score: 3,
  comment: "Хорошее решение",
  criteria: { "1": criterionJson(), "2": { score: 1, comment: "Нет обоснования" } },
  ...over,
});

/**
 * The score sits beside a comment that has a score of its own; both are 3 here.
 */
export const taskUserDataJson = (over: Json = {}): Json => ({
  answer: "<p>x = 4</p>",
  score: 3,
  answerStatus: "normal",
  files: ["https://cdn.example/files/a.jpg", "https://cdn.example/files/b.jpg"],
  comment: prepTaskCommentJson(),
  ...over,
});

export const additionalTaskTextJson = (over: Json = {}): Json => ({
  id: 71,
  content: "<p>Прочитайте текст</p>",
  shortContent: "Прочитайте",
  ...over,
});

/**
 * To change a nested part, pass it built by its own fixture, as in `taskJson({ userData:
 * taskUserDataJson({ score: "3" }) })`; a bare object would drop the other fields.
 */
export const taskJson = (over: Json = {}): Json => ({
  id: 801,
  maxScore: 4,
  taskText: "<p>Решите уравнение $x^2=16$</p>",
  solutionText: "<p>x = ±4</p>",
  answer: "4",
  audioLink: "https://cdn.example/audio/801.mp3",
  isWrittenAnswer: true,
  pics: ["https://cdn.example/pics/801-1.svg", "https://cdn.example/pics/801-2.png"],
  additionalTaskText: additionalTaskTextJson(),
  userData: taskUserDataJson(),
  ...over,
});

export const homeworkUserDataJson = (over: Json = {}): Json => ({
  id: 9301,
  result: 11,
  finalResult: 68,
  sendTime: "2024-03-04T21:30:00Z",
  comment: "Молодец",
  ...over,
});

/**
 * The dates agree with their display texts at +03:00: 21:00 UTC on 29 February is midnight on 1
 * March, and 20:59 UTC on 10 March is 23:59 that day. The second task carries nothing but an
 * answer in its user data, so a well-formed read also meets a nested record with most keys absent.
 */
export const homeworkJson = (over: Json = {}): Json => ({
  id: 4101,
  num: 5,
  title: "Производная",
  course: courseJson(),
  startTime: "2024-02-29T21:00:00Z",
  finishTime: "2024-03-10T20:59:00Z",
  isWritten: true,
  isAudio: true,
  type: "hw",
  isExpired: false,
  isFire: true,
  maxScore: 20,
  userData: homeworkUserDataJson(),
  status: "ready",
  startTimeString: "1 марта",
  finishTimeString: "10 марта, 23:59",
  writtenLink: "https://cdn.example/works/4101.pdf",
  tasks: [taskJson(), taskJson({ id: 802, isWrittenAnswer: false, userData: { answer: "12" } })],
  ...over,
});

/**
 * The two tasks differ in id alone.
 */
export const homeworkPersonalJson = (over: Json = {}): Json => ({
  id: 6601,
  course: courseJson(),
  type: "nums",
  tasks: [taskJson({ id: 901 }), taskJson({ id: 902 })],
  maxScore: 2,
  result: 1,
  ...over,
});
