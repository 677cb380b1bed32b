/** What the school works out from its records: settled deadlines, frost days, lists and counters. */
import { DAY } from "../clock.ts";
import { mskDayStart } from "../format.ts";
import { answersMatch } from "../seed/practice.ts";
import {
  type Course,
  copyProgress,
  type DateAttribute,
  type Enrolment,
  type Frost,
  type Homework,
  type HomeworkProgress,
  type SchoolData,
  type Task,
  type TaskProgress,
  type User,
  type Webinar,
} from "../state.ts";

export const HEARTS_OFF = 999;
export const PAGE_SIZE = 10;

export function isDefaultEgeCourse(course: Course): boolean {
  return course.type === "default" && course.direction.alias === "ege";
}

// Frost: the budget of days is spent when freeze mode is switched on; switching off early gives
// back the unused whole days, but a started day is spent, so on-and-off at once costs one day.

function frostEnd(frost: Frost): number {
  return (frost.startedAt ?? 0) + (frost.plannedDays ?? 0) * DAY;
}

function frostDaysUsed(frost: Frost, now: number): number {
  const elapsed = Math.max(0, now - (frost.startedAt ?? now));
  return Math.min(frost.plannedDays ?? 0, Math.max(1, Math.ceil(elapsed / DAY)));
}

export function frostDaysWillLeft(frost: Frost, now: number): number {
  return frost.daysLeft + (frost.plannedDays ?? 0) - frostDaysUsed(frost, now);
}

export function frostDaysToRun(frost: Frost, now: number): number {
  return Math.max(0, Math.ceil((frostEnd(frost) - now) / DAY));
}

function frostCovers(e: Enrolment, instant: number): boolean {
  const f = e.frost;
  if (f?.enabled && f.startedAt !== undefined && instant >= f.startedAt && instant < frostEnd(f)) return true;
  return e.frostHistory.some((p) => instant >= p.from && instant < p.to);
}

function settleFrost(e: Enrolment, now: number): void {
  const f = e.frost;
  if (!f?.enabled || now < frostEnd(f)) return;
  e.frostHistory.push({ from: f.startedAt ?? now, to: frostEnd(f) });
  e.frost = { daysLeft: f.daysLeft, enabled: false };
}

export function enableFrost(e: Enrolment, days: number, now: number): void {
  const f = e.frost!;
  e.frost = { daysLeft: f.daysLeft - days, enabled: true, startedAt: now, plannedDays: days };
}

/** Switches freeze mode off and gives back the unused days; returns the new budget. */
export function disableFrost(e: Enrolment, now: number): number {
  const f = e.frost!;
  const daysLeft = frostDaysWillLeft(f, now);
  e.frostHistory.push({ from: f.startedAt ?? now, to: now });
  e.frost = { daysLeft, enabled: false };
  return daysLeft;
}

/** The task's part of a pupil's progress, made the first time it is needed. */
export function taskProgress(progress: HomeworkProgress, taskId: number): TaskProgress {
  let t = progress.tasks.get(taskId);
  if (!t) {
    t = { files: [] };
    progress.tasks.set(taskId, t);
  }
  return t;
}

/** Whether the typed answer saved for the task is its correct answer. */
export function typedAnswerRight(task: Task, t: TaskProgress): boolean {
  return t.answer !== undefined && answersMatch(t.answer, task.answer ?? "");
}

/** A variant's test score out of 100 for the points of its tasks. */
export function variantScore(hw: Homework, result: number): number {
  return hw.maxScore === 0 ? 0 : Math.round((result / hw.maxScore) * 100);
}

export function isHandedIn(progress: HomeworkProgress | undefined): boolean {
  return progress?.status === "waiting" || progress?.status === "done";
}

/**
 * Deadlines that passed since the last look close their homeworks. A homework missed after the
 * seed burns a heart unless the course has no hearts or freeze mode covered the deadline.
 */
