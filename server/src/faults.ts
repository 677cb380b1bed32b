import { createHash } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import { BodyReader, badRequest, type Json, type JsonObject } from "./http.ts";

/** "drop-after" handles the request in full (its changes stay) and then closes the connection unanswered. */
export type FaultKind = "status" | "delay" | "drop" | "drop-after" | "not-json" | "wrong-shape";
const KINDS: readonly FaultKind[] = ["status", "delay", "drop", "drop-after", "not-json", "wrong-shape"];

export interface Fault {
  id: number;
  /** Exact path, or a prefix when it ends with "*". The query string is not part of it. */
  path: string;
  method?: string;
  /** How many more matching requests it applies to. */
  remaining: number;
  kind: FaultKind;
  status: number;
  delayMs: number;
  /** Body of a wrong-shape answer. */
  json?: Json;
}

const MAX_DELAY_MS = 120_000;

/** Faults that the next matching requests run into, in the order they were added. */
export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(body: unknown): Fault {
    const r = new BodyReader(body, "fault");
    const raw = body as Record<string, unknown>;
    const path = r.string("path");
    if (!path.startsWith("/")) throw badRequest('fault.path must start with "/"');
    const kind = r.string("kind") as FaultKind;
    if (!KINDS.includes(kind)) throw badRequest(`fault.kind must be one of ${KINDS.join(", ")}`);
    const count = "count" in raw ? r.integer("count") : 1;
    if (count < 1) throw badRequest("fault.count must be at least 1");
    const delayMs = "delayMs" in raw ? r.integer("delayMs") : kind === "delay" ? 1000 : 0;
    if (delayMs < 0 || delayMs > MAX_DELAY_MS) throw badRequest(`fault.delayMs must be 0…${MAX_DELAY_MS}`);
    const defaultStatus = kind === "status" ? 500 : 200;
    const status = "status" in raw ? r.integer("status") : defaultStatus;
    if (status < 100 || status > 599) throw badRequest("fault.status must be an HTTP status code");
    const method = "method" in raw ? r.string("method").toUpperCase() : undefined;
    const fault: Fault = {
      id: this.nextId++,
      path,
      method,
      remaining: count,
      kind,
      status,
      delayMs,
      json: "json" in raw ? (raw.json as Json) : undefined,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault for this request, counted down; undefined when none applies. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith("*") ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

export interface LoggedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** JSON or form body with secrets redacted; for a multipart hand-in, its part names. */
  body?: Json;
  status?: number;
  fault?: FaultKind;
}

/** Header and body members whose values are secrets: the log keeps only a fingerprint of them. */
const SECRET_HEADERS = new Set(["zelto-token", "authorization", "cookie"]);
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

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;

  constructor(private readonly capacity = 500) {}

  record(method: string, url: string, headers: IncomingHttpHeaders, at: string): LoggedRequest {
    const q = url.indexOf("?");
    const flat: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? value.join(", ") : value;
      flat[name] = SECRET_HEADERS.has(name) ? fingerprint(text) : text;
    }
    const entry: LoggedRequest = {
      id: this.nextId++,
      at,
      method,
      path: q < 0 ? url : url.slice(0, q),
      query: q < 0 ? "" : redactQuery(url.slice(q + 1)),
      headers: flat,
    };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
    return entry;
  }

  list(filter: { path?: string; method?: string; since?: number; limit?: number }): LoggedRequest[] {
    const prefix = filter.path?.endsWith("*") ? filter.path.slice(0, -1) : undefined;
    const out = this.entries.filter(
      (e) =>
        (filter.path === undefined ||
          (prefix !== undefined ? e.path.startsWith(prefix) : e.path === filter.path)) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.since === undefined || e.id > filter.since),
    );
    return filter.limit === undefined ? out : out.slice(-filter.limit);
  }

  clear(): void {
    this.entries = [];
  }
}
