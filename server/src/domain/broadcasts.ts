/** Broadcasts (webinars): when one is over, how it ends, and which of a course's the pupil sees. */
import { DAY } from "../clock.ts";
import { mskDayStart } from "../format.ts";
import type { DateAttribute, SchoolData, User, Webinar } from "../records.ts";

export function isOver(webinar: Webinar): boolean {
  return webinar.status === "finished" || webinar.status === "downloading" || webinar.status === "published";
}

/** Ends a broadcast: the status answer says finished from now on. */
export function finishBroadcast(webinar: Webinar): void {
  if (webinar.status === "started" || webinar.status === "ready" || webinar.status === "created") {
    webinar.status = "finished";
  }
}

/**
 * One poll of the live status; answers whether the broadcast is over. Each poll counts: a broadcast
 * seeded with a poll budget answers "still on" that many times, then ends.
 */
export function pollBroadcast(webinar: Webinar): boolean {
  webinar.polls += 1;
  if (
    webinar.status === "started" &&
    webinar.pollsUntilFinished !== undefined &&
    webinar.polls > webinar.pollsUntilFinished
  ) {
    finishBroadcast(webinar);
  }
  return isOver(webinar);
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
