/** The control path's faults: what the next matching requests run into. */
import { BodyReader, badRequest, type Json } from "./http.ts";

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
