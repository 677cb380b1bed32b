/**
 * Assembles the server: Fastify with its limits, the hooks every request passes (request list,
 * CORS, faults, page tickets, access) and the routes.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { answerClientError, answerError, answerFrameworkError, sendError } from "./error_answers.ts";
import { runIntoFault } from "./fault_answers.ts";
import { readJsonBody } from "./json_body.ts";
import { redactBody, redactUrl } from "./redaction.ts";
import { checkAccess } from "./request.ts";
import { MAX_LOGGED_BODY } from "./request_log.ts";
import { registerAccountRoutes } from "./routes/account.ts";
import { registerControlRoutes } from "./routes/control.ts";
import { registerCourseRoutes } from "./routes/courses.ts";
import { registerMediaRoutes } from "./routes/media.ts";
import { redeemPageTicket, registerPageTicketRoutes } from "./routes/page_tickets.ts";
import { registerPracticeRoutes } from "./routes/pworks.ts";
import { registerSiteRoutes } from "./routes/site.ts";
import { registerVkIdRoutes } from "./routes/vkid.ts";
import { registerWebinarRoutes } from "./routes/webinars.ts";
import { MAX_FIELD_BYTES, MAX_FILE_BYTES, registerWorkRoutes } from "./routes/works.ts";
import { School } from "./school_state.ts";
import type { Settings } from "./settings.ts";

function isLocalOrigin(origin: string): boolean {
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);
}

export const REQUEST_TIMEOUT_MS = 60_000;
const HEADERS_TIMEOUT_MS = 20_000;
const CONNECTION_TIMEOUT_MS = 180_000;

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
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });

  const largeBodies = new WeakSet<FastifyRequest>();
  app.decorateRequest("session", null);
  app.decorateRequest("schoolUser", null);
  app.decorateRequest("logEntry", null);

  // An empty body with a JSON content type means "no body" (some clients send the header anyway).
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    const text = String(body);
    if (text.length > MAX_LOGGED_BODY) largeBodies.add(req);
    try {
      done(null, readJsonBody(text));
    } catch (error) {
      done(error as Error, undefined);
    }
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
    if (fault && (await runIntoFault(fault, request, reply))) return reply;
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

  app.setErrorHandler(answerError);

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
  registerPracticeRoutes(app, school);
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
