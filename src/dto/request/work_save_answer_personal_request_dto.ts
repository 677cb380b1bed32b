import type { JsonObject } from "@/core/json_reader";

/** One answer of a personal practice task. */
export class WorkSaveAnswerPersonalRequestDto {
  constructor(readonly answer: string) {}

  toJson(): JsonObject {
    return { answer: this.answer };
  }
}
