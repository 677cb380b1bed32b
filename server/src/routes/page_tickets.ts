import type { FastifyInstance, FastifyRequest } from "fastify";
import { badRequest, envelope, unauthorized } from "../http.ts";
import { API } from "../request.ts";
import type { School } from "../school_state.ts";
import { randomToken } from "../tokens.ts";

/**
 * Page tickets let a browser frame open a site page as the pupil without the session token ever
 * being in an address: the client asks for a ticket over the API (with its headers), and the frame
 * opens the page with `?ticket=`. A ticket opens one page path, once, within a minute; it is
 * worth nothing to the API.
 */
export const TICKET_TTL_MS = 60_000;
export const TICKET_PARAM = "ticket";

interface PageTicket {
  readonly token: string;
  /** The client header of the asking request, when it had a valid one (the renewal form needs it). */
  readonly client: string | undefined;
  readonly path: string;
  readonly expires: number;
}

const stores = new WeakMap<School, Map<string, PageTicket>>();

function storeOf(school: School): Map<string, PageTicket> {
  let store = stores.get(school);
  if (store === undefined) {
    store = new Map();
    stores.set(school, store);
  }
  return store;
}

/** The path a ticket is bound to: a site page under the API, on this server, without a query. */
function pagePath(school: School, raw: unknown): string {
  if (typeof raw !== "string" || raw === "") throw badRequest("url: a page address is required", "bad_body");
  let url: URL;
  try {
    url = new URL(raw, school.origin);
  } catch {
    throw badRequest("url: not an address", "bad_body");
  }
  if (url.origin !== new URL(school.origin).origin)
    throw badRequest("url: not a page of this site", "bad_url");
  if (!url.pathname.startsWith(`${API}/`)) throw badRequest("url: not a page of this site", "bad_url");
  return url.pathname;
}

/**
 * Before access is checked: a page request that carries a ticket gets the credentials the ticket
 * stands for, as if the frame had sent the headers. A presented ticket is spent whatever comes of it.
 */
export function redeemPageTicket(school: School, request: FastifyRequest): void {
  const query = request.query as Record<string, unknown> | undefined;
  const id = query?.[TICKET_PARAM];
  if (id === undefined) return;
  const store = storeOf(school);
  const ticket = typeof id === "string" ? store.get(id) : undefined;
  if (typeof id === "string") store.delete(id);
  // Anywhere but a page, a ticket grants nothing: the request goes on with its own headers.
  if (!request.routeOptions.config?.page) return;
  const path = request.url.split("?")[0];
  if (
    ticket === undefined ||
    request.method !== "GET" ||
    ticket.path !== path ||
    ticket.expires < Date.now()
  ) {
    throw unauthorized("the page ticket is unknown, spent, expired or for another page");
  }
  request.headers["zelto-token"] = ticket.token;
  if (ticket.client !== undefined) request.headers["zelto-client"] = ticket.client;
}

export function registerPageTicketRoutes(app: FastifyInstance, school: School): void {
  app.post<{ Body: { url?: unknown } }>(
    `${API}/page-tickets`,
    { config: { access: "token" } },
    async (request, reply) => {
      const body = request.body;
      if (body === null || typeof body !== "object" || Array.isArray(body))
        throw badRequest("the body must be a JSON object", "bad_body");
      const path = pagePath(school, body.url);
      const store = storeOf(school);
      const now = Date.now();
      for (const [key, t] of store) if (t.expires < now) store.delete(key);
      const client = request.headers["zelto-client"];
      const ticket = randomToken(24);
      store.set(ticket, {
        token: String(request.headers["zelto-token"]),
        client: typeof client === "string" && client !== "" ? client : undefined,
        path,
        expires: now + TICKET_TTL_MS,
      });
      return reply
        .header("cache-control", "no-store")
        .send(envelope({ ticket, expiresIn: Math.round(TICKET_TTL_MS / 1000) }));
    },
  );
}
