import type { JsonObject } from "@/core/json_reader";

/** Asks for the personal practice work of one partition, generated anew when `regenerate`. */
export class WorkLoadPersonalRequestDto {
  constructor(
    readonly workId: number,
    readonly courseId: number,
    readonly regenerate: boolean,
    readonly amount: number,
    readonly hardFirst: boolean,
  ) {}

  // Every key goes every time, also a zero amount and false flags.
  toJson(): JsonObject {
    return {
      workId: this.workId,
      courseId: this.courseId,
      regenerate: this.regenerate,
      amount: this.amount,
      hardFirst: this.hardFirst,
    };
  }
}
