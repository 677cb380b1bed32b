/** The school's records as the client reads them on the wire. */

import { dateAttribute } from "./domain/broadcasts.ts";
import { courseStat } from "./domain/course_lists.ts";
import { paidDaysLeft, renewedUntil } from "./domain/enrolments.ts";
import { frostDaysToRun, frostDaysWillLeft } from "./domain/freeze.ts";
import { isHandedIn } from "./domain/grading.ts";
import { humanMsk, isoMsk } from "./format.ts";
import type { Json, JsonObject } from "./http.ts";
import type {
  Course,
  Enrolment,
  Frost,
  Homework,
  HomeworkProgress,
  Partition,
  PersonalWork,
  SchoolData,
  Task,
  TaskProgress,
  User,
  Webinar,
} from "./records.ts";
import type { School } from "./school_state.ts";

/**
 * What the record builders below share. They take one fixed `now`, so the flags and day counts
 * within a response are all measured from the same instant.
 */
export interface WireContext {
  /**
   * The live school data, not a copy; the builders look courses up in it by id.
   */
  data: SchoolData;
  /**
   * In milliseconds, the unit of the records' start and finish times it is compared with.
   */
  now: number;
  /** Origin that turns the school's site paths into addresses. */
  origin: string;
}

/** Drops keys whose value is undefined, so that optional members are absent rather than null. */
function compact(obj: Record<string, Json | undefined>): JsonObject {
  // Works on the top level only, so nested objects with optional members need their own call.
  // Null, 0, false and empty strings are kept; just undefined is dropped.
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(obj)) if (v !== undefined) out[k] = v;
  return out;
}

/** The school as the wire records read it, at its current time. */
export function wire(school: School): WireContext {
  // Reads the clock once, here. A context kept for later would go on answering with the old time
  // while its data moved on, so build a new one for each response.
  return { data: school.data, now: school.now(), origin: school.origin };
}

export function absolute(ctx: WireContext, path: string): string {
  return /^[a-z]+:\/\//i.test(path) ? path : `${ctx.origin}${path}`;
}

/**
 * The picture's address is derived from the user id, not read from the record.
 */
export function userDto(ctx: WireContext, user: User): JsonObject {
  return {
    id: user.id,
    vkId: user.vkId,
    firstName: user.firstName,
    lastName: user.lastName,
    userpic: absolute(ctx, `/media/userpics/${user.id}.png`),
    email: user.email,
  };
}

/**
 * Subject, prep and direction are copied one level deep, so a change to the result doesn't reach
 * the stored course.
 */
export function courseDto(ctx: WireContext, c: Course): JsonObject {
  return compact({
    id: c.id,
    serial: c.serial,
    groupId: c.groupId,
    alias: c.alias,
    title: c.title,
    userpic: absolute(ctx, c.userpic),
    type: c.type,
    solutionType: c.solutionType,
    defaultSolutionType: c.defaultSolutionType,
    maxHearts: c.maxHearts,
    subject: { ...c.subject },
    prep: { ...c.prep },
    direction: { ...c.direction },
  });
}

/**
 * Gives three shapes: no freeze at all means zero days, an inactive one shows just its remaining
 * days, and an active one adds the two figures worked out from `now`. Readers must check `enabled`
 * before using `days` or `daysWillLeft`.
 */
export function frostDto(frost: Frost | undefined, now: number): JsonObject {
  if (!frost) return { enabled: false, daysLeft: 0 };
  if (!frost.enabled) return { enabled: false, daysLeft: frost.daysLeft };
  return {
    enabled: true,
    daysLeft: frost.daysLeft,
    daysWillLeft: frostDaysWillLeft(frost, now),
    days: frostDaysToRun(frost, now),
  };
}

/**
 * Zero days left still counts as paid; access ends at -1 or with a ban. An enrolment without a
 * freeze has no `frost` key, rather than the disabled shape `frostDto` gives for undefined.
 */
