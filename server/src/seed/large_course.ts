import { DAY } from "../clock.ts";
import type { Homework, SchoolData } from "../records.ts";
import { formulaTasks } from "./homeworks.ts";

/** The exam course, whose past list the extra homeworks lengthen. */
export const LARGE_COURSE_ID = 101;
const FIRST_ID = 200_001;

/**
 * `count` more past homeworks of the exam course, one a day before the oldest seeded one, each
 * with a short-answer task: a past list as long as a school's busiest course has.
 */
export function addPastHomeworks(data: SchoolData, count: number): void {
  const course = [...data.homeworks.values()].filter((h) => h.courseId === LARGE_COURSE_ID);
  const oldest = Math.min(...course.map((h) => h.startTime));
  const [task] = formulaTasks(1);
  for (let i = 0; i < count; i++) {
    const id = FIRST_ID + i;
    const start = oldest - (i + 2) * DAY;
    const homework: Homework = {
      id,
      num: 100 + i,
      title: `Повторение ${i + 1}`,
      courseId: LARGE_COURSE_ID,
      type: "hw",
      startTime: start,
      finishTime: start + DAY - 60_000,
      maxScore: task.maxScore,
      tasks: [{ ...task, id: id * 100 + 1, pics: task.pics ?? [] }],
    };
    data.homeworks.set(id, homework);
  }
}
