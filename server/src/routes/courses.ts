/*
 * Serves the screens of one course: its summary, practice themes, homeworks, webinars and freeze
 * mode. Each handler takes the pupil from the session and passes the path id through courseOf,
 * which refuses unknown courses and those the pupil is not enrolled in, before any course data is
 * read. Domain functions then pick the records and the wire functions shape them for the answer.
 * The summary, the first homework page and the webinar list also advance a per-session counter
 * that decides when the review poll is requested.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { courseWebinars, nextWebinar, unwatchedWebinars } from "../domain/broadcasts.ts";
import { homeworkLists, PAGE_SIZE } from "../domain/course_lists.ts";
import { switchFrost } from "../domain/freeze.ts";
import { openWork } from "../domain/practice.ts";
import { BodyReader, envelope, parseId } from "../http.ts";
import type { User } from "../records.ts";
import { API, courseOf, requireUser } from "../request.ts";
import type { School } from "../school_state.ts";
import {
  frostDto,
  homeworkDto,
  partitionDto,
  renewalDto,
  statDto,
  userCourseDto,
  webinarDto,
  wire,
} from "../wire.ts";

type CourseParams = { id: string };

/** The review poll is asked from the n-th course answer of a session on, until the pupil answers it. */
function reviewFlag(school: School, request: FastifyRequest, user: User): boolean {
  // checkAccess sets the session for "api" routes, so this helper may be called only from routes
  // with such access.
  const session = request.session!;
  // Counted before the comparison, so the threshold is 1-based: with reviewPollAfter 3, the first
  // two answers give false and the third gives true. The count goes on even for pupils with no
  // threshold.
  session.courseAnswers += 1;
  const after = user.reviewPollAfter;
  if (after === undefined || session.courseAnswers < after) return false;
  // Only an answer to step 1 silences the poll; it is looked up by pupil, so it holds for their
  // other sessions too.
  return !school.data.reviews.some((r) => r.userId === user.id && r.step === 1);
}

export function registerCourseRoutes(app: FastifyInstance, school: School): void {
  const opts = { config: { access: "api" as const } };

  app.get<{ Params: CourseParams }>(`${API}/courses/:id`, opts, async (request) => {
    const user = requireUser(request);
    const { course, e } = courseOf(school, user, request.params.id);
    const ctx = wire(school);
    // The webinar and homework selections share ctx.now, so they are judged at one instant.
    const next = nextWebinar(school.data, course.id, ctx.now);
    const { upcoming } = homeworkLists(school.data, user, course.id, ctx.now);
    const data = {
      userCourse: userCourseDto(ctx, e),
      unwatchedWebinars: unwatchedWebinars(school.data, user, course.id, ctx.now).map((w) =>
        webinarDto(ctx, user, w),
      ),
      nonCompletedHomeworks: upcoming.map((h) => homeworkDto(ctx, h, user.homeworks.get(h.id), false)),
      stat: statDto(ctx, user, course.id),
      ...(next ? { nextWebinar: webinarDto(ctx, user, next) } : {}),
    };
    // renewalData, like nextWebinar above, is left out of the answer altogether when there is
    // nothing to send, rather than sent as null.
    const renewal = renewalDto(ctx, course, e);
    return envelope(renewal ? { ...data, renewalData: renewal } : data, {
      needToShowReviewPoll: reviewFlag(school, request, user),
    });
  });

  app.get<{ Params: CourseParams }>(`${API}/courses/:id/themes`, opts, async (request) => {
    const user = requireUser(request);
    const { course } = courseOf(school, user, request.params.id);
    const ctx = wire(school);
    // Spreading the map's values makes a new array, so sorting leaves the stored order alone. Both
    // lists below are filtered from it and keep the sort order; a partition of type "none" lands
    // in neither.
    const partitions = [...school.data.partitions.values()]
      .filter((p) => p.courseId === course.id)
      .sort((a, b) => a.sort - b.sort);
    const dto = (type: "themes" | "nums") =>
      partitions
        .filter((p) => p.type === type)
        .map((p) => partitionDto(ctx, user, p, openWork(school.data, user, p.id) !== undefined));
    return envelope({ themes: dto("themes"), nums: dto("nums") });
  });

  app.get<{ Params: CourseParams }>(`${API}/courses/:id/homeworks`, opts, async (request) => {
    const user = requireUser(request);
    const { course } = courseOf(school, user, request.params.id);
    const ctx = wire(school);
    // Upcoming works are sent whole, while past ones are cut to the first page. The total counts
    // all past works, so a client can tell whether more pages remain.
    const { upcoming, past } = homeworkLists(school.data, user, course.id, ctx.now);
    const dto = (h: (typeof past)[number]) => homeworkDto(ctx, h, user.homeworks.get(h.id), false);
    return envelope(
      { nonCompletedHomeworks: upcoming.map(dto), homeworks: past.slice(0, PAGE_SIZE).map(dto) },
      { total: past.length, needToShowReviewPoll: reviewFlag(school, request, user) },
    );
  });

  // The offset counts past works, not pages: PAGE_SIZE gives the second page. One beyond the end
  // gives an empty list with the same total. These further pages do not advance the review
  // counter.
  app.get<{ Params: CourseParams & { offset: string } }>(
    `${API}/courses/:id/homeworks/:offset`,
    opts,
    async (request) => {
      const user = requireUser(request);
      const { course } = courseOf(school, user, request.params.id);
      const offset = parseId(request.params.offset, "offset");
      const ctx = wire(school);
      const { past } = homeworkLists(school.data, user, course.id, ctx.now);
      return envelope(
        {
          homeworks: past
            .slice(offset, offset + PAGE_SIZE)
            .map((h) => homeworkDto(ctx, h, user.homeworks.get(h.id), false)),
        },
        { total: past.length },
      );
    },
  );

  app.get<{ Params: CourseParams }>(`${API}/courses/:id/webinars`, opts, async (request) => {
    const user = requireUser(request);
    const { course } = courseOf(school, user, request.params.id);
    const ctx = wire(school);
    // Latest start first, so webinars still to come precede past ones.
    const webinars = courseWebinars(school.data, course.id).sort((a, b) => b.startTime - a.startTime);
    // Every webinar of the course travels; the client itself keeps the past and soon ones.
    return envelope(
      { webinars: webinars.map((w) => webinarDto(ctx, user, w)) },
      { needToShowReviewPoll: reviewFlag(school, request, user) },
    );
  });

  app.get<{ Params: CourseParams }>(`${API}/courses/:id/frost`, opts, async (request) => {
    const user = requireUser(request);
    const { e } = courseOf(school, user, request.params.id);
    return envelope({ frost: frostDto(e.frost, school.now()) });
  });

  app.post<{ Params: CourseParams }>(`${API}/courses/:id/frost`, opts, async (request) => {
    const user = requireUser(request);
    const { course, e } = courseOf(school, user, request.params.id);
    const body = new BodyReader(request.body, "CourseFrostRequestDto");
    const enable = body.boolean("enable");
    const days = body.integerOrNull("days");
    // One instant serves both the switch and the answer, so the reported freeze state cannot
    // differ from the one just set because time moved between them.
    const now = school.now();
    // The enrolment is changed in place; its frost is read again below for the answer.
    switchFrost(course, e, enable, days, now);
    // The record as it is now held, exactly what the next read answers.
    return envelope({ frost: frostDto(e.frost, now) });
  });
}
