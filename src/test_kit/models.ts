// Model builders: the models themselves, made with their constructors, with the sample values of the
// school's answers as defaults (a distinct value in every field) and the test's changes over them.
// Nothing here goes through a mapper, so a fault in reading an answer fails only the reader's tests.

import { initTimeZones } from "@/config/app_config";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { CourseType } from "@/enum/course_type_enum";
import { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import type { HomeworkStatus } from "@/enum/homework_status_enum";
import { HomeworkType } from "@/enum/homework_type_enum";
import { RecordingPlatform } from "@/enum/recording_platform_enum";
import { TaskAnswerStatus } from "@/enum/task_answer_status_enum";
import { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { WebinarDateAttribute } from "@/enum/webinar_date_attribute_enum";
import { WebinarStatus } from "@/enum/webinar_status_enum";
import { WebinarType } from "@/enum/webinar_type_enum";
import { AdditionalTaskText } from "@/model/additional_task_text";
import { Course, CourseDirection, Prep, Subject } from "@/model/course";
import { Homework } from "@/model/homework";
import { HomeworkPersonal } from "@/model/homework_personal/homework_personal";
import { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { HomeworkUserData } from "@/model/homework_user_data";
import { Frost } from "@/model/payment/frost";
import { Payment } from "@/model/payment/payment";
import { CourseStatOverview, emptyStatOverview, ProgressData } from "@/model/progress_data";
import { RenewalData } from "@/model/renewal_data";
import {
  CourseHomeResponse,
  CourseHomeworksResponse,
  CourseThemesResponse,
  CourseWebinarsResponse,
} from "@/model/response/course_responses";
import { PrepTaskComment } from "@/model/task/prep_task_comment";
import { PrepTaskCriteriaComment } from "@/model/task/prep_task_criteria_comment";
import { Task } from "@/model/task/task";
import { TaskUserData } from "@/model/task/task_user_data";
import { UserCourse } from "@/model/user_course";
import { ProgramSection, Webinar } from "@/model/webinar/webinar";
import {
  RecordingAttachmentData,
  RecordingVideo,
  Timecode,
  WebinarAttachment,
} from "@/model/webinar/webinar_attachment";
import { DateHelper } from "@/utils/helpers/date_helper";
import type { ZonedDate } from "@/utils/helpers/zoned_date";

/** What a model's constructor takes. */
type Init<C extends abstract new (f: never) => unknown> = ConstructorParameters<C>[0];

/** The instant `iso` in Moscow time, as the readers give it; loads the time zones first. */
let zonesLoaded = false;
export function msk(iso: string): ZonedDate {
  if (!zonesLoaded) {
    initTimeZones();
    zonesLoaded = true;
  }
  return DateHelper.convertToMsk(new Date(iso));
}

export const subject = (f: Partial<Init<typeof Subject>> = {}): Subject =>
  new Subject({
    id: 7,
    alias: "math",
    name: "Математика",
    dative: "математике",
    accusative: "математику",
    instrumental: "математикой",
    isEge: true,
    isGeneral: false,
    ...f,
  });

export const prep = (f: Partial<Init<typeof Prep>> = {}): Prep =>
  new Prep({ id: 12, firstName: "Анна", lastName: "Соколова", ...f });

export const direction = (f: Partial<Init<typeof CourseDirection>> = {}): CourseDirection =>
  new CourseDirection({ id: 3, name: "ЕГЭ", alias: "ege", ...f });

/** Course 501, «Профильная математика»: the main course of the exam direction, 5 hearts. */
export const course = (f: Partial<Init<typeof Course>> = {}): Course =>
  new Course({
    id: 501,
    serial: 2,
    groupId: 220431,
    alias: "math-profile",
    title: "Профильная математика",
    userpic: "https://cdn.example/course/501.png",
    type: CourseType.main,
    solutionType: CourseSolutionType.text,
    defaultSolutionType: CourseSolutionType.file_text,
    maxHearts: 5,
    subject: subject(),
    prep: prep(),
    direction: direction(),
    ...f,
  });

/** Frost on, 9 days left, 6 once switched off, 3 until it ends. */
export const frost = (f: Partial<Init<typeof Frost>> = {}): Frost =>
  new Frost({ enabled: true, daysLeft: 9, daysWillLeft: 6, days: 3, ...f });

/** 4 hearts, 17 paid days, a forecast of 86. */
export const payment = (f: Partial<Init<typeof Payment>> = {}): Payment =>
  new Payment({
    id: 9001,
    enabled: true,
    banned: false,
    hearts: 4,
    expired: msk("2024-01-31T21:00:00Z"),
    paidDaysLeft: 17,
    frost: frost(),
    frostLoading: false,
    egeResultPrediction: 86,
    ...f,
  });

export const userCourse = (
  f: {
    readonly course?: Partial<Init<typeof Course>>;
    readonly payment?: Partial<Init<typeof Payment>>;
  } = {},
): UserCourse => new UserCourse({ course: course(f.course), payment: payment(f.payment) });

export const renewal = (f: Partial<Init<typeof RenewalData>> = {}): RenewalData =>
  new RenewalData({ productId: 44, dateTo: new Date("2024-06-30T20:59:59+00:00"), ...f });

/** 1 of 10 webinars, 2 of 20 homeworks, 3 of 30 themes. */
export const stat = (): CourseStatOverview =>
  new CourseStatOverview({
    webinars: new ProgressData({ total: 10, complete: 1 }),
    homeworks: new ProgressData({ total: 20, complete: 2 }),
    themes: new ProgressData({ total: 30, complete: 3 }),
  });

export const criterion = (f: Partial<Init<typeof PrepTaskCriteriaComment>> = {}): PrepTaskCriteriaComment =>
  new PrepTaskCriteriaComment({ score: 2, comment: "Верно найден корень", ...f });

/** The teacher's 3 points with two criteria. */
export const prepComment = (f: Partial<Init<typeof PrepTaskComment>> = {}): PrepTaskComment =>
  new PrepTaskComment({
    score: 3,
    comment: "Хорошее решение",
    criteria: new Map([
      [1, criterion()],
      [2, criterion({ score: 1, comment: "Нет обоснования" })],
    ]),
    ...f,
  });

/** A checked written answer: 3 points, partly correct, two photos handed in, the teacher's comment. */
export const taskUserData = (f: Partial<Init<typeof TaskUserData>> = {}): TaskUserData =>
  new TaskUserData({
    answer: "<p>x = 4</p>",
    score: 3,
    answerStatus: TaskAnswerStatus.normal,
    docs: [],
    files: ["https://cdn.example/files/a.jpg", "https://cdn.example/files/b.jpg"],
    solutionType: CourseSolutionType.file,
    comment: prepComment(),
    ...f,
  });

/** The pupil's data of a task with nothing but `answer` (none: unanswered); the input starts as text. */
export const answered = (answer?: string, f: Partial<Init<typeof TaskUserData>> = {}): TaskUserData =>
  new TaskUserData({
    answer,
    score: undefined,
    answerStatus: undefined,
    docs: [],
    files: [],
    solutionType: CourseSolutionType.text,
    comment: undefined,
    ...f,
  });

/** What a task without the pupil's data holds: nothing, and photos as the input. */
export const blankTaskUserData = (): TaskUserData =>
  answered(undefined, { solutionType: CourseSolutionType.file });

/** Task 801: written, with a solution, a short answer, audio, two pictures, a text to read, checked. */
export const task = (f: Partial<Init<typeof Task>> = {}): Task =>
  new Task({
    id: 801,
    maxScore: 4,
    taskText: "<p>Решите уравнение $x^2=16$</p>",
    solutionText: "<p>x = ±4</p>",
    answer: "4",
    audioLink: "https://cdn.example/audio/801.mp3",
    isWrittenAnswer: true,
    pics: ["https://cdn.example/pics/801-1.svg", "https://cdn.example/pics/801-2.png"],
    additionalTaskText: new AdditionalTaskText({ id: 71, content: "<p>Прочитайте текст</p>" }),
    userData: taskUserData(),
    ...f,
  });

/** A short-answer task `id` holding the typed `answer` (none: unanswered). */
export const typedTask = (id: number, answer?: string, f: Partial<Init<typeof Task>> = {}): Task =>
  task({ id, isWrittenAnswer: false, userData: answered(answer), ...f });

/** 11 points, 68 of 100, handed in on 5 March, with a comment. */
export const homeworkUserData = (f: Partial<Init<typeof HomeworkUserData>> = {}): HomeworkUserData =>
  new HomeworkUserData({
    id: 9301,
    result: 11,
    finalResult: 68,
    sendTime: msk("2024-03-04T21:30:00Z"),
    comment: "Молодец",
    ...f,
  });

type HomeworkInit = Init<typeof Homework>;
/** Homework 4101, «ДЗ №5 | Производная»: open, oral, near its deadline, 20 points, tasks 801 and 802. */
export const homework = (f: Partial<Omit<HomeworkInit, "status">> & { status?: HomeworkStatus } = {}) =>
  new Homework({
    id: 4101,
    num: 5,
    title: "Производная",
    course: course(),
    startTime: msk("2024-02-29T21:00:00Z"),
    finishTime: msk("2024-03-10T20:59:00Z"),
    isWritten: true,
    isAudio: true,
    type: HomeworkType.homework,
    isExpired: false,
    isFire: true,
    maxScore: 20,
    userData: homeworkUserData(),
    status: "ready",
    startTimeString: "1 марта",
    finishTimeString: "10 марта, 23:59",
    writtenLink: "https://cdn.example/works/4101.pdf",
    tasks: [task(), typedTask(802, "12")],
    ...f,
  });

/** Practice work 6601 over exam numbers: tasks 901 and 902, 1 of 2 points. */
export const homeworkPersonal = (f: Partial<Init<typeof HomeworkPersonal>> = {}): HomeworkPersonal =>
  new HomeworkPersonal({
    id: 6601,
    course: course(),
    type: HomeworkPersonalType.nums,
    tasks: [task({ id: 901 }), task({ id: 902 })],
    maxScore: 2,
    result: 1,
    ...f,
  });

/** Partition 61, the theme «Производная»: practice possible, none unfinished, 14 of 25, level 62.5. */
export const partition = (
  f: Partial<Init<typeof HomeworkPersonalPartition>> = {},
): HomeworkPersonalPartition =>
  new HomeworkPersonalPartition({
    id: 61,
    name: "Производная",
    type: HomeworkPersonalType.themes,
    sort: 8,
    course: course(),
    hasTestTasks: true,
    hasWork: false,
    lastTaskTimeGrade: 1,
    correct: 14,
    total: 25,
    level: 62.5,
    enoughData: true,
    ...f,
  });

/** Webinar 42, a past main webinar with a cover and no materials. */
export const webinar = (f: Partial<Init<typeof Webinar>> = {}): Webinar =>
  new Webinar({
    id: 42,
    title: "Производная и первообразная",
    egeNums: undefined,
    programSection: undefined,
    course: undefined,
    startTime: undefined,
    status: WebinarStatus.published,
    attachments: [],
    link: undefined,
    type: WebinarType.main,
    startTimeString: "19 декабря, 18:00",
    dateAttribute: WebinarDateAttribute.past,
    cover: "https://cdn.test/cover.jpg",
    ...f,
  });

/** A recording on Kinescope and on YouTube, with two time codes. */
export const recordingData = (): RecordingAttachmentData =>
  new RecordingAttachmentData({
    videos: [
      new RecordingVideo({ id: "kn-7f3a", platform: RecordingPlatform.kinescope }),
      new RecordingVideo({ id: "yt-91", platform: RecordingPlatform.youtube }),
    ],
    timecodes: [
      new Timecode({ time: "12:05", caption: "Разбор задачи 6" }),
      new Timecode({ time: "1:02:40", caption: "Вопросы" }),
    ],
  });

/**
 * Webinar 42 of the course as the school lists it: «Стереометрия: сечения», past, its script unseen and
 * its recording seen (the materials carry the webinar's id and kind).
 */
export function listedWebinar(f: Partial<Init<typeof Webinar>> = {}): Webinar {
  const webinarId = f.id ?? 42;
  const webinarType = f.type ?? WebinarType.main;
  const material = (type: WebinarAttachmentType, isSeen: boolean, data?: RecordingAttachmentData) =>
    new WebinarAttachment({ webinarId, webinarType, type, isSeen, recordingData: data });
  return new Webinar({
    id: webinarId,
    title: "Стереометрия: сечения",
    egeNums: [13, 14],
    programSection: new ProgramSection({ id: 14 }),
    course: course(),
    startTime: msk("2024-01-31T16:00:00Z"),
    status: WebinarStatus.published,
    attachments: [
      material(WebinarAttachmentType.script, false),
      material(WebinarAttachmentType.recording, true, recordingData()),
    ],
    link: "https://school.example/webinars/42",
    type: webinarType,
    startTimeString: "31 января в 19:00",
    dateAttribute: WebinarDateAttribute.past,
    cover: "https://cdn.example/webinar/42.jpg",
    ...f,
  });
}

/** A material of a main webinar, without recording data. */
export const attachment = (type: WebinarAttachmentType, isSeen = false, webinarId = 42): WebinarAttachment =>
  new WebinarAttachment({ webinarId, webinarType: WebinarType.main, type, isSeen, recordingData: undefined });

/** The course home's answer: nothing coming, nothing unwatched, no offer. */
export const courseHomeResponse = (f: Partial<Init<typeof CourseHomeResponse>> = {}): CourseHomeResponse =>
  new CourseHomeResponse({
    userCourse: userCourse(),
    nextWebinar: undefined,
    unwatchedWebinars: [],
    nonCompletedHomeworks: [],
    stat: emptyStatOverview,
    renewalData: undefined,
    needToShowReviewPoll: false,
    ...f,
  });

export const courseThemesResponse = (f: Partial<Init<typeof CourseThemesResponse>> = {}) =>
  new CourseThemesResponse({ themes: [], nums: [], needToShowReviewPoll: false, ...f });

export const courseHomeworksResponse = (f: Partial<Init<typeof CourseHomeworksResponse>> = {}) =>
  new CourseHomeworksResponse({
    nonCompletedHomeworks: [],
    homeworks: [],
    total: 0,
    needToShowReviewPoll: false,
    ...f,
  });

export const courseWebinarsResponse = (f: Partial<Init<typeof CourseWebinarsResponse>> = {}) =>
  new CourseWebinarsResponse({ webinars: [], needToShowReviewPoll: false, ...f });
