import { ObjectReader } from "@/core/json_reader";

/** A text to read before solving a task. */
export interface AdditionalTaskTextDto {
  readonly id: number;
  /** HTML. */
  readonly content: string;
}

export const AdditionalTaskTextDto = {
  fromJson(json: unknown): AdditionalTaskTextDto {
    const r = ObjectReader.of(json, "AdditionalTaskTextDto");
    const dto = { id: r.int("id"), content: r.str("content") };
    // Required on the wire although the client never shows it.
    r.str("shortContent");
    return dto;
  },
};
