/**
 * @jest-environment node
 */

import { initTimeZones } from "@/config/app_config";
import { JsonReadError } from "@/core/errors";
import { HttpClientError } from "@/core/http_error";
import {
  courseJson,
  frostJson,
  type Json,
  partitionJson,
  renewalJson,
  statJson,
  userCourseJson,
} from "@/dto/model/__tests__/course_json";
import { homeworkJson } from "@/dto/model/__tests__/homework_json";
import { webinarJson } from "@/dto/model/__tests__/webinar_json";
import { HomeworkPersonalType } from "@/enum/homework_personal_type_enum";
import { Frost } from "@/model/payment/frost";
import { emptyStatOverview } from "@/model/progress_data";
import { CourseHomeResponse } from "@/model/response/course_responses";
import { emptyUserCourse } from "@/model/user_course";
import { CourseRepository } from "@/repository/course_repository";
import { cannedServer } from "./canned_server";

// A hook at the root of the file, so it has run before the first test of every describe below.
beforeAll(() => initTimeZones());

/**
 * Called while the file loads because it registers its own hooks: one server serves all the tests,
 * and the recorded requests and the answer are reset before each.
 */
const school = cannedServer();
/**
 * A function, since school.api is set only in cannedServer's beforeAll; reading it while the file
 * loads would find undefined.
 */
const repo = () => new CourseRepository(school.api.course);

/**
 * Ids differ from list to list, so an assertion shows where an entry came from: 77 is the next
 * webinar, 43 and 44 the unwatched ones.
 */
const homeData = (): Json => ({
  userCourse: userCourseJson(),
  nextWebinar: webinarJson({ id: 77 }),
  unwatchedWebinars: [webinarJson({ id: 43 }), webinarJson({ id: 44 })],
  nonCompletedHomeworks: [homeworkJson({ id: 1 })],
  stat: statJson(),
  renewalData: renewalJson(),
});
/**
 * Id 3 stands before 2 on purpose: sorting by id would change the order and be noticed.
 */
const homeworksData = (): Json => ({
  nonCompletedHomeworks: [homeworkJson({ id: 1 })],
  homeworks: [homeworkJson({ id: 3 }), homeworkJson({ id: 2 })],
});
const themesData = (): Json => ({
  themes: [partitionJson({ id: 61 })],
  nums: [partitionJson({ id: 5, type: "nums" }), partitionJson({ id: 6, type: "nums" })],
});
/**
 * The flag alone is enough meta for home and webinars; homeworks needs a total beside it.
 */
const poll = { needToShowReviewPoll: false };

describe("requests", () => {
  // Each row gives the title, the call, the HTTP method, the path after the API prefix, then data
  // and meta. Both must be readable, because a rejected read would end the test before the request
  // is checked.
  test.each([
    ["home", (r: CourseRepository) => r.home(42), "GET", "/courses/42", homeData(), poll],
    ["themes", (r: CourseRepository) => r.themes(42), "GET", "/courses/42/themes", themesData(), null],
    [
      "homeworks",
      (r: CourseRepository) => r.homeworks(42),
      "GET",
      "/courses/42/homeworks",
      homeworksData(),
      { total: 2, ...poll },
    ],
    [
      "further homeworks from the count held",
      (r: CourseRepository) => r.homeworksMore(42, 20),
      "GET",
      "/courses/42/homeworks/20",
      { homeworks: [] },
      { total: 20 },
    ],
    [
      "webinars",
      (r: CourseRepository) => r.webinars(42),
      "GET",
      "/courses/42/webinars",
      { webinars: [] },
      poll,
    ],
    [
      "frost",
      (r: CourseRepository) => r.getFrost(42),
      "GET",
      "/courses/42/frost",
      { frost: frostJson() },
      null,
    ],
    [
      "frost change",
      (r: CourseRepository) => r.updateFrost(42, true, 3),
      "POST",
      "/courses/42/frost",
      { frost: frostJson() },
      null,
    ],
  ])("%s", async (_name, call, method, path, data, meta) => {
    school.answer(data, meta);
    await call(repo());
    // Comparing the whole array also fixes the count: a second request would fail here. The token
    // is the one cannedServer puts on its Api.
    expect(school.seen).toEqual([
      expect.objectContaining({ method, url: `/api/mobile/v1${path}`, token: "session" }),
    ]);
  });

  // Bodies are compared as text, so key order counts. Days left undefined must go out as null;
  // JSON.stringify would drop an undefined member and leave only enable.
  test.each([
    [true, 5, '{"enable":true,"days":5}'],
    [false, undefined, '{"enable":false,"days":null}'],
  ])("freeze mode %s for %s days posts %s", async (enable, days, body) => {
    school.answer({ frost: frostJson() });
    await repo().updateFrost(7, enable, days);
    expect(school.seen[0].body).toBe(body);
  });
});

