/** What a course's pages list and count: its homeworks (to do and past) and the pupil's progress. */
import type { Homework, SchoolData, User } from "../records.ts";
import { courseWebinars, dateAttribute } from "./broadcasts.ts";
import { isHandedIn } from "./grading.ts";

/** Past homeworks come in pages of this many. */
export const PAGE_SIZE = 10;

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
