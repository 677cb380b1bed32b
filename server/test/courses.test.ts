/*
 * Runs the course routes of a live test server and compares their answers with known seed data.
 * Before a test the server is reset and a pupil signed in, so the exact numbers asserted here hold
 * whatever an earlier test changed. Answers are usually checked against a shape first and then for
 * values, ordering and agreement between routes. The freeze mode tests also move the server's
 * clock, because days and hearts are worked out from the time that has passed.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { SEED_COURSES, seedAccount } from "../src/seed/accounts.ts";
import { type Answer, type Api, useServer } from "./helpers.ts";
import {
  CourseFrost,
  CourseHome,
  CourseHomeworks,
  CourseHomeworksMore,
  CourseThemes,
  CourseWebinars,
  check,
  Envelope,
  PagingMeta,
  ReviewMeta,
  TotalMeta,
} from "./shapes.ts";

const t = useServer();
const pupil = seedAccount("pupil");
const reviewer = seedAccount("reviewer");
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit in which the clock is advanced and dates
 * are compared.
 */
const DAY = 86_400_000;
const MATH = SEED_COURSES.egeMath;

/**
 * Replaced before a test runs, so it must be read inside test bodies. The loops below that
 * register tests from tables run earlier, while it is still unset.
 */
let api: Api;
beforeEach(async () => {
  api = await t.resetAndSignIn(pupil.vkId);
});

/**
 * `tasks` is declared only so that a test can assert its absence from lists.
 */
type Hw = { id: number; status: string; finishTime: string; isFire: boolean; tasks?: unknown };
/**
 * Inside `frost`, `days` and `daysWillLeft` come only while freeze mode is on. When it is off the
 * record is just `enabled` and `daysLeft`.
 */
type Payment = {
  hearts: number;
  paidDaysLeft: number;
  enabled: boolean;
  frost?: { enabled: boolean; daysLeft: number; days?: number; daysWillLeft?: number };
};

describe("course home", () => {
  test("the exam course: enrolment, webinar of the day, unwatched recordings, deadlines, counters, renewal", async () => {
    const res = await api.get(`/courses/${MATH}`);
    assert.equal(res.status, 200);
    check(res.json, Envelope(CourseHome, ReviewMeta));
    const d = res.json.data as {
      userCourse: { course: { id: number }; payment: Payment };
      nextWebinar: { id: number; status: string };
      unwatchedWebinars: { id: number; attachments: { type: string; isSeen: boolean }[] }[];
      nonCompletedHomeworks: Hw[];
      stat: Record<string, { total: number; complete: number }>;
      renewalData: { productId: number; price: number; dateTo: string };
    };
    assert.equal(d.userCourse.course.id, MATH);
    assert.equal(d.userCourse.payment.paidDaysLeft, 21);
    // The strict comparison also fails on extra keys, so this proves that `days` and
    // `daysWillLeft` are left out while freeze mode is off.
    assert.deepEqual(d.userCourse.payment.frost, { enabled: false, daysLeft: 14 });
    assert.equal(d.nextWebinar.status, "started");
    assert.ok(d.unwatchedWebinars.length > 0);
    for (const w of d.unwatchedWebinars) {
      // A webinar with no recording at all gives undefined here, which is not strictly false, so
      // the line demands both that a recording exists and that it is unseen.
      assert.equal(w.attachments.find((a) => a.type === "recording")?.isSeen, false, `webinar ${w.id}`);
    }
    // Upcoming only, nearest deadline first, and no tasks in lists.
    const finishes = d.nonCompletedHomeworks.map((h) => Date.parse(h.finishTime));
    // The copy matters: sort works in place, and sorting `finishes` itself would compare the array
    // with itself and pass in any order.
    assert.deepEqual(
      finishes,
      [...finishes].sort((a, b) => a - b),
    );
    // 09:00 at +03:00 is 06:00 UTC. A deadline exactly at that moment would fail too, since the
    // comparison is strict.
    assert.ok(finishes.every((f) => f > Date.parse("2025-03-05T09:00:00+03:00")));
    assert.ok(
      d.nonCompletedHomeworks.every(
        (h) => h.tasks === undefined && (h.status === "na" || h.status === "ready"),
      ),
    );
    // Index 0 is the nearest deadline only because the ascending order was proved above.
    assert.equal(d.nonCompletedHomeworks[0].isFire, true, "the deadline tonight is on fire");
    for (const p of Object.values(d.stat)) assert.ok(p.complete <= p.total && p.total > 0);
    // A date without a time parses as midnight UTC, so the bound is 5 March plus the 21 paid days,
    // 2025-03-26T00:00Z. The offered renewal must reach beyond what is already paid.
    assert.ok(
      Date.parse(d.renewalData.dateTo) >
        Date.parse(new Date(Date.parse("2025-03-05") + 21 * DAY).toISOString()),
    );
  });

  test("a course without a renewal offer leaves the key out; an unpaid one says so", async () => {
    const intensive = (await api.get(`/courses/${SEED_COURSES.intensive}`)).json.data;
    // Testing with `in` tells a missing key from one sent as null, which a plain truthiness check
    // would not.
    assert.equal("renewalData" in intensive, false);
    const expired = (await api.get(`/courses/${SEED_COURSES.expired}`)).json.data as {
      userCourse: { payment: Payment };
      renewalData?: unknown;
    };
    // Paid days go below zero once the paid period is over; they do not stop at 0.
    assert.ok(expired.userCourse.payment.paidDaysLeft < 0);
    assert.equal(expired.userCourse.payment.enabled, false);
    assert.ok(expired.renewalData);
  });
});

