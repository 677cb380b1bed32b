import { ObjectReader } from "@/core/json_reader";

/** The pupil's result on a homework. */
export interface HomeworkUserDataDto {
  readonly id: number;
  /** The primary score, or -2 (deadline missed, a heart lost) or -1 (no score). */
  readonly result?: number;
  /** The test score out of 100 of a variant. */
  readonly finalResult?: number;
  readonly sendTime?: Date;
  readonly comment?: string;
}

export const HomeworkUserDataDto = {
  fromJson(json: unknown): HomeworkUserDataDto {
    const r = ObjectReader.of(json, "HomeworkUserDataDto");
    return {
      id: r.int("id"),
      result: r.intOpt("result"),
      finalResult: r.intOpt("finalResult"),
      sendTime: r.dateOpt("sendTime"),
      comment: r.strOpt("comment"),
    };
  },
};
