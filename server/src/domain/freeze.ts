/**
 * Freeze mode ("frost"): the budget of days is spent when it is switched on; switching off early
 * gives back the unused whole days, but a started day is spent, so on-and-off at once costs one day.
 */
import { DAY } from "../clock.ts";
import { badRequest, conflict } from "../http.ts";
import type { Course, Enrolment, Frost } from "../records.ts";
import { isDefaultEgeCourse } from "./enrolments.ts";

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

/** Whether freeze mode was on at the instant (now, or in an earlier freeze). */
export function frostCovers(e: Enrolment, instant: number): boolean {
  const f = e.frost;
  if (f?.enabled && f.startedAt !== undefined && instant >= f.startedAt && instant < frostEnd(f)) return true;
  return e.frostHistory.some((p) => instant >= p.from && instant < p.to);
}

/** A freeze whose planned days have run out is switched off and kept in the history. */
export function settleFrost(e: Enrolment, now: number): void {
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

/**
 * The pupil switches freeze mode on for `days` or off. It is offered in default EGE courses only;
 * what the rules do not allow is refused and changes nothing.
 */
export function switchFrost(
  course: Course,
  e: Enrolment,
  enable: boolean,
  days: number | null,
  now: number,
): void {
  if (!isDefaultEgeCourse(course) || !e.frost)
    throw conflict(`freeze mode is not offered in course ${course.id}`);
  if (enable) {
    if (days === null || days < 1)
      throw badRequest("CourseFrostRequestDto.days must be at least 1 to switch freeze mode on");
    if (e.frost.enabled) throw conflict("freeze mode is already on");
    if (days > e.frost.daysLeft) throw conflict(`only ${e.frost.daysLeft} days of freeze mode are left`);
    enableFrost(e, days, now);
    return;
  }
  if (!e.frost.enabled) throw conflict("freeze mode is already off");
  disableFrost(e, now);
}