export function paymentDto(ctx: WireContext, e: Enrolment): JsonObject {
  const daysLeft = paidDaysLeft(e, ctx.now);
  return compact({
    id: e.paymentId,
    enabled: daysLeft >= 0 && !e.banned,
    banned: e.banned,
    hearts: e.hearts,
    expired: isoMsk(e.expired),
    paidDaysLeft: daysLeft,
    frost: e.frost ? frostDto(e.frost, ctx.now) : undefined,
    egeResultPrediction: e.egeResultPrediction,
  });
}

/**
 * The enrolment's course must exist in the data: the `!` only silences the type checker, and
 * `courseDto` would throw on undefined.
 */
export function userCourseDto(ctx: WireContext, e: Enrolment): JsonObject {
  const course = ctx.data.courses.get(e.courseId)!;
  return { course: courseDto(ctx, course), payment: paymentDto(ctx, e) };
}

/**
 * Undefined means the course offers no renewal, so callers have to handle a missing record.
 */
export function renewalDto(ctx: WireContext, course: Course, e: Enrolment): JsonObject | undefined {
  if (!course.renewal) return undefined;
  return {
    productId: course.renewal.productId,
    price: course.renewal.price,
    dateTo: isoMsk(renewedUntil(e, ctx.now)),
  };
}

/** Correct answers and solutions stay hidden until the work is closed. */
function taskDto(
  ctx: WireContext,
  t: Task,
  progress: TaskProgress | undefined,
  revealed: boolean,
): JsonObject {
  // The solution needs `revealed` alone, but the answer also needs `isWrittenAnswer` to be exactly
  // false: a task where the flag is undefined keeps its answer hidden even after closing.
  return compact({
    id: t.id,
    maxScore: t.maxScore,
    taskText: t.taskText,
    solutionText: revealed ? t.solutionText : undefined,
    answer: revealed && t.isWrittenAnswer === false ? t.answer : undefined,
    audioLink: t.audioLink ? absolute(ctx, t.audioLink) : undefined,
    isWrittenAnswer: t.isWrittenAnswer,
    pics: t.pics.map((p) => absolute(ctx, p)),
    additionalTaskText: t.additionalTaskText ? { ...t.additionalTaskText } : undefined,
    userData: progress ? taskUserDataDto(ctx, progress) : undefined,
  });
}

/**
 * Each level that has optional members gets its own `compact`, including every criterion, because
 * the helper doesn't look inside nested objects.
 */
function taskUserDataDto(ctx: WireContext, p: TaskProgress): JsonObject {
  return compact({
    answer: p.answer,
    score: p.score,
    answerStatus: p.answerStatus,
    files: p.files.map((f) => absolute(ctx, f)),
    comment: p.comment
      ? compact({
          score: p.comment.score,
          comment: p.comment.comment,
          criteria: p.comment.criteria
            ? Object.fromEntries(
                Object.entries(p.comment.criteria).map(([k, v]) => [
                  k,
                  compact({ score: v.score, comment: v.comment }),
                ]),
              )
            : undefined,
        })
      : undefined,
  });
}

export function homeworkDto(
  ctx: WireContext,
  hw: Homework,
  progress: HomeworkProgress | undefined,
  withTasks: boolean,
): JsonObject {
  // As in `userCourseDto`, a homework whose course is absent from the data makes this throw.
  const course = ctx.data.courses.get(hw.courseId)!;
  const status = progress?.status ?? "na";
  const handedIn = isHandedIn(progress);
  // Depends on `userDataId`, not on progress as a whole: a pupil with progress but no such id gets
  // a status and per-task data, yet no `userData` on the homework.
  const userData =
    progress?.userDataId === undefined
      ? undefined
      : compact({
          id: progress.userDataId,
          result: progress.result,
          finalResult: progress.finalResult,
          sendTime: progress.sendTime === undefined ? undefined : isoMsk(progress.sendTime),
          comment: progress.comment,
        });
  // `isFire` marks work not handed in with under 24 hours left: 23 hours is 82,800,000 ms, below
  // 86,400,000, so it is set, while exactly 24 hours is not. At the very moment of `finishTime`
  // both `isFire` and `isExpired` are false. Tasks reveal their answers on status "done" alone, so
  // an expired deadline by itself reveals nothing.
  return compact({
    id: hw.id,
    num: hw.num,
    title: hw.title,
    course: courseDto(ctx, course),
    startTime: isoMsk(hw.startTime),
    finishTime: isoMsk(hw.finishTime),
    isWritten: hw.isWritten,
    isAudio: hw.isAudio,
    type: hw.type,
    isExpired: hw.finishTime < ctx.now,
    isFire: !handedIn && hw.finishTime > ctx.now && hw.finishTime - ctx.now < 86_400_000,
    maxScore: hw.maxScore,
    userData,
    status,
    startTimeString: humanMsk(hw.startTime),
    finishTimeString: humanMsk(hw.finishTime),
    writtenLink: hw.writtenLink,
    tasks: withTasks
      ? hw.tasks.map((t) => taskDto(ctx, t, progress?.tasks.get(t.id), status === "done"))
      : undefined,
  });
}