describe("themes", () => {
  test("themes and exam numbers of the course, with the unfinished work flagged", async () => {
    const res = await api.get(`/courses/${MATH}/themes`);
    check(res.json, Envelope(CourseThemes));
    const d = res.json.data as {
      themes: { id: number; type: string; hasWork: boolean; hasTestTasks: boolean; course: { id: number } }[];
      nums: { type: string }[];
    };
    assert.ok(d.themes.length > 0 && d.nums.length > 0);
    assert.ok(d.themes.every((p) => p.type === "themes" && p.course.id === MATH));
    assert.ok(d.nums.every((p) => p.type === "nums"));
    // Compares the full list of flagged ids, so a second theme wrongly flagged fails as surely as
    // 4004 losing its flag.
    assert.deepEqual(
      d.themes.filter((p) => p.hasWork).map((p) => p.id),
      [4004],
    );
    assert.ok(d.themes.some((p) => !p.hasTestTasks));
  });
});

describe("homeworks paging", () => {
  test("the first answer holds ten past homeworks and the total; further pages follow from an offset", async () => {
    const first = await api.get(`/courses/${MATH}/homeworks`);
    check(first.json, Envelope(CourseHomeworks, PagingMeta));
    const total = first.json.meta.total as number;
    const seen: Hw[] = [...(first.json.data.homeworks as Hw[])];
    assert.equal(seen.length, 10);
    // With pages of ten, more than 20 homeworks means the loop below fetches at least two further
    // pages, so it also covers an offset that is itself the result of paging.
    assert.ok(total > 20, `three pages at least, got ${total}`);
    // The offset is the number of homeworks already held: 10, then 20, and so on until the total
    // is reached.
    while (seen.length < total) {
      const more: Answer<{ data: { homeworks: Hw[] }; meta: { total: number } }> = await api.get(
        `/courses/${MATH}/homeworks/${seen.length}`,
      );
      check(more.json, Envelope(CourseHomeworksMore, TotalMeta));
      assert.equal(more.json.meta.total, total);
      const page = more.json.data.homeworks;
      // The lower bound also keeps the loop finite: an empty page would leave `seen` at the same
      // length and the same offset would be asked for again.
      assert.ok(page.length > 0 && page.length <= 10);
      seen.push(...page);
    }
    assert.equal(seen.length, total);
    // The length alone could match while one homework came twice and another was skipped; counting
    // distinct ids rules that out.
    assert.equal(new Set(seen.map((h) => h.id)).size, total, "no homework twice");
    // Sorted over the joined pages, so the order must hold across page borders as well as within a
    // page. Past homeworks run latest first, the reverse of the upcoming ones.
    const finishes = seen.map((h) => Date.parse(h.finishTime));
    assert.deepEqual(
      finishes,
      [...finishes].sort((a, b) => b - a),
      "latest first",
    );
    const upcoming = first.json.data.nonCompletedHomeworks as Hw[];
    // Past and upcoming lists may not overlap, or a client showing both would show a homework
    // twice.
    assert.ok(upcoming.every((u) => !seen.some((s) => s.id === u.id)));
    // An offset equal to the total is one past the last item and is answered with an empty list,
    // not an error.
    const beyond = await api.get(`/courses/${MATH}/homeworks/${total}`);
    assert.deepEqual(beyond.json.data.homeworks, []);
  });

  test("the past list holds every status and result marker of the seed", async () => {
    const all: { status: string; userData?: { result?: number; id: number }; type: string }[] = [];
    let offset = 0;
    let total = 1;
    const first = await api.get(`/courses/${MATH}/homeworks`);
    all.push(...(first.json.data.homeworks as typeof all));
    total = first.json.meta.total as number;
    offset = all.length;
    while (offset < total) {
      all.push(
        ...((await api.get(`/courses/${MATH}/homeworks/${offset}`)).json.data.homeworks as typeof all),
      );
      offset = all.length;
    }
    const statuses = new Set(all.map((h) => h.status));
    assert.ok(statuses.has("waiting") && statuses.has("done"));
    // Homeworks without `userData` put undefined in this list, which does not disturb the search
    // for the two negative markers.
    const results = all.map((h) => h.userData?.result);
    assert.ok(results.includes(-2) && results.includes(-1));
    assert.ok(all.some((h) => h.userData === undefined));
    // An id of 0 is a different case from having no `userData`, so it is compared with 0
    // explicitly; a truthiness test would merge the two.
    assert.ok(all.some((h) => h.userData?.id === 0));
    assert.ok(all.some((h) => h.type === "v"));
  });
});

