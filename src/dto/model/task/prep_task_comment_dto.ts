import { JsonReadError } from "@/core/errors";
import { isJsonObject, ObjectReader } from "@/core/json_reader";

/** The teacher's score and comment on one criterion of a written task. */
export interface PrepTaskCriteriaCommentDto {
  readonly score: number;
  readonly comment: string;
}

export const PrepTaskCriteriaCommentDto = {
  fromJson(json: unknown): PrepTaskCriteriaCommentDto {
    const r = ObjectReader.of(json, "PrepTaskCriteriaCommentDto");
    return { score: r.intOpt("score") ?? 0, comment: r.strOpt("comment") ?? "" };
  },
};

/** The teacher's comment on one task. */
export interface PrepTaskCommentDto {
  readonly score: number;
  readonly comment: string;
  /** Criterion number as sent (text) to the criterion, in the order of the parsed object. */
  readonly criteria: ReadonlyMap<string, PrepTaskCriteriaCommentDto>;
}

function readCriteria(r: ObjectReader): ReadonlyMap<string, PrepTaskCriteriaCommentDto> {
  const criteria = new Map<string, PrepTaskCriteriaCommentDto>();
  if (!r.has("criteria")) return criteria;
  const json = r.raw("criteria");
  if (!isJsonObject(json)) r.fail("criteria", "an object", json);
  for (const key of Object.keys(json)) {
    try {
      criteria.set(key, PrepTaskCriteriaCommentDto.fromJson(json[key]));
    } catch (e) {
      if (e instanceof JsonReadError) throw new JsonReadError(r.record, `criteria.${key}`, e.message);
      throw e;
    }
  }
  return criteria;
}

export const PrepTaskCommentDto = {
  fromJson(json: unknown): PrepTaskCommentDto {
    const r = ObjectReader.of(json, "PrepTaskCommentDto");
    return { score: r.intOpt("score") ?? 0, comment: r.strOpt("comment") ?? "", criteria: readCriteria(r) };
  },
};
