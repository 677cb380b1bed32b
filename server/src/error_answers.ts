/** How failures are answered: the API's error envelope, or an HTML page for the pages of web views. */
import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyReply, FastifyRequest } from "fastify";
import { errorPage } from "./html_pages.ts";
import { ApiError, errorEnvelope } from "./http.ts";

export function sendError(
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

/** busboy's own errors (no boundary, a part cut short, a wrong boundary) are the client's fault. */
function isBrokenMultipart(error: unknown): boolean {
  const message = error instanceof Error ? error.message : "";
  return (
    (error as { code?: string }).code === "FST_MP_PREMATURE_CLOSE" ||
    /^Multipart: |unexpected end of multipart data|terminated early/i.test(message)
  );
}

/** Every failure of a route, in the API's error form (or as a page, for pages). */
export function answerError(error: unknown, request: FastifyRequest, reply: FastifyReply) {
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
    return sendError(request, reply, e.statusCode, (e.code ?? "bad_request").toLowerCase(), e.message ?? "");
  }
  request.log.error(error);
  return sendError(request, reply, 500, "internal", "internal server error");
}

/** Fastify's own refusals of an address (a parameter too long, a malformed escape). */
export function answerFrameworkError(error: { code?: string }, _request: unknown, reply: unknown) {
  const status = error.code === "FST_ERR_MAX_PARAM_LENGTH" ? 414 : 400;
  const code = status === 414 ? "uri_too_long" : "bad_url";
  const message = status === 414 ? "the address is too long" : "the address is not valid";
  // The request has no route here, so no route options: always the JSON form.
  return (reply as FastifyReply)
    .code(status)
    .type("application/json; charset=utf-8")
    .send(errorEnvelope(status, code, message));
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "request_timeout", "the request did not arrive in time"],
  HPE_HEADER_OVERFLOW: [431, "headers_too_large", "the request headers are too large"],
  HPE_URI_TOO_LONG: [414, "uri_too_long", "the address is too long"],
};

/** Errors Node raises before a request exists are answered in the API's error form too. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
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
