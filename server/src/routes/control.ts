/** Test and development controls. Mounted only outside production mode. */
import type { FastifyInstance } from "fastify";
import { parseInstant } from "../clock.ts";
import { finishBroadcast } from "../domain/broadcasts.ts";
import { applyTeacherCheck, readTeacherCheck } from "../domain/teacher_check.ts";
import { BodyReader, badRequest, conflict, notFound, parseId } from "../http.ts";
import { findUserByVkId } from "../records.ts";
import type { School } from "../school_state.ts";
import { seedAccount } from "../seed/accounts.ts";
import { homeworkDto, wire } from "../wire.ts";

/**
 * The handlers test for members with "in", which throws on undefined or null, so a missing body is
 * turned into an empty object first.
 */
const optionalBody = (body: unknown) => (body === undefined || body === null ? {} : body);

/**
 * These routes act on the same School object the app's routes use, so a change shows in the next
 * app request. Where a pupil is needed, the body names them by vkId rather than by a session.
 */
export function registerControlRoutes(app: FastifyInstance, school: School): void {
  const P = "/__control";

  // A request that ran into "drop-after" was handled like any other; its answer never leaves.
  app.addHook("onSend", async (request, _reply, payload) => {
    // onSend runs after the handler, so whatever the request changed stays changed while the
    // caller sees a broken connection. Requests without a log entry or with another fault pass
    // through untouched.
    if (request.logEntry?.fault === "drop-after") request.raw.socket.destroy();
    return payload;
  });

  app.post(`${P}/reset`, async (request) => {
    const raw = optionalBody(request.body) as Record<string, unknown>;
    const now = "now" in raw ? new BodyReader(raw, "reset").string("now") : undefined;
    // Checked before the reset, so a malformed instant is refused while the current data is still
    // in place.
    if (now !== undefined) parseOrFail(now);
    school.reset(now);
    return { ok: true, now: new Date(school.now()).toISOString() };
  });

  app.get(`${P}/state`, async () => ({
    now: new Date(school.now()).toISOString(),
    origin: school.origin,
    minBuild: school.minBuild,
    mode: school.settings.mode,
    sessions: school.sessions.size,
  }));

  app.post(`${P}/min-build`, async (request) => {
    school.minBuild = new BodyReader(request.body, "min-build").integer("version");
    return { ok: true, minBuild: school.minBuild };
  });

  app.post(`${P}/clock`, async (request) => {
    const raw = new BodyReader(request.body, "clock");
    const body = request.body as Record<string, unknown>;
    // "now" wins when both members are sent, and "advanceMs" is then ignored.
    if ("now" in body) school.clock.set(parseOrFail(raw.string("now")));
    else if ("advanceMs" in body) school.clock.advance(raw.integer("advanceMs"));
    else throw badRequest('clock: give "now" (ISO 8601) or "advanceMs"');
    return { ok: true, now: new Date(school.now()).toISOString() };
  });

  app.post<{ Params: { id: string } }>(`${P}/webinars/:id/finish`, async (request) => {
    const id = parseId(request.params.id, "webinar id");
    const webinar = school.data.webinars.get(id);
    if (!webinar) throw notFound(`webinar ${id} does not exist`);
    finishBroadcast(webinar);
    return { ok: true, status: webinar.status };
  });

  // A teacher checks a handed-in work: verdicts of the body, the rest as a teacher would.
  app.post<{ Params: { type: string; id: string } }>(`${P}/works/:type/:id/check`, async (request) => {
    const id = parseId(request.params.id, "homework id");
    const hw = school.data.homeworks.get(id);
    // Ids are looked up across both homework types, so an id that exists under the other type is
    // answered as not found.
    if (!hw || hw.type !== request.params.type) {
      throw notFound(`homework ${request.params.type}/${id} does not exist`);
    }
    // The verdicts are read against the homework before the pupil is looked up, and nothing is
    // applied until the pupil and their progress are found; an error up to that point leaves the
    // work as it was.
    const check = readTeacherCheck(request.body, hw);
    const raw = optionalBody(request.body) as Record<string, unknown>;
    // Without a vkId the check goes to the seeded "pupil" account.
    const vkId = "vkId" in raw ? new BodyReader(raw, "check").integer("vkId") : seedAccount("pupil").vkId;
    const user = findUserByVkId(school.data, vkId);
    if (!user) throw notFound("no pupil with this vkId");
    const progress = user.homeworks.get(hw.id);
    if (!progress) throw conflict(`homework ${hw.id} has not been handed in`);
    // The check is applied to the progress object held in the pupil's record, and the answer below
    // is built from that same object.
    applyTeacherCheck(hw, progress, check);
    return { ok: true, work: homeworkDto(wire(school), hw, progress, true) };
  });

  app.post(`${P}/faults`, async (request) => ({ ok: true, fault: school.faults.add(request.body) }));
  app.get(`${P}/faults`, async () => ({ faults: school.faults.list() }));
  app.delete(`${P}/faults`, async () => {
    school.faults.clear();
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string; method?: string; since?: string; limit?: string } }>(
    `${P}/requests`,
    async (request) => {
      // Query values arrive as strings, so since and limit are parsed to numbers, while an absent
      // one stays undefined and does not filter. An id from an earlier answer can be passed as
      // since to get only later requests.
      const q = request.query;
      return {
        requests: school.requests.list({
          path: q.path,
          method: q.method,
          since: q.since === undefined ? undefined : parseId(q.since, "since"),
          limit: q.limit === undefined ? undefined : parseId(q.limit, "limit"),
        }),
      };
    },
  );
  app.delete(`${P}/requests`, async () => {
    school.requests.clear();
    return { ok: true };
  });

  app.get(`${P}/reviews`, async () => ({ reviews: school.data.reviews }));

  app.post(`${P}/review-poll`, async (request) => {
    const r = new BodyReader(request.body, "review-poll");
    const user = findUserByVkId(school.data, r.integer("vkId"));
    if (!user) throw notFound("no pupil with this vkId");
    // Null switches the poll off. The sessions' own counters are not touched: with after set to 3,
    // a session that already had five course answers raises the flag on its next one, unless the
    // pupil has answered step 1.
    user.reviewPollAfter = r.integerOrNull("after") ?? undefined;
    return { ok: true };
  });

  app.post(`${P}/sessions/revoke`, async (request) => {
    const raw = optionalBody(request.body) as Record<string, unknown>;
    let userId: number | undefined;
    if ("vkId" in raw) {
      const user = findUserByVkId(school.data, new BodyReader(raw, "revoke").integer("vkId"));
      if (!user) throw notFound("no pupil with this vkId");
      userId = user.id;
    }
    // With no vkId, userId stays undefined and the test accepts every session, so all pupils are
    // signed out; with one, only that pupil's sessions end.
    const ended = school.endSessions((s) => userId === undefined || s.userId === userId);
    return { ok: true, ended };
  });
}

/**
 * Turns a parse failure into a bad-request error. The parsed value is dropped and the original
 * string returned, because school.reset and clock.set take the text.
 */
function parseOrFail(iso: string): string {
  try {
    parseInstant(iso);
  } catch {
    throw badRequest(`not an ISO 8601 instant: "${iso}"`);
  }
  return iso;
}
