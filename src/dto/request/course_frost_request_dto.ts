import type { JsonObject } from "@/core/json_reader";
import { RequestRecord } from "./request_record";

/** Switches freeze mode: on for `days` days, or off with no days. */
export class CourseFrostRequestDto extends RequestRecord {
  constructor(
    readonly enable: boolean,
    readonly days: number | undefined,
  ) {
    super();
  }

  // The server wants both keys every time: switching off sends an explicit null.
  override toJson(): JsonObject {
    return { enable: this.enable, days: this.days ?? null };
  }
}
