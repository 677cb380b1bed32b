/** Secrets in what the server lists or prints (the request list, log lines) become fingerprints. */
import { createHash } from "node:crypto";
import type { Json, JsonObject } from "./http.ts";

/** Header and body members whose values are secrets: the log keeps only a fingerprint of them. */
export const SECRET_HEADERS = new Set(["zelto-token", "authorization", "cookie"]);
const SECRET_KEYS = new Set([
  "token",
  "access_token",
  "refresh_token",
  "code",
  "code_verifier",
  "id_token",
  "form_token",
]);

/** "sha256:" and the first 16 hex digits of the SHA-256 of the value: comparable, not reversible. */
export function fingerprint(value: string): string {
  return `sha256:${createHash("sha256").update(value).digest("hex").slice(0, 16)}`;
}

/** The query string with secret parameters (an authorization code on its way back) fingerprinted. */
export function redactQuery(query: string): string {
  if (query === "") return "";
  const params = new URLSearchParams(query);
  for (const key of new Set(params.keys())) {
    if (SECRET_KEYS.has(key)) params.set(key, fingerprint(params.get(key) ?? ""));
  }
  return params.toString();
}

export function redactUrl(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : `${url.slice(0, q)}?${redactQuery(url.slice(q + 1))}`;
}

export function redactBody(body: unknown): Json | undefined {
  if (body === undefined) return undefined;
  // A body that is not JSON is not listed: it may be anything.
  if (typeof body === "string") return "[text]";
  return redactValue(body);
}

/** Walks the body with a stack of its own, so no nesting can exhaust the call stack. */
function redactValue(root: unknown): Json {
  const leaf = (v: unknown): Json | undefined =>
    v === null || typeof v !== "object" ? ((v ?? null) as Json) : undefined;
  const top = leaf(root);
  if (top !== undefined) return top;
  const container = (v: object): Json[] | JsonObject => (Array.isArray(v) ? [] : {});
  const result = container(root as object);
  const stack: [unknown, Json[] | JsonObject][] = [[root, result]];
  while (stack.length > 0) {
    const [source, target] = stack.pop()!;
    const entries: [string, unknown][] = Array.isArray(source)
      ? source.map((v, i) => [String(i), v])
      : Object.entries(source as Record<string, unknown>);
    for (const [k, v] of entries) {
      let out: Json;
      if (!Array.isArray(target) && SECRET_KEYS.has(k) && typeof v === "string") out = fingerprint(v);
      else {
        const simple = leaf(v);
        if (simple !== undefined) out = simple;
        else {
          const child = container(v as object);
          stack.push([v, child]);
          out = child;
        }
      }
      if (Array.isArray(target)) target.push(out);
      else
        Object.defineProperty(target, k, {
          value: out,
          enumerable: true,
          writable: true,
          configurable: true,
        });
    }
  }
  return result;
}
