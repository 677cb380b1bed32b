import { RequestRecord } from "./request_record";

/** The pupil's answer to one step (1, 2 or 3) of the review poll. */
export class LogReviewRequestDto extends RequestRecord {
  constructor(
    readonly step: number,
    readonly positive: boolean,
  ) {
    super();
  }
}
