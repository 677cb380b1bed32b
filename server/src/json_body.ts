/** Reading a JSON request body: hostile nesting and prototype members are refused before use. */
import { ApiError, badRequest } from "./http.ts";

/** Bodies may nest this deep; anything deeper is refused before it is parsed. */
export const MAX_JSON_DEPTH = 64;

/** Counts bracket nesting outside strings without parsing, so a hostile body costs one pass. */
export function jsonNestingExceeds(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** An own "__proto__" member anywhere would change the prototype of whatever it is copied into. */
export function hasProtoKey(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (v === null || typeof v !== "object") continue;
    if (!Array.isArray(v) && Object.hasOwn(v, "__proto__")) return true;
    for (const child of Object.values(v)) stack.push(child);
  }
  return false;
}

/** The body of a JSON request; an empty body (some clients send the header anyway) is no body. */
export function readJsonBody(text: string): unknown {
  if (text.trim() === "") return undefined;
  if (jsonNestingExceeds(text, MAX_JSON_DEPTH)) {
    throw badRequest(`the body nests deeper than ${MAX_JSON_DEPTH} levels`, "bad_json");
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, "bad_json", "the body is not valid JSON");
  }
  if (hasProtoKey(parsed)) throw badRequest('the body must not hold a "__proto__" member', "bad_json");
  return parsed;
}
