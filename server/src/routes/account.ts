/*
 * Serves the calls an app makes outside a single course: the minimum build, signing in, the home
 * screen, push token registration and review answers. Login trades a VK access token the school
 * already knows for a session token, and the "api" routes then take their pupil from that session
 * through requireUser. Push tokens are kept on the pupil's record and reviews in the school's
 * data, so both last only until the data is rebuilt.
 */
import type { FastifyInstance } from "fastify";
import { BodyReader, badRequest, envelope, unauthorized } from "../http.ts";
import { findUserByVkId } from "../records.ts";
import { API, requireUser } from "../request.ts";
import type { School } from "../school_state.ts";
import { hash } from "../tokens.ts";
import { courseDto, userCourseDto, userDto, wire } from "../wire.ts";

/** Registration tokens kept per pupil (one per installation), and the longest one taken. */
export const MAX_FCM_TOKENS = 10;
export const MAX_FCM_TOKEN_LENGTH = 4096;

export function registerAccountRoutes(app: FastifyInstance, school: School): void {
  app.get(`${API}/splash`, { config: { access: "client" } }, async () =>
    envelope({ version: school.minBuild }),
  );

  // The VK access token must be one the VK ID host issued, for exactly this VK user.
  app.post(`${API}/auth/login`, { config: { access: "client" } }, async (request) => {
    const body = new BodyReader(request.body, "UserLoginRequestDto");
    const vkId = body.integer("id");
    const vkToken = body.string("token");
    // Issued tokens are looked up by hash, so the raw token has to be hashed the same way before
    // the lookup.
    const issued = school.vkAccessTokens.get(hash(vkToken));
    // A token whose expiry equals the current instant is already refused. The time comes from
    // school.now(), so moving the school's clock can expire tokens.
    if (!issued || issued.expiresAt <= school.now()) throw unauthorized("the VK access token is not valid");
    if (issued.vkId !== vkId) throw unauthorized("the VK access token belongs to another VK user");
    const user = findUserByVkId(school.data, vkId);
    if (!user) throw unauthorized("no pupil is linked to this VK account");
    return envelope({ token: school.createSession(user.id, vkToken) });
  });

  // Promo pictures are stored as site paths and get the origin put in front. Courses the pupil is
  // already enrolled in are left out of coursesForAdd; every id in that list must exist in the
  // courses map, because the lookup asserts a result.
  app.get(`${API}/home/general`, { config: { access: "api" } }, async (request) => {
    const user = requireUser(request);
    const ctx = wire(school);
    return envelope({
      user: userDto(ctx, user),
      courses: user.enrolments.map((e) => userCourseDto(ctx, e)),
      isFree: user.enrolments.length === 0,
      coursesPromo: school.data.promos.map((p) => ({
        id: p.id,
        title: p.title,
        description: p.description,
        image: `${ctx.origin}${p.image}`,
        link: p.link,
        startDate: new Date(p.startDate).toISOString(),
        durationInMonths: p.durationInMonths,
      })),
      coursesForAdd: school.data.coursesForAdd
        .filter((id) => !user.enrolments.some((e) => e.courseId === id))
        .map((id) => courseDto(ctx, school.data.courses.get(id)!)),
    });
  });

  app.post(`${API}/home/fcm`, { config: { access: "api" } }, async (request) => {
    const user = requireUser(request);
    const token = new BodyReader(request.body, "HomeFcmRequestDto").string("token");
    // Trimming serves only this emptiness test; the token is stored exactly as sent.
    if (token.trim() === "") throw badRequest("HomeFcmRequestDto.token must not be empty", "bad_body");
    if (token.length > MAX_FCM_TOKEN_LENGTH) {
      throw badRequest(
        `HomeFcmRequestDto.token may be at most ${MAX_FCM_TOKEN_LENGTH} characters`,
        "bad_body",
      );
    }
    // The newest tokens are kept: a pupil has a few installations, not an unbounded number.
    const known = user.fcmTokens.indexOf(token);
    // A known token is removed and pushed again, so it moves to the newest place instead of
    // appearing twice: [a, b, c] with a sent again becomes [b, c, a].
    if (known >= 0) user.fcmTokens.splice(known, 1);
    user.fcmTokens.push(token);
    // The oldest tokens sit at the front and go first: an eleventh token removes one.
    if (user.fcmTokens.length > MAX_FCM_TOKENS)
      user.fcmTokens.splice(0, user.fcmTokens.length - MAX_FCM_TOKENS);
    return envelope({});
  });

  app.post(`${API}/log/review`, { config: { access: "api" } }, async (request) => {
    const user = requireUser(request);
    const body = new BodyReader(request.body, "LogReviewRequestDto");
    const step = body.integer("step");
    const positive = body.boolean("positive");
    if (step < 1 || step > 3) throw badRequest("LogReviewRequestDto.step must be 1, 2 or 3", "bad_body");
    // Each answer is appended, repeats included. A record with step 1 is what stops the poll flag
    // in the course answers for this pupil.
    school.data.reviews.push({ userId: user.id, step, positive, at: new Date(school.now()).toISOString() });
    return envelope({});
  });
}