/**
 * "Seen" marks are keyed by webinar id and attachment type, such as "3005:script", so two
 * attachments of one type in a webinar would share a mark.
 */
export function webinarDto(ctx: WireContext, user: User, w: Webinar): JsonObject {
  // Unlike the homework builder, this one tolerates an unknown course and leaves the key out.
  const course = ctx.data.courses.get(w.courseId);
  return compact({
    id: w.id,
    title: w.title,
    egeNums: w.egeNums ? [...w.egeNums] : undefined,
    programSection: w.programSection ? { ...w.programSection } : undefined,
    course: course ? courseDto(ctx, course) : undefined,
    startTime: isoMsk(w.startTime),
    status: w.status,
    attachments: w.attachments.map((a) =>
      compact({
        type: a.type,
        isSeen: user.seenAttachments.has(`${w.id}:${a.type}`),
        recordingData: a.recording
          ? {
              videos: a.recording.videos.map((v) => ({
                id: v.id,
                type: v.type,
                embedUrl: v.embedUrl ?? null,
              })),
              timecodes: a.recording.timecodes.map((t) => ({ ...t })),
            }
          : undefined,
      }),
    ),
    link: w.link,
    type: w.type,
    startTimeString: humanMsk(w.startTime),
    dateAttribute: dateAttribute(w, ctx.now),
    cover: absolute(ctx, `/media/covers/${w.id}.png`),
  });
}

export function partitionDto(ctx: WireContext, user: User, p: Partition, hasWork: boolean): JsonObject {
  // A pupil who has no entry for this partition gets zeros and `enoughData` false, so the keys are
  // present either way.
  const progress = user.partitions.get(p.id);
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    sort: p.sort,
    course: courseDto(ctx, ctx.data.courses.get(p.courseId)!),
    hasTestTasks: p.hasTestTasks,
    hasWork,
    lastTaskTimeGrade: progress?.lastTaskTimeGrade ?? 0,
    correct: progress?.correct ?? 0,
    total: progress?.total ?? 0,
    level: progress?.level ?? 0,
    enoughData: progress?.enoughData ?? false,
  };
}

export function personalWorkDto(ctx: WireContext, w: PersonalWork): JsonObject {
  // Tests for undefined and not for truthiness, so a finished work with a result of 0 still
  // reveals its answers. Once done, unanswered tasks get `userData` too, which is how their score
  // and status become visible.
  const done = w.result !== undefined;
  return compact({
    id: w.id,
    course: courseDto(ctx, ctx.data.courses.get(w.courseId)!),
    type: w.type,
    tasks: w.tasks.map((t) =>
      compact({
        id: t.id,
        maxScore: t.maxScore,
        taskText: t.taskText,
        solutionText: done ? t.solutionText : undefined,
        answer: done ? t.answer : undefined,
        isWrittenAnswer: false,
        pics: [],
        userData:
          t.userAnswer === undefined && !done
            ? undefined
            : compact({ answer: t.userAnswer, score: t.score, answerStatus: t.answerStatus, files: [] }),
      }),
    ),
    maxScore: w.tasks.reduce((sum, t) => sum + t.maxScore, 0),
    result: w.result,
  });
}

/**
 * Passes the context's own time on, so the statistics agree with the other records of the same
 * response.
 */
export function statDto(ctx: WireContext, user: User, courseId: number): JsonObject {
  return courseStat(ctx.data, user, courseId, ctx.now);
}