export function settle(data: SchoolData, user: User, now: number): void {
  for (const e of user.enrolments) {
    for (const hw of data.homeworks.values()) {
      if (hw.courseId !== e.courseId || hw.finishTime >= now) continue;
      const progress = user.homeworks.get(hw.id);
      if (isHandedIn(progress)) continue;
      if (hw.finishTime < data.seededAt && !progress) {
        user.homeworks.set(hw.id, { status: "done", tasks: new Map() });
        continue;
      }
      const burn =
        hw.finishTime >= data.seededAt && e.hearts !== HEARTS_OFF && !frostCovers(e, hw.finishTime);
      if (burn) e.hearts = Math.max(0, e.hearts - 1);
      user.homeworks.set(hw.id, {
        ...(progress ? copyProgress(progress) : { tasks: new Map() }),
        userDataId: progress?.userDataId ?? data.nextIds.userData++,
        status: "done",
        result: burn ? -2 : -1,
      });
    }
    settleFrost(e, now);
  }
}

export function enrolment(user: User, courseId: number): Enrolment | undefined {
  return user.enrolments.find((e) => e.courseId === courseId);
}

export function visibleHomeworks(data: SchoolData, courseId: number, now: number): Homework[] {
  return [...data.homeworks.values()].filter((h) => h.courseId === courseId && h.startTime <= now);
}

/** Homeworks still to do (nearest deadline first) and the past ones (latest first). */
export function homeworkLists(data: SchoolData, user: User, courseId: number, now: number) {
  const upcoming: Homework[] = [];
  const past: Homework[] = [];
  for (const hw of visibleHomeworks(data, courseId, now)) {
    const handedIn = isHandedIn(user.homeworks.get(hw.id));
    if (!handedIn && hw.finishTime > now) upcoming.push(hw);
    else past.push(hw);
  }
  upcoming.sort((a, b) => a.finishTime - b.finishTime || a.id - b.id);
  past.sort((a, b) => b.finishTime - a.finishTime || b.id - a.id);
  return { upcoming, past };
}

export function dateAttribute(w: Webinar, now: number): DateAttribute {
  if (w.dateAttribute) return w.dateAttribute;
  if (w.status === "started") return "soon";
  if (w.startTime <= now) return "past";
  return w.startTime - now <= DAY ? "soon" : "future";
}

export function courseWebinars(data: SchoolData, courseId: number): Webinar[] {
  return [...data.webinars.values()].filter((w) => w.courseId === courseId);
}

const ENDED = new Set(["finished", "downloading", "published", "none"]);

/** The broadcast of the day: one that is on air, or the next one that starts today. */
export function nextWebinar(data: SchoolData, courseId: number, now: number): Webinar | undefined {
  const dayEnd = mskDayStart(now) + DAY;
  return courseWebinars(data, courseId)
    .filter(
      (w) => w.status === "started" || (!ENDED.has(w.status) && w.startTime >= now && w.startTime < dayEnd),
    )
    .sort((a, b) => a.startTime - b.startTime)[0];
}

export function unwatchedWebinars(data: SchoolData, user: User, courseId: number, now: number): Webinar[] {
  return courseWebinars(data, courseId)
    .filter(
      (w) =>
        dateAttribute(w, now) === "past" &&
        w.attachments.some((a) => a.type === "recording") &&
        !user.seenAttachments.has(`${w.id}:recording`),
    )
    .sort((a, b) => b.startTime - a.startTime)
    .slice(0, 5);
}

export function courseStat(data: SchoolData, user: User, courseId: number, now: number) {
  const past = courseWebinars(data, courseId).filter((w) => dateAttribute(w, now) === "past");
  const homeworks = visibleHomeworks(data, courseId, now);
  const themes = [...data.partitions.values()].filter((p) => p.courseId === courseId && p.type === "themes");
  return {
    webinars: {
      total: past.length,
      complete: past.filter((w) => w.attachments.some((a) => user.seenAttachments.has(`${w.id}:${a.type}`)))
        .length,
    },
    homeworks: {
      total: homeworks.length,
      complete: homeworks.filter((h) => user.homeworks.get(h.id)?.sendTime !== undefined).length,
    },
    themes: {
      total: themes.length,
      complete: themes.filter((p) => {
        const progress = user.partitions.get(p.id);
        return progress?.enoughData === true && progress.level >= 70;
      }).length,
    },
  };
}

export function paidDaysLeft(e: Enrolment, now: number): number {
  return Math.floor((e.expired - now) / DAY);
}