describe("answers", () => {
  test("a complete course home", async () => {
    // The flag is true here, so a reader that fell back to false would be caught.
    school.answer(homeData(), { needToShowReviewPoll: true });
    const home = await repo().home(42);
    // The values 501, 4, 3 and product 44 come from the defaults of the JSON builders; changing
    // those means changing these.
    expect(home.userCourse.course.id).toBe(501);
    expect(home.userCourse.payment.hearts).toBe(4);
    expect(home.nextWebinar?.id).toBe(77);
    expect(home.unwatchedWebinars.map((w) => w.id)).toEqual([43, 44]);
    expect(home.nonCompletedHomeworks.map((h) => h.id)).toEqual([1]);
    expect(home.stat.themes.complete).toBe(3);
    expect(home.renewalData?.productId).toBe(44);
    expect(home.needToShowReviewPoll).toBe(true);
  });

  // Only data may be empty: lists become [], the user course and stat their empty models, the rest
  // undefined. Meta must still carry the flag, hence poll.
  test("a course home with empty data falls back member by member", async () => {
    school.answer({}, poll);
    expect(await repo().home(42)).toEqual(
      new CourseHomeResponse({
        userCourse: emptyUserCourse,
        nextWebinar: undefined,
        unwatchedWebinars: [],
        nonCompletedHomeworks: [],
        stat: emptyStatOverview,
        renewalData: undefined,
        needToShowReviewPoll: false,
      }),
    );
  });

  test("homeworks carry the total and the poll flag of meta, in the server's order", async () => {
    // The total of 45 against two homeworks sent shows that it is read from meta, not counted from
    // the list.
    school.answer(homeworksData(), { total: 45, needToShowReviewPoll: true });
    const page = await repo().homeworks(42);
    expect(page.homeworks.map((h) => h.id)).toEqual([3, 2]);
    expect(page.nonCompletedHomeworks.map((h) => h.id)).toEqual([1]);
    expect([page.total, page.needToShowReviewPoll]).toEqual([45, true]);
  });

  test("a further page carries its total", async () => {
    // One homework arrives after the 20 already held, which agrees with a total of 21.
    school.answer({ homeworks: [homeworkJson({ id: 9 })] }, { total: 21 });
    const page = await repo().homeworksMore(42, 20);
    expect([page.homeworks.map((h) => h.id), page.total]).toEqual([[9], 21]);
  });

  // The flag stays false both when meta is null and when it says true, so themes neither require
  // it nor pass it on.
  test.each([
    ["absent", null],
    ["true", { needToShowReviewPoll: true }],
  ])("themes never ask for the poll (meta %s)", async (_name, meta) => {
    school.answer(themesData(), meta);
    const themes = await repo().themes(42);
    expect(themes.needToShowReviewPoll).toBe(false);
    expect(themes.themes.map((p) => [p.id, p.type])).toEqual([[61, HomeworkPersonalType.themes]]);
    expect(themes.nums.map((p) => p.id)).toEqual([5, 6]);
  });

  test("webinars carry the poll flag", async () => {
    school.answer({ webinars: [webinarJson({ id: 8 })] }, { needToShowReviewPoll: true });
    const answer = await repo().webinars(42);
    expect([answer.webinars.map((w) => w.id), answer.needToShowReviewPoll]).toEqual([[8], true]);
  });

  test.each([
    ["read", (r: CourseRepository) => r.getFrost(1)],
    ["change", (r: CourseRepository) => r.updateFrost(1, false, undefined)],
  ])("a frost %s answers with the frost the server holds", async (_name, call) => {
    // The nulls must become undefined, since toEqual tells the two apart. In the change row,
    // daysLeft 8 was never sent, so the result must come from the answer.
    school.answer({ frost: frostJson({ enabled: false, daysLeft: 8, daysWillLeft: null, days: null }) });
    expect(await call(repo())).toEqual(
      new Frost({ enabled: false, daysLeft: 8, daysWillLeft: undefined, days: undefined }),
    );
  });
});

