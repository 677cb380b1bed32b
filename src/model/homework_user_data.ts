import { ValueRecord } from "@/core/value";
import type { ZonedDate } from "@/utils/helpers/zoned_date";
import type { Fields } from "./fields";

/** `result` of a homework whose deadline passed without a hand-in, which cost a heart. */
export const RESULT_MISSED_DEADLINE = -2;
/** `result` of a homework without a score. */
export const RESULT_NO_SCORE = -1;

/** The pupil's result on a homework. */
export class HomeworkUserData extends ValueRecord {
  readonly id: number;
  /** The primary score, or `RESULT_MISSED_DEADLINE` or `RESULT_NO_SCORE`. */
  readonly result: number | undefined;
  /** The test score out of 100 of a variant. */
  readonly finalResult: number | undefined;
  /** When the work was handed in, in Moscow time. */
  readonly sendTime: ZonedDate | undefined;
  /** The teacher's comment on the whole work. */
  readonly comment: string | undefined;

  constructor(f: Fields<HomeworkUserData>) {
    super();
    this.id = f.id;
    this.result = f.result;
    this.finalResult = f.finalResult;
    this.sendTime = f.sendTime;
    this.comment = f.comment;
  }

  // A missing score is shown differently from a score of 0, so the two differ; an absent comment
  // reads as an empty one.
  get props(): readonly unknown[] {
    return [this.id, this.result, this.finalResult, this.sendTime, this.comment ?? ""];
  }
}

/** What an absent user data compares as. */
export const blankHomeworkUserData = new HomeworkUserData({
  id: 0,
  result: undefined,
  finalResult: undefined,
  sendTime: undefined,
  comment: undefined,
});
