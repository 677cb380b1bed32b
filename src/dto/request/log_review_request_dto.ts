import type { JsonObject } from "@/core/json_reader";

/** The pupil's answer to one step (1, 2 or 3) of the review poll. */
export class LogReviewRequestDto {
  constructor(
    readonly step: number,
    readonly positive: boolean,
  ) {}

  toJson(): JsonObject {
    return { step: this.step, positive: this.positive };
  }
}
