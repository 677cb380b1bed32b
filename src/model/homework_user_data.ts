import { field, record } from "@/core/record";
import type { ZonedDate } from "@/utils/helpers/zoned_date";

/** `result` of a homework whose deadline passed without a hand-in, which cost a heart. */
export const RESULT_MISSED_DEADLINE = -2;
/** `result` of a homework without a score. */
export const RESULT_NO_SCORE = -1;

/**
 * The pupil's result on a homework. A missing score is shown differently from a score of 0, so the
 * two differ; an absent comment reads as an empty one.
 */
export class HomeworkUserData extends record({
  id: field<number>(),
  /** The primary score, or `RESULT_MISSED_DEADLINE` or `RESULT_NO_SCORE`. */
  result: field<number | undefined>(),
  /** The test score out of 100 of a variant. */
  finalResult: field<number | undefined>(),
  /** When the work was handed in, in Moscow time. */
  sendTime: field<ZonedDate | undefined>(),
  /** The teacher's comment on the whole work. */
  comment: field<string | undefined>().comparedAs((c) => c ?? ""),
}) {}

/** What an absent user data compares as. */
export const blankHomeworkUserData = new HomeworkUserData({
  id: 0,
  result: undefined,
  finalResult: undefined,
  sendTime: undefined,
  comment: undefined,
});