describe("webinars", () => {
  test("every webinar of the course, every status and date attribute, materials with recordings", async () => {
    const res = await api.get(`/courses/${MATH}/webinars`);
    check(res.json, Envelope(CourseWebinars, ReviewMeta));
    const list = res.json.data.webinars as {
      status: string;
      dateAttribute: string;
      type: string;
      attachments: { type: string; recordingData?: unknown }[];
    }[];
    // Asks for at least one webinar per status and puts the status in the message, so a failure
    // names the one the seed lacks.
    for (const s of ["none", "created", "ready", "started", "downloading", "finished", "published"]) {
      assert.ok(
        list.some((w) => w.status === s),
        `status ${s}`,
      );
    }
    for (const a of ["none", "past", "future", "soon"])
      assert.ok(
        list.some((w) => w.dateAttribute === a),
        a,
      );
    for (const k of ["default", "psycho", "add"])
      assert.ok(
        list.some((w) => w.type === k),
        k,
      );
    const recordings = list.flatMap((w) => w.attachments.filter((a) => a.type === "recording"));
    // `every` is true for an empty list, so the length check is what makes this prove anything.
    assert.ok(recordings.length > 0 && recordings.every((r) => r.recordingData !== undefined));
  });
});

describe("frost", () => {
  // Reads the freeze record when no body is given and posts a change otherwise. The client is a
  // parameter so that another account can be asked about the same course.
  const frost = (a: Api, body?: unknown) =>
    body === undefined ? a.get(`/courses/${MATH}/frost`) : a.post(`/courses/${MATH}/frost`, body);

  test("switching on spends the chosen days and sets days; the payment shows it", async () => {
    const on = await frost(api, { enable: true, days: 5 });
    assert.equal(on.status, 200);
    check(on.json, Envelope(CourseFrost));
    // The 5 chosen days are taken at once: 14 - 5 = 9 left. The first day counts as used from the
    // start, so switching off now would return 4 of them: 9 + 4 = 13.
    assert.deepEqual(on.json.data.frost, { enabled: true, daysLeft: 9, daysWillLeft: 13, days: 5 });
    const home = (await api.get(`/courses/${MATH}`)).json.data as { userCourse: { payment: Payment } };
    assert.deepEqual(home.userCourse.payment.frost, on.json.data.frost);
    assert.deepEqual((await frost(api)).json.data.frost, on.json.data.frost);
  });

  test("on and off at once costs one day", async () => {
    await frost(api, { enable: true, days: 5 });
    const off = await frost(api, { enable: false, days: null });
    assert.equal(off.status, 200);
    // 14 days less the one already begun. The change must also show in a separate read, not just
    // in the answer to the switch.
    assert.deepEqual(off.json.data.frost, { enabled: false, daysLeft: 13 });
    assert.deepEqual((await frost(api)).json.data.frost, { enabled: false, daysLeft: 13 });
  });

  test("days run with the clock: switching off returns the unused whole days, and it ends by itself", async () => {
    await frost(api, { enable: true, days: 5 });
    // Two days and an hour on, the third day has begun. Three of the five count as used, so
    // switching off would leave 14 - 3 = 11, while 2 days 23 hours still to run are shown as 3.
    await t.control.advanceClock(2 * DAY + 3_600_000);
    assert.deepEqual((await frost(api)).json.data.frost, {
      enabled: true,
      daysLeft: 9,
      daysWillLeft: 11,
      days: 3,
    });
    const off = await frost(api, { enable: false, days: null });
    assert.equal((off.json.data.frost as { daysLeft: number }).daysLeft, 11);

    // Starts from the 11 days left above: 11 - 2 = 9. Once both days have run, the read shows
    // freeze mode off although nobody switched it off, and nothing is returned.
    await frost(api, { enable: true, days: 2 });
    await t.control.advanceClock(2 * DAY);
    assert.deepEqual((await frost(api)).json.data.frost, { enabled: false, daysLeft: 9 });
  });

  test("a deadline inside freeze mode burns no heart; one outside it does", async () => {
    const hearts = async () =>
      ((await api.get(`/courses/${MATH}`)).json.data as { userCourse: { payment: Payment } }).userCourse
        .payment.hearts;
    assert.equal(await hearts(), 3);
    await frost(api, { enable: true, days: 2 });
    await t.control.advanceClock(DAY);
    assert.equal(await hearts(), 3, "the deadline of tonight passed under freeze mode");
    // Without switching off here, the second freeze day would still be running while the clock
    // moves on, and the deadlines below are meant to pass outside freeze mode.
    await frost(api, { enable: false, days: null });
    await t.control.advanceClock(4 * DAY);
    // Homeworks 1028 and 1024 passed their deadlines unsent: two hearts.
    assert.equal(await hearts(), 1);
  });

  test("a pupil whose freeze is on sees the days to run and what switching off would leave", async () => {
    const other = await t.signIn(reviewer.vkId);
    // This account's freeze comes from the seed. The sums are the same: 9 left plus 3 of the 4
    // running days not yet begun gives 12.
    assert.deepEqual((await frost(other)).json.data.frost, {
      enabled: true,
      daysLeft: 9,
      daysWillLeft: 12,
      days: 4,
    });
  });

  // A malformed body gets 400; a well-formed one that clashes with the current state gets 409. So
  // 15 days is a conflict, with 14 left, while 0 days is a bad value whatever is left.
  const refused: [string, unknown, number][] = [
    ["more days than are left", { enable: true, days: 15 }, 409],
    ["zero days", { enable: true, days: 0 }, 400],
    ["days as text", { enable: true, days: "3" }, 400],
    ["no days key", { enable: true }, 400],
    ["enable as a number", { enable: 1, days: 3 }, 400],
    ["switching off what is off", { enable: false, days: null }, 409],
  ];
  for (const [name, body, status] of refused) {
    test(`refuses ${name} and changes nothing`, async () => {
      const res = await frost(api, body);
      assert.equal(res.status, status);
      assert.equal(res.json.success, false);
      assert.deepEqual((await frost(api)).json.data.frost, { enabled: false, daysLeft: 14 });
    });
  }

  test("freeze mode is only offered in default exam courses", async () => {
    // One day is a valid request in itself, so the 409 is down to the course.
    const res = await api.post(`/courses/${SEED_COURSES.intensive}/frost`, { enable: true, days: 1 });
    assert.equal(res.status, 409);
  });
});

describe("bad input", () => {
  // The expected status separates an id or offset that cannot be read (400), a course that does
  // not exist (404) and one that exists but is closed to this pupil (403). `10a` must be refused
  // whole: a lenient parse would take it as 10.
  const cases: [string, string, number][] = [
    ["a course id that is not a number", "/courses/abc", 400],
    ["a negative offset", `/courses/${MATH}/homeworks/-1`, 400],
    ["an unknown course", "/courses/999", 404],
    ["a course the pupil is not in", "/courses/106", 403],
    ["the themes of an unknown course", "/courses/999/themes", 404],
    ["the webinars of someone else's course", "/courses/106/webinars", 403],
    ["the frost of a course id with letters", "/courses/10a/frost", 400],
  ];
  for (const [name, path, status] of cases) {
    test(`${name}: ${status} with a JSON error`, async () => {
      const res = await api.get(path);
      assert.equal(res.status, status);
      const body = res.json as unknown as { success: boolean; error: { message: string } };
      assert.equal(body.success, false);
      assert.ok(body.error.message.length > 0);
    });
  }
});
