/**
 * The API's answers (envelopes, errors) and readers of request input (path ids, JSON bodies).
 * It imports nothing of the server, so stores and domain rules may use it too.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = "bad_request") => new ApiError(400, code, message);
export const unauthorized = (message: string) => new ApiError(401, "unauthorized", message);
export const forbidden = (message: string) => new ApiError(403, "forbidden", message);
export const notFound = (message: string) => new ApiError(404, "not_found", message);
export const conflict = (message: string) => new ApiError(409, "conflict", message);
export const tooLarge = (message: string) => new ApiError(413, "payload_too_large", message);

/** Every answer of the API travels in this envelope. */
export function envelope(data: JsonObject, meta: JsonObject = {}): JsonObject {
  return { data, meta, success: true };
}

export function errorEnvelope(status: number, code: string, message: string): JsonObject {
  return { data: {}, meta: {}, success: false, error: { status, code, message } };
}

/** Path ids are plain decimal numbers; anything else is a client error, not an unknown record. */
export function parseId(raw: string | undefined, name: string): number {
  if (raw === undefined || !/^\d{1,15}$/.test(raw)) {
    throw badRequest(`${name} must be a decimal number, got "${raw ?? ""}"`, "bad_id");
  }
  return Number(raw);
}

/** Reads a JSON request body that must be an object with exactly typed keys. */
export class BodyReader {
  private readonly body: Record<string, unknown>;

  constructor(
    body: unknown,
    private readonly name: string,
  ) {
    if (body === null || typeof body !== "object" || Array.isArray(body)) {
      throw badRequest(`${name}: the body must be a JSON object`, "bad_body");
    }
    this.body = body as Record<string, unknown>;
  }

  private fail(key: string, expected: string): never {
    const value = this.body[key];
    const got = !(key in this.body) ? "nothing" : value === null ? "null" : JSON.stringify(value);
    throw badRequest(`${this.name}.${key}: expected ${expected}, got ${got}`, "bad_body");
  }

  string(key: string): string {
    const value = this.body[key];
    if (typeof value !== "string") this.fail(key, "a string");
    return value;
  }

  integer(key: string): number {
    const value = this.body[key];
    if (typeof value !== "number" || !Number.isSafeInteger(value)) this.fail(key, "an integer");
    return value;
  }

  /** The key must be present; null is a value. */
  integerOrNull(key: string): number | null {
    if (!(key in this.body)) this.fail(key, "an integer or null");
    const value = this.body[key];
    if (value === null) return null;
    if (typeof value !== "number" || !Number.isSafeInteger(value)) this.fail(key, "an integer or null");
    return value;
  }

  boolean(key: string): boolean {
    const value = this.body[key];
    if (typeof value !== "boolean") this.fail(key, "a boolean");
    return value;
  }
}
