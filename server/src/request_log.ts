/** The list of requests the control path answers: the newest ones, secrets fingerprinted. */
import type { IncomingHttpHeaders } from "node:http";
import type { FaultKind } from "./fault_store.ts";
import type { Json } from "./http.ts";
import { fingerprint, redactQuery, SECRET_HEADERS } from "./redaction.ts";

/** Bodies larger than this are not copied into the request list. */
export const MAX_LOGGED_BODY = 64 * 1024;

/**
 * RequestLog.record creates an entry without body, status or fault, so those three stay optional
 * and can be set later on the same object.
 */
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

/**
 * Entries stay in arrival order with rising ids, which is what lets list() treat "since" as a
 * cursor and the tail of the array as the newest.
 */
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
      // Node lowercases incoming header names, so they match the lowercase names in SECRET_HEADERS
      // directly.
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
    // One entry is added per call, so dropping one is enough to stay within capacity: at 500, the
    // 501st request pushes out the oldest.
    if (this.entries.length > this.capacity) this.entries.shift();
    return entry;
  }

  list(filter: { path?: string; method?: string; since?: number; limit?: number }): LoggedRequest[] {
    // A lone "*" gives an empty prefix, which matches every path; hence the test against undefined
    // rather than for truthiness.
    const prefix = filter.path?.endsWith("*") ? filter.path.slice(0, -1) : undefined;
    const out = this.entries.filter(
      (e) =>
        (filter.path === undefined ||
          (prefix !== undefined ? e.path.startsWith(prefix) : e.path === filter.path)) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.since === undefined || e.id > filter.since),
    );
    // The newest matches are kept, oldest first: with ids 1 to 10, since 4 and limit 3 give 8, 9
    // and 10.
    return filter.limit === undefined ? out : out.slice(-filter.limit);
  }

  clear(): void {
    // nextId runs on, so a "since" value taken before clearing still separates old requests from
    // new.
    this.entries = [];
  }
}
