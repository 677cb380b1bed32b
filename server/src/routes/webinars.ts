/*
 * Two read-only routes about the live broadcast of one webinar. Each resolves the webinar through
 * webinarOf for the signed-in user first. One returns the broadcast's link, id and platform, with
 * nulls where there is no broadcast; the other passes on what pollBroadcast reports as the
 * finished flag.
 */
import type { FastifyInstance } from "fastify";
import { pollBroadcast } from "../domain/broadcasts.ts";
import { envelope } from "../http.ts";
import { API, requireUser, webinarOf } from "../request.ts";
import type { School } from "../school_state.ts";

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

  app.get<{ Params: Params }>(`${API}/webinars/:type/:id/live/status`, opts, async (request) => {
    const w = webinarOf(school, requireUser(request), request.params.type, request.params.id);
    return envelope({ finished: pollBroadcast(w) });
  });
}
