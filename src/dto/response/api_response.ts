import { JsonReadError } from "@/core/errors";
import { isJsonObject, ObjectReader } from "@/core/json_reader";

/** The envelope every answer arrives in: the endpoint's record and the uninterpreted "meta". */
export interface ApiResponse<T> {
  readonly data: T;
  readonly meta: unknown;
}

/** Reads the envelope of one endpoint's answer. */
export interface ResponseWrapper<T> {
  readonly name: string;
  fromJson(json: unknown): ApiResponse<T>;
}

/**
 * The reader of an endpoint's envelope: "data" must be an object read by `readData`, "meta" is kept
 * as it is, "success" must be a boolean whose value decides nothing.
 */
export function responseWrapper<T>(name: string, readData: (json: unknown) => T): ResponseWrapper<T> {
  return {
    name,
    fromJson(json: unknown): ApiResponse<T> {
      const r = ObjectReader.of(json, name);
      const rawData = r.raw("data");
      if (!isJsonObject(rawData)) r.fail("data", "an object", rawData);
      let data: T;
      try {
        data = readData(rawData);
      } catch (e) {
        if (e instanceof JsonReadError) throw new JsonReadError(name, "data", e.message);
        throw e;
      }
      const meta = r.raw("meta");
      r.bool("success");
      return { data, meta };
    },
  };
}
