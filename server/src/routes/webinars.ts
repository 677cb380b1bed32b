import type { FastifyInstance } from "fastify";
import { API, requireUser } from "../app.ts";
import { enrolment } from "../domain/school.ts";
import { envelope, forbidden, notFound, parseId } from "../http.ts";
import type { School } from "../school.ts";
import type { User, Webinar } from "../state.ts";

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

export function isOver(webinar: Webinar): boolean {
  return webinar.status === "finished" || webinar.status === "downloading" || webinar.status === "published";
}

/** Ends a broadcast: the status answer says finished from now on. */
export function finishBroadcast(webinar: Webinar): void {
  if (webinar.status === "started" || webinar.status === "ready" || webinar.status === "created") {
    webinar.status = "finished";
  }
}

export function registerWebinarRoutes(app: FastifyInstance, school: School): void {
  const opts = { config: { access: "api" as const } };
  type Params = { type: string; id: string };

  app.get<{ Params: Params }>(`${API}/webinars/:type/:id/live`, opts, async (request) => {
    const w = webinarOf(school, requireUser(request), request.params.type, request.params.id);
    const live = w.live;
    return envelope({
      link: live?.link ?? null,
      id: live?.id ?? null,
      type: live?.platform ?? null,
      html: null,
    });
  });

  // Each poll counts; a broadcast seeded with a poll budget answers "still on" that many times.
  app.get<{ Params: Params }>(`${API}/webinars/:type/:id/live/status`, opts, async (request) => {
    const w = webinarOf(school, requireUser(request), request.params.type, request.params.id);
    w.polls += 1;
    if (w.status === "started" && w.pollsUntilFinished !== undefined && w.polls > w.pollsUntilFinished) {
      finishBroadcast(w);
    }
    return envelope({ finished: isOver(w) });
  });
}
