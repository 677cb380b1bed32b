/** Deadlines: a homework whose deadline passed is closed, and may cost a heart. */
import { copyProgress, type SchoolData, type User } from "../records.ts";
import { frostCovers, settleFrost } from "./freeze.ts";
import { isHandedIn } from "./grading.ts";

/** Hearts of a course without hearts: missed deadlines burn none. */
export const HEARTS_OFF = 999;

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
