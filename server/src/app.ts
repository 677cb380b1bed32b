import { existsSync } from "node:fs";
import { resolve } from "node:path";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { settle } from "./domain/school.ts";
import { type LoggedRequest, redactBody, redactUrl } from "./faults.ts";
import { escapeHtml } from "./format.ts";
import { ApiError, badRequest, errorEnvelope, unauthorized } from "./http.ts";
import { registerAccountRoutes } from "./routes/account.ts";
import { registerControlRoutes } from "./routes/control.ts";
import { registerCourseRoutes } from "./routes/courses.ts";
import { registerMediaRoutes } from "./routes/media.ts";
import { registerSiteRoutes } from "./routes/site.ts";
import { registerVkIdRoutes } from "./routes/vkid.ts";
import { registerWebinarRoutes } from "./routes/webinars.ts";
import { registerWorkRoutes } from "./routes/works.ts";
import { School, type Session } from "./school.ts";
import type { Settings } from "./settings.ts";
import type { User } from "./state.ts";

export const API = "/api/mobile/v1";

/**
 * Who may call a route: "public" needs nothing; "client" the client header; "api" the client
 * header and a session; "token" a session only (pages the web views load); "client+token" both.
 */
export type Access = "public" | "client" | "api" | "token" | "client+token";

declare module "fastify" {
  interface FastifyContextConfig {
    access?: Access;
    /** Errors are answered as an HTML page, for web views. */
    page?: boolean;
  }
  interface FastifyRequest {
    session: Session | null;
    schoolUser: User | null;
    logEntry: LoggedRequest | null;
  }
}

/** "Zelto App [platform|package|version|build]" */
const CLIENT_HEADER = /^Zelto App \[[^|\]]+\|[^|\]]+\|[^|\]]+\|[^|\]]+\]$/;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function requireUser(request: FastifyRequest): User {
  if (!request.schoolUser) throw unauthorized("a session is required");
  return request.schoolUser;
}

function checkAccess(school: School, request: FastifyRequest, access: Access): void {
  if (access === "client" || access === "api" || access === "client+token") {
    const client = request.headers["zelto-client"];
    if (typeof client !== "string" || client === "")
      throw badRequest("the Zelto-Client header is required", "no_client");
    if (!CLIENT_HEADER.test(client)) {
      throw badRequest('Zelto-Client must read "Zelto App [platform|package|version|build]"', "bad_client");
    }
  }
  if (access === "api" || access === "token" || access === "client+token") {
    const token = request.headers["zelto-token"];
    if (typeof token !== "string" || token === "") throw unauthorized("the Zelto-Token header is required");
    const session = school.session(token);
    if (!session) throw unauthorized("the session is unknown or has ended");
    request.session = session;
    request.schoolUser = school.user(session.userId);
    settle(school.data, request.schoolUser, school.now());
  }
}

function errorPage(status: number, message: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Ошибка ${status}</title></head><body style="font-family:sans-serif;text-align:center;padding:40px 16px"><h1>${status}</h1><p>${escapeHtml(message)}</p></body></html>`;
}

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

export interface BuiltServer {
  app: FastifyInstance;
  school: School;
}

export async function buildServer(settings: Settings): Promise<BuiltServer> {
  const school = new School(settings);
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
  });

  app.decorateRequest("session", null);
  app.decorateRequest("schoolUser", null);
  app.decorateRequest("logEntry", null);

  // An empty body with a JSON content type means "no body" (some clients send the header anyway).
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, "bad_json", "the body is not valid JSON"), undefined);
    }
  });
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: 20 * 1024 * 1024, files: 200, fields: 200, parts: 400, fieldSize: 1024 * 1024 },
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
    if (access && access !== "public") checkAccess(school, request, access);
  });

  app.addHook("preHandler", async (request) => {
    if (request.logEntry && request.body !== undefined && !request.isMultipart()) {
      request.logEntry.body = redactBody(request.body);
    }
  });

  app.addHook("onResponse", async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return sendError(request, reply, error.status, error.code, error.message);
    const e = error as { statusCode?: number; code?: string; message?: string };
    if (e.code === "FST_REQ_FILE_TOO_LARGE" || e.code === "FST_FILES_LIMIT" || e.code === "FST_PARTS_LIMIT") {
      return sendError(request, reply, 413, "payload_too_large", e.message ?? "payload too large");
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

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const apiLike = /^\/(api|oauth2|__control|media|files)(\/|$)/.test(path);
    if (indexHtml && (request.method === "GET" || request.method === "HEAD") && !apiLike) {
      return reply.type("text/html; charset=utf-8").sendFile("index.html", distDir!, { maxAge: 0 });
    }
    return sendError(request, reply, 404, "not_found", `no route for ${request.method} ${path}`);
  });

  if (distDir) {
    await app.register(fastifyStatic, { root: distDir, wildcard: true, index: ["index.html"] });
  }

  registerAccountRoutes(app, school);
  registerCourseRoutes(app, school);
  registerWorkRoutes(app, school);
  registerWebinarRoutes(app, school);
  registerSiteRoutes(app, school);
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
