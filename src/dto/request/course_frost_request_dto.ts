import type { JsonObject } from "@/core/json_reader";

/** Switches freeze mode: on for `days` days, or off with no days. */
export class CourseFrostRequestDto {
  constructor(
    readonly enable: boolean,
    readonly days: number | undefined,
  ) {}

  // The server wants both keys every time: switching off sends an explicit null.
  toJson(): JsonObject {
    return { enable: this.enable, days: this.days ?? null };
  }
}