describe("strict meta", () => {
  // Checks that the read fails and that the message names the exact place, such as
  // CourseHomeResponseWrapper.meta.needToShowReviewPoll.
  const fails = async (promise: Promise<unknown>, wrapper: string, key: string) => {
    // The rejection is turned into a value; a call that succeeds gives undefined and fails the
    // instance check below.
    const error = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).message).toContain(`${wrapper}.meta.${key}`);
  };

  // Data is complete in each row, so only meta can cause the failure. Values are not converted:
  // "true" is no flag, "3" and 2.5 are no totals, and a null meta is reported at the missing key
  // like an empty one.
  test.each([
    [
      "home without the flag",
      (r: CourseRepository) => r.home(1),
      homeData(),
      {},
      "CourseHomeResponseWrapper",
      "needToShowReviewPoll",
    ],
    [
      "home with meta null",
      (r: CourseRepository) => r.home(1),
      homeData(),
      null,
      "CourseHomeResponseWrapper",
      "needToShowReviewPoll",
    ],
    [
      "home with the flag as text",
      (r: CourseRepository) => r.home(1),
      homeData(),
      { needToShowReviewPoll: "true" },
      "CourseHomeResponseWrapper",
      "needToShowReviewPoll",
    ],
    [
      "homeworks without the total",
      (r: CourseRepository) => r.homeworks(1),
      homeworksData(),
      poll,
      "CourseHomeworksResponseWrapper",
      "total",
    ],
    [
      "homeworks with a fractional total",
      (r: CourseRepository) => r.homeworks(1),
      homeworksData(),
      { total: 2.5, ...poll },
      "CourseHomeworksResponseWrapper",
      "total",
    ],
    [
      "homeworks without the flag",
      (r: CourseRepository) => r.homeworks(1),
      homeworksData(),
      { total: 2 },
      "CourseHomeworksResponseWrapper",
      "needToShowReviewPoll",
    ],
    [
      "further homeworks without the total",
      (r: CourseRepository) => r.homeworksMore(1, 0),
      { homeworks: [] },
      poll,
      "CourseHomeworksMoreResponseWrapper",
      "total",
    ],
    [
      "further homeworks with the total as text",
      (r: CourseRepository) => r.homeworksMore(1, 0),
      { homeworks: [] },
      { total: "3" },
      "CourseHomeworksMoreResponseWrapper",
      "total",
    ],
    [
      "webinars without the flag",
      (r: CourseRepository) => r.webinars(1),
      { webinars: [] },
      { total: 1 },
      "CourseWebinarsResponseWrapper",
      "needToShowReviewPoll",
    ],
  ])("%s fails even with complete data", async (_name, call, data, meta, wrapper, key) => {
    school.answer(data, meta);
    await fails(call(repo()), wrapper, key);
  });
});

describe("failures", () => {
  // Here data is at fault. A home may lack its user course altogether, as the empty-data test
  // shows, but one that is present without its other members is an error.
  test.each([
    [
      "themes without nums",
      (r: CourseRepository) => r.themes(1),
      { themes: [] },
      "CourseThemesResponseWrapper.data",
    ],
    [
      "homeworks without the first page",
      (r: CourseRepository) => r.homeworks(1),
      { nonCompletedHomeworks: [] },
      "CourseHomeworksResponseWrapper.data",
    ],
    [
      "a home whose user course is malformed",
      (r: CourseRepository) => r.home(1),
      { userCourse: { course: courseJson() } },
      "userCourse",
    ],
    [
      "a frost answer without frost",
      (r: CourseRepository) => r.getFrost(1),
      {},
      "CourseFrostResponseWrapper.data",
    ],
  ])("%s is unreadable", async (_name, call, data, where) => {
    // Meta holds both the total and the flag, so the failure has to come from data.
    school.answer(data, { total: 1, needToShowReviewPoll: false });
    // The canned answer stays until it is replaced, so the call can be made twice: first for the
    // error's class, then for the place named in its message.
    await expect(call(repo())).rejects.toThrow(JsonReadError);
    await expect(call(repo())).rejects.toThrow(where);
  });

  test("an error status fails with the client's error", async () => {
    // The body is a readable frost in an envelope marked success, which leaves status 409 as the
    // only reason to fail.
    school.answer({ frost: frostJson() }, null, 409);
    // Matching on constructor asks for HttpClientError itself; a subclass would not pass.
    await expect(repo().updateFrost(1, true, 99)).rejects.toMatchObject({
      constructor: HttpClientError,
      kind: "badResponse",
    });
  });
});
