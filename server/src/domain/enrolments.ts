/** A pupil's enrolment in a course: finding it, the kind of course, the paid days left. */
import { DAY } from "../clock.ts";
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
