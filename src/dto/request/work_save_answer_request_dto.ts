import type { JsonObject } from "@/core/json_reader";

/** One answer of a homework task: a short typed answer or a written text solution. */
export class WorkSaveAnswerRequestDto {
  constructor(readonly answer: string) {}

  toJson(): JsonObject {
    return { answer: this.answer };
  }
}
