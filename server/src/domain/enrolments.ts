/** A pupil's enrolment in a course: finding it, the kind of course, the paid days left, renewal. */
import { DAY } from "../clock.ts";
import { addMonth } from "../format.ts";
import type { Course, Enrolment, User } from "../records.ts";

export function enrolment(user: User, courseId: number): Enrolment | undefined {
  return user.enrolments.find((e) => e.courseId === courseId);
}

export function isDefaultEgeCourse(course: Course): boolean {
  return course.type === "default" && course.direction.alias === "ege";
}

export function paidDaysLeft(e: Enrolment, now: number): number {
  return Math.floor((e.expired - now) / DAY);
}

/** A renewal adds a month to the end of paid access, or to today when access has already ended. */
export function renewedUntil(e: Enrolment, now: number): number {
  return addMonth(Math.max(e.expired, now));
}
