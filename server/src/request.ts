/**
 * What routes share about a request: the API prefix, who may call a route, the signed-in pupil,
 * and the records a path names. Routes import this; it imports no route.
 */
import type { FastifyRequest } from "fastify";
import { settle } from "./domain/deadlines.ts";
import { enrolment } from "./domain/enrolments.ts";
import { badRequest, forbidden, notFound, parseId, unauthorized } from "./http.ts";
import type { Course, Enrolment, User, Webinar } from "./records.ts";
import type { LoggedRequest } from "./request_log.ts";
import type { School, Session } from "./school_state.ts";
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

export function requireUser(request: FastifyRequest): User {
  if (!request.schoolUser) throw unauthorized("a session is required");
  return request.schoolUser;
}

/** Refuses a request the route's access does not admit; a session also settles the pupil's deadlines. */
export function checkAccess(school: School, request: FastifyRequest, access: Access): void {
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

/** The course of the path and the pupil's enrolment in it: 404 unknown, 403 not the pupil's. */
export function courseOf(
  school: School,
  user: User,
  rawId: string | undefined,
): { course: Course; e: Enrolment } {
  const id = parseId(rawId, "course id");
  const course = school.data.courses.get(id);
  if (!course) throw notFound(`course ${id} does not exist`);
  const e = enrolment(user, id);
  if (!e) throw forbidden(`the pupil is not enrolled in course ${id}`);
  return { course, e };
}

/** The webinar of the path: its kind segment must match, and the pupil must be in its course. */
export function webinarOf(school: School, user: User, type: string | undefined, rawId: string): Webinar {
  const id = parseId(rawId, "webinar id");
  const webinar = school.data.webinars.get(id);
  if (!webinar || (type !== undefined && webinar.type !== type)) {
    throw notFound(`webinar ${type ?? "*"}/${id} does not exist`);
  }
  if (!enrolment(user, webinar.courseId))
    throw forbidden(`webinar ${id} belongs to a course the pupil is not enrolled in`);
  return webinar;
}
