/** What a request that runs into a fault of the control path gets instead of (or before) its answer. */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Fault } from "./fault_store.ts";
import { errorEnvelope } from "./http.ts";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Applies the fault; true when it took the request over (answered or dropped it), false when the
 * request goes on to its route ("delay", and "drop-after", whose connection closes once answered).
 * It returns no reply: a reply is a thenable, and awaiting it would wait for the answer to be sent.
 */
export async function runIntoFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (request.logEntry) request.logEntry.fault = fault.kind;
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  switch (fault.kind) {
    case "delay":
      break;
    case "drop":
      request.raw.socket.destroy();
      reply.hijack();
      return true;
    case "status":
      reply
        .code(fault.status)
        .type("application/json; charset=utf-8")
        .send(errorEnvelope(fault.status, "injected", "fault injected by the control path"));
      return true;
    case "not-json":
      reply
        .code(fault.status)
        .type("text/html; charset=utf-8")
        .send("<html><body>502 Bad Gateway — upstream is sleeping</body></html>");
      return true;
    case "wrong-shape":
      reply
        .code(fault.status)
        .type("application/json; charset=utf-8")
        .send(JSON.stringify(fault.json ?? { data: [], meta: "broken", success: "yes" }));
      return true;
  }
  return false;
}
