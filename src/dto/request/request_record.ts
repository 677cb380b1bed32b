import type { JsonObject } from "@/core/json_reader";

/**
 * A request body whose fields are the constructor's parameters: each is sent under its own name,
 * every time (an undefined one is left out of the JSON text, so a key the server wants as null must
 * be given as null).
 */
export abstract class RequestRecord {
  toJson(): JsonObject {
    return { ...(this as object) };
  }
}
