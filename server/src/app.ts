import { existsSync } from "node:fs";
import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import { resolve } from "node:path";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { errorPage } from "./html_pages.ts";
import { ApiError, badRequest, errorEnvelope } from "./http.ts";
import { redactBody, redactUrl } from "./redaction.ts";
import { checkAccess } from "./request.ts";
import { registerAccountRoutes } from "./routes/account.ts";
import { registerControlRoutes } from "./routes/control.ts";
import { registerCourseRoutes } from "./routes/courses.ts";
import { registerMediaRoutes } from "./routes/media.ts";
import { redeemPageTicket, registerPageTicketRoutes } from "./routes/page_tickets.ts";
import { registerSiteRoutes } from "./routes/site.ts";
import { registerVkIdRoutes } from "./routes/vkid.ts";
import { registerWebinarRoutes } from "./routes/webinars.ts";
import { MAX_FIELD_BYTES, MAX_FILE_BYTES, registerWorkRoutes } from "./routes/works.ts";
import { School } from "./school_state.ts";
import type { Settings } from "./settings.ts";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function sendError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
) {
  if (request.routeOptions.config?.page) {
    return reply.code(status).type("text/html; charset=utf-8").send(errorPage(status, message));
  }
  return reply
    .code(status)
    .type("application/json; charset=utf-8")
    .send(errorEnvelope(status, code, message));
}

function isLocalOrigin(origin: string): boolean {
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);
}

/** Bodies may nest this deep; anything deeper is refused before it is parsed. */
export const MAX_JSON_DEPTH = 64;
export const REQUEST_TIMEOUT_MS = 60_000;
/** Bodies larger than this are not copied into the request list. */
export const MAX_LOGGED_BODY = 64 * 1024;
const HEADERS_TIMEOUT_MS = 20_000;
const CONNECTION_TIMEOUT_MS = 180_000;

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
function hasProtoKey(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (v === null || typeof v !== "object") continue;
    if (!Array.isArray(v) && Object.hasOwn(v, "__proto__")) return true;
    for (const child of Object.values(v)) stack.push(child);
  }
  return false;
}

/** busboy's own errors (no boundary, a part cut short, a wrong boundary) are the client's fault. */
function isBrokenMultipart(error: unknown): boolean {
  const message = error instanceof Error ? error.message : "";
  return (
    (error as { code?: string }).code === "FST_MP_PREMATURE_CLOSE" ||
    /^Multipart: |unexpected end of multipart data|terminated early/i.test(message)
  );
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "request_timeout", "the request did not arrive in time"],
  HPE_HEADER_OVERFLOW: [431, "headers_too_large", "the request headers are too large"],
  HPE_URI_TOO_LONG: [414, "uri_too_long", "the address is too long"],
};

