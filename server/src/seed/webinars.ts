/*
 * Builds the demo webinars of six courses as plain records, with start times computed from the
 * arguments so that the schedule moves with the school clock. Small factories above the list make
 * the attachments: documents carry just a type, while recordings also carry videos and timecodes.
 * Each entry is written in a shortened seed form that may leave attachments out, and the last step
 * of the seeding function fills in what is missing. Between them the entries cover many
 * combinations of status, type, live platform and material, including webinars with no attachments
 * at all.
 */
import { MINUTE } from "../clock.ts";
import type { Attachment, Webinar } from "../records.ts";
import type { At } from "./homeworks.ts";

/**
 * `recording` is optional on an attachment, so `NonNullable` takes undefined out of the parameter
 * type: an attachment of type "recording" can't be built here without its videos and timecodes.
 */
const recording = (data: NonNullable<Attachment["recording"]>): Attachment => ({
  type: "recording",
  recording: data,
});

/**
 * The id is used twice, as the video's own id and as the last part of the embed address, so the
 * two can't drift apart. Timecodes are strings and go from "mm:ss" to "h:mm:ss" once past the
 * hour, as "31:10" and then "1:12:45" show; code that reads them has to accept both forms.
 */
const kinescopeRecording = (id: string): Attachment =>
  recording({
    videos: [{ id, type: "kinescope", embedUrl: `https://kinescope.io/embed/${id}` }],
    timecodes: [
      { time: "00:00", caption: "Начало" },
      { time: "05:30", caption: "Разбор теории" },
      { time: "31:10", caption: "Практика" },
      { time: "1:12:45", caption: "Ответы на вопросы" },
    ],
  });

/**
 * Unlike the Kinescope variant this one has no embed address: `embedUrl` is null, and `webinarDto`
 * passes that null on, so a reader of the record has just the id and the type to work with.
 */
const youtubeRecording = (id: string): Attachment =>
  recording({
    videos: [{ id, type: "youtube", embedUrl: null }],
    timecodes: [
      { time: "00:00", caption: "Вступление" },
      { time: "12:00", caption: "Главное" },
    ],
  });

/**
 * Sets no `recording`, which makes `webinarDto` leave `recordingData` out for these attachments.
 */
const doc = (type: "script" | "conspect" | "pres"): Attachment => ({ type });

/**
 * `polls` is removed altogether, so an entry that tries to set it fails type checking, while
 * `attachments` is removed and put back as optional. Both are required again in the returned
 * `Webinar`.
 */
type WebinarSeed = Omit<Webinar, "polls" | "attachments"> & { attachments?: Attachment[] };

/**
 * Entries with status "started" count back from `now`, so they are under way whenever the data is
 * seeded: with `now` at 12:00, webinar 3001 begins at 11:20 and 3302 at 11:55. The rest take their
 * start from `at`. Each call builds new objects, so changing one result doesn't affect the next.
 */
export function seedWebinars(at: At, now: number): Webinar[] {
  // Ids must stay unique and stable: `webinarDto` builds the cover path and the key of the "seen"
  // mark from them.
  const list: WebinarSeed[] = [
    {
      id: 3001,
      courseId: 101,
      title: "Разбор варианта №2",
      type: "default",
      status: "started",
      startTime: now - 40 * MINUTE,
      egeNums: [1, 4, 6],
      programSection: { id: 51, num: 7, title: "Пробные варианты" },
      attachments: [doc("pres"), doc("script")],
      live: { platform: "kinescope", id: "zelto-live-3001" },
    },
    {
      id: 3002,
      courseId: 101,
      title: "Как справиться с волнением перед экзаменом",
      type: "psycho",
      status: "ready",
      startTime: at(0, 19),
      live: { platform: "kinescope", id: "zelto-live-3002" },
    },
    {
      id: 3003,
      courseId: 101,
      title: "Бонус: олимпиадные задачи",
      type: "add",
      status: "created",
      startTime: at(1, 8),
    },
    {
      id: 3004,
      courseId: 101,
      title: "Параметры: метод областей",
      type: "default",
      status: "created",
      startTime: at(7, 18),
      egeNums: [18],
    },
    {
      id: 3005,
      courseId: 101,
      title: "Тригонометрия: отбор корней",
      type: "default",
      status: "published",
      startTime: at(-2, 18),
      egeNums: [13],
      programSection: { id: 52, num: 5, title: "Тригонометрия" },
      link: "https://kinescope.io/zelto-rec-3005",
      attachments: [doc("script"), doc("conspect"), doc("pres"), kinescopeRecording("zelto-rec-3005")],
    },
    {
      id: 3006,
      courseId: 101,
      title: "Производная и первообразная",
      type: "default",
      status: "published",
      startTime: at(-5, 18),
      egeNums: [7, 12],
      attachments: [youtubeRecording("zeltoRec3006"), doc("conspect")],
    },
    {
      id: 3007,
      courseId: 101,
      title: "Стереометрия: расстояния",
      type: "default",
      status: "downloading",
      startTime: at(-1, 18),
      attachments: [doc("script")],
    },
    {
      id: 3008,
      courseId: 101,
      title: "Планиметрия: вписанные углы",
      type: "default",
      status: "finished",
      startTime: at(-9, 18),
      attachments: [doc("pres"), kinescopeRecording("zelto-rec-3008")],
    },
    {
      id: 3009,
      courseId: 101,
      title: "Вводное занятие",
      type: "default",
      status: "none",
      dateAttribute: "none",
      startTime: at(-60, 18),
    },
    {
      id: 3010,
      courseId: 101,
      title: "Логарифмы без боли",
      type: "default",
      status: "published",
      startTime: at(-12, 18),
      // Arrive out of order on purpose: the client sorts materials itself.
      attachments: [kinescopeRecording("zelto-rec-3010"), doc("pres"), doc("script")],
    },
    {
      id: 3011,
      courseId: 101,
      title: "Как не выгореть к маю",
      type: "psycho",
      status: "published",
      startTime: at(-7, 19),
      attachments: [youtubeRecording("zeltoRec3011")],
    },
    {
      id: 3012,
      courseId: 101,
      title: "Финансовая математика",
      type: "add",
      status: "published",
      startTime: at(-14, 18),
    },
    {
      id: 3101,
      courseId: 102,
      title: "Кинематика: прямой эфир",
      type: "default",
      status: "started",
      startTime: now - 15 * MINUTE,
      live: { platform: "youtube", link: "https://www.youtube.com/watch?v=zeltoLive3101" },
      pollsUntilFinished: 3,
    },
    {
      id: 3102,
      courseId: 102,
      title: "Законы Ньютона",
      type: "default",
      status: "published",
      startTime: at(-3, 18),
      attachments: [doc("conspect"), kinescopeRecording("zelto-rec-3102")],
    },
    {
      id: 3301,
      courseId: 103,
      title: "Системы счисления",
      type: "default",
      status: "published",
      startTime: at(-4, 18),
      attachments: [doc("script"), kinescopeRecording("zelto-rec-3301")],
    },
    {
      id: 3302,
      courseId: 103,
      title: "Эфир: динамическое программирование",
      type: "default",
      status: "started",
      startTime: now - 5 * MINUTE,
      // A Kinescope stream without an id: the client opens the link outside.
      live: { platform: "kinescope", link: "https://kinescope.io/zelto-3302" },
    },
    {
      id: 3401,
      courseId: 104,
      title: "Органическая химия: итоги",
      type: "default",
      status: "published",
      startTime: at(-20, 18),
      attachments: [doc("conspect"), kinescopeRecording("zelto-rec-3401")],
    },
    {
      id: 3501,
      courseId: 105,
      title: "Эфир: право и его отрасли",
      type: "default",
      status: "started",
      startTime: now - 25 * MINUTE,
      live: { platform: "zoom", link: "https://zoom.us/j/5550001001" },
      pollsUntilFinished: 2,
    },
    {
      id: 3601,
      courseId: 106,
      title: "Сочинение: структура и аргументы",
      type: "default",
      status: "created",
      startTime: at(3, 17),
    },
  ];
  // The defaults come after the spread, so they win over an `attachments` key that is absent or
  // undefined. `webinarDto` maps over the array without a check, which is why an empty list is
  // needed for entries such as 3002. Every webinar starts with zero polls.
  return list.map((w) => ({ ...w, attachments: w.attachments ?? [], polls: 0 }));
}