/** Errors Node raises before a request exists are answered in the API's error form too. */
function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, code, message] = CLIENT_ERRORS[error.code ?? ""] ?? [
    400,
    "bad_request",
    "the request could not be read",
  ];
  const started = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (socket.writable && !started) {
    const body = JSON.stringify(errorEnvelope(status, code, message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export interface BuiltServer {
  app: FastifyInstance;
  school: School;
}

export async function buildServer(settings: Settings): Promise<BuiltServer> {
  const school = new School(settings);
  const requestTimeout = settings.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: settings.logRequests
      ? {
          level: "info",
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    // A request (headers and body) must arrive within this time; a client that stops sending
    // mid-body is answered 408 and its connection closed, instead of holding it forever.
    requestTimeout,
    // Idle sockets: longer than the longest injected delay, so delayed answers still go out.
    connectionTimeout: CONNECTION_TIMEOUT_MS,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      requestTimeout,
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(requestTimeout / 4))),
    },
    routerOptions: { maxParamLength: 200 },
    clientErrorHandler: clientError,
    frameworkErrors: (error, _request, reply) => {
      const status = error.code === "FST_ERR_MAX_PARAM_LENGTH" ? 414 : 400;
      const code = status === 414 ? "uri_too_long" : "bad_url";
      const message = status === 414 ? "the address is too long" : "the address is not valid";
      // The request has no route here, so no route options: always the JSON form.
      return (reply as unknown as FastifyReply)
        .code(status)
        .type("application/json; charset=utf-8")
        .send(errorEnvelope(status, code, message));
    },
  });

  const largeBodies = new WeakSet<FastifyRequest>();
  app.decorateRequest("session", null);
  app.decorateRequest("schoolUser", null);
  app.decorateRequest("logEntry", null);

  // An empty body with a JSON content type means "no body" (some clients send the header anyway).
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    const text = String(body);
    if (text.trim() === "") return done(null, undefined);
    if (text.length > MAX_LOGGED_BODY) largeBodies.add(req);
    if (jsonNestingExceeds(text, MAX_JSON_DEPTH)) {
      return done(badRequest(`the body nests deeper than ${MAX_JSON_DEPTH} levels`, "bad_json"), undefined);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(new ApiError(400, "bad_json", "the body is not valid JSON"), undefined);
    }
    if (hasProtoKey(parsed)) {
      return done(badRequest('the body must not hold a "__proto__" member', "bad_json"), undefined);
    }
    done(null, parsed);
  });
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 200, fields: 200, parts: 400, fieldSize: MAX_FIELD_BYTES },
  });

  const controlMounted = settings.mode !== "production";
  const corsAllowed = (origin: string) =>
    settings.corsOrigins.includes(origin) || (settings.mode !== "production" && isLocalOrigin(origin));

  app.addHook("onRequest", async (request, reply) => {
    const path = request.url.split("?")[0];
    const isControl = path.startsWith("/__control/");
    if (!isControl) {
      request.logEntry = school.requests.record(
        request.method,
        request.url,
        request.headers,
        new Date(school.now()).toISOString(),
      );
    }
    const origin = request.headers.origin;
    if (typeof origin === "string" && corsAllowed(origin)) {
      reply.header("access-control-allow-origin", origin);
      reply.header("vary", "Origin");
      if (request.method === "OPTIONS") {
        reply.header("access-control-allow-methods", "GET, POST, DELETE, OPTIONS");
        reply.header("access-control-allow-headers", "Zelto-Client, Zelto-Token, Content-Type");
        reply.header("access-control-max-age", "600");
        return reply.code(204).send();
      }
    }
    if (isControl) return;
    const fault = school.faults.take(request.method, path);
    if (fault) {
      if (request.logEntry) request.logEntry.fault = fault.kind;
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      switch (fault.kind) {
        case "delay":
          break;
        case "drop":
          request.raw.socket.destroy();
          return reply.hijack();
        case "status":
          return reply
            .code(fault.status)
            .type("application/json; charset=utf-8")
            .send(errorEnvelope(fault.status, "injected", "fault injected by the control path"));
        case "not-json":
          return reply
            .code(fault.status)
            .type("text/html; charset=utf-8")
            .send("<html><body>502 Bad Gateway — upstream is sleeping</body></html>");
        case "wrong-shape":
          return reply
            .code(fault.status)
            .type("application/json; charset=utf-8")
            .send(JSON.stringify(fault.json ?? { data: [], meta: "broken", success: "yes" }));
      }
    }
    const access = request.routeOptions.config?.access;
    redeemPageTicket(school, request);
    if (access && access !== "public") checkAccess(school, request, access);
  });

  app.addHook("preHandler", async (request) => {
    if (request.logEntry && request.body !== undefined && !request.isMultipart()) {
      // The list keeps hundreds of requests: a large body is listed by its size only.
      const size = Number(request.headers["content-length"] ?? 0);
      const large = size > MAX_LOGGED_BODY || largeBodies.has(request);
      const placeholder = size > 0 ? `[${size} bytes]` : `[over ${MAX_LOGGED_BODY / 1024} KB]`;
      request.logEntry.body = large ? placeholder : redactBody(request.body);
    }
  });

  app.addHook("onResponse", async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return sendError(request, reply, error.status, error.code, error.message);
    const e = error as { statusCode?: number; code?: string; message?: string };
    if (
      e.code === "FST_REQ_FILE_TOO_LARGE" ||
      e.code === "FST_FILES_LIMIT" ||
      e.code === "FST_PARTS_LIMIT" ||
      e.code === "FST_FIELDS_LIMIT" ||
      e.code === "FST_ERR_CTP_BODY_TOO_LARGE"
    ) {
      return sendError(request, reply, 413, "payload_too_large", e.message ?? "payload too large");
    }
    if (isBrokenMultipart(error)) {
      return sendError(
        request,
        reply,
        400,
        "bad_multipart",
        `the multipart body is broken: ${e.message ?? ""}`,
      );
    }
    if (e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500) {
      return sendError(
        request,
        reply,
        e.statusCode,
        (e.code ?? "bad_request").toLowerCase(),
        e.message ?? "",
      );
    }
    request.log.error(error);
    return sendError(request, reply, 500, "internal", "internal server error");
  });

  const distDir = settings.distDir ? resolve(settings.distDir) : undefined;
  const indexHtml = distDir && existsSync(resolve(distDir, "index.html"));
  // VK ID's return address in the sign-in popup: the build's small page of its own, not the app.
  const vkCallbackHtml = distDir && existsSync(resolve(distDir, "vk-callback.html"));

  // The build's pages carry their own policy; only a header can say who may frame them: the site.
  const framedBySiteOnly = { "content-security-policy": "frame-ancestors 'self'" };

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const apiLike = /^\/(api|oauth2|__control|media|files)(\/|$)/.test(path);
    if (
      vkCallbackHtml &&
      path === "/vk-callback" &&
      (request.method === "GET" || request.method === "HEAD")
    ) {
      return reply
        .headers(framedBySiteOnly)
        .type("text/html; charset=utf-8")
        .sendFile("vk-callback.html", distDir!, { maxAge: 0 });
    }
    if (indexHtml && (request.method === "GET" || request.method === "HEAD") && !apiLike) {
      return reply
        .headers(framedBySiteOnly)
        .type("text/html; charset=utf-8")
        .sendFile("index.html", distDir!, { maxAge: 0 });
    }
    return sendError(request, reply, 404, "not_found", `no route for ${request.method} ${path}`);
  });

  if (distDir) {
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      index: ["index.html"],
      // Called with the reply (not the raw response) by this version of the plugin.
      setHeaders: (reply: { headers(h: Record<string, string>): unknown }, file: string) => {
        if (file.endsWith(".html")) reply.headers(framedBySiteOnly);
      },
    });
  }

  registerAccountRoutes(app, school);
  registerCourseRoutes(app, school);
  registerWorkRoutes(app, school);
  registerWebinarRoutes(app, school);
  registerSiteRoutes(app, school);
  registerPageTicketRoutes(app, school);
  registerMediaRoutes(app, school);
  registerVkIdRoutes(app, school);
  if (controlMounted) registerControlRoutes(app, school);

  return { app, school };
}

export interface RunningServer extends BuiltServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the server on 127.0.0.1 (never another interface). */
export async function startServer(settings: Settings): Promise<RunningServer> {
  const built = await buildServer(settings);
  await built.app.listen({ host: "127.0.0.1", port: settings.port });
  const address = built.app.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  const url = `http://127.0.0.1:${port}`;
  built.school.origin = settings.publicUrl ?? url;
  return {
    ...built,
    url,
    port,
    close: () => built.app.close(),
  };
}
