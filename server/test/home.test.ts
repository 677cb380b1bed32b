/*
 * Checks, against one running server, what a signed-in account gets on its home screen and when
 * the server asks for a review. Each test starts from the seeded school, signs in through `t`,
 * calls the API and compares the answer with the seed tables, or with the school's own data where
 * no answer shows the result. `check` tests the answer's whole shape, and the asserts after it
 * test single values. The review tests depend on the order and number of course requests, because
 * the flag is counted per session.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { SEED_COURSES, seedAccount, VK_ACCOUNTS } from "../src/seed/accounts.ts";
import { useServer } from "./helpers.ts";
import {
  CourseHome,
  CourseHomeworks,
  check,
  Empty,
  Envelope,
  HomeGeneral,
  PagingMeta,
  ReviewMeta,
} from "./shapes.ts";

/**
 * The fields of `t` are filled in by a `before` hook, so they may be read inside tests and hooks
 * but not while the file loads.
 */
const t = useServer();
const pupil = seedAccount("pupil");
const reviewer = seedAccount("reviewer");

// Several tests write to the school: push tokens, review reports, a changed poll rule. Without
// this reset the later checks for an empty list of reports would see what earlier tests left
// behind.
beforeEach(() => t.control.reset());

/**
 * Just the fields the asserts read; the full answer is checked by `HomeGeneral`.
 */
type HomeData = {
  user: { id: number; vkId: number; firstName: string | null; lastName: string | null; userpic: string };
  courses: { course: { id: number; type: string }; payment: { hearts: number; paidDaysLeft: number } }[];
  isFree: boolean;
};

describe("home", () => {
  // The loop runs at load time, so it may use the account table but not `t`. Every account becomes
  // a test of its own.
  for (const account of VK_ACCOUNTS) {
    test(`${account.key}: the home data has the wire shape and the seeded pupil`, async () => {
      const api = await t.signIn(account.vkId);
      const res = await api.get<{ data: HomeData }>("/home/general");
      assert.equal(res.status, 200);
      check(res.json, Envelope(HomeGeneral));
      const { user } = res.json.data;
      assert.equal(user.id, account.userId);
      assert.equal(user.vkId, account.vkId);
      assert.equal(user.firstName, account.firstName);
      assert.equal(user.lastName, account.lastName);
      // The last name comes first and a null name counts as empty text, so the joining space
      // remains even when a name is missing.
      assert.equal(`${user.lastName ?? ""} ${user.firstName ?? ""}`, account.displayName);
      assert.ok(user.userpic.startsWith(`${t.url}/media/userpics/`));
      assert.equal(res.json.data.isFree, res.json.data.courses.length === 0);
    });
  }

  test("the pupil's courses cover every kind the screens need", async () => {
    const api = await t.signIn(pupil.vkId);
    const { courses } = (await api.get<{ data: HomeData }>("/home/general")).json.data;
    const byId = new Map(courses.map((c) => [c.course.id, c]));
    // Order counts here: the courses must arrive in the order in which `SEED_COURSES` lists them.
    assert.deepEqual([...byId.keys()], Object.values(SEED_COURSES));
    assert.equal(byId.get(SEED_COURSES.egeMath)?.course.type, "default");
    assert.equal(byId.get(SEED_COURSES.intensive)?.course.type, "intensive");
    assert.equal(byId.get(SEED_COURSES.hard)?.course.type, "hard");
    assert.equal(byId.get(SEED_COURSES.noHearts)?.payment.hearts, 999);
    // A missing course falls back to 0, and 0 < 0 is false, so absence fails the test just as a
    // paid course would.
    assert.ok((byId.get(SEED_COURSES.expired)?.payment.paidDaysLeft ?? 0) < 0);
  });

  test("the newcomer has no courses", async () => {
    const api = await t.signIn(seedAccount("newcomer").vkId);
    const home = (await api.get<{ data: HomeData }>("/home/general")).json.data;
    assert.deepEqual(home.courses, []);
    assert.equal(home.isFree, true);
  });

  test("the push token is stored once; a body of the wrong shape is refused", async () => {
    const api = await t.signIn(pupil.vkId);
    const ok = await api.post("/home/fcm", { token: "fcm-token-1" });
    assert.equal(ok.status, 200);
    check(ok.json, Envelope(Empty));
    assert.equal((await api.post("/home/fcm", { token: "fcm-token-1" })).status, 200);
    // The server runs in this process, so the stored tokens can be read directly. Two posts of the
    // same token must leave one entry.
    assert.deepEqual(t.server.school.data.users.get(pupil.userId)?.fcmTokens, ["fcm-token-1"]);
    for (const body of [{}, { token: 5 }, { token: "" }, "text"]) {
      assert.equal((await api.post("/home/fcm", body)).status, 400, JSON.stringify(body));
    }
    assert.deepEqual(t.server.school.data.users.get(pupil.userId)?.fcmTokens, ["fcm-token-1"]);
  });
});

describe("review poll", () => {
  test("rises on the third course answer of a session and stays up until the pupil answers", async () => {
    const api = await t.signIn(reviewer.vkId);
    const flags: boolean[] = [];
    const course = SEED_COURSES.egeMath;
    const home = await api.get(`/courses/${course}`);
    check(home.json, Envelope(CourseHome, ReviewMeta));
    flags.push(home.json.meta.needToShowReviewPoll as boolean);
    const homeworks = await api.get(`/courses/${course}/homeworks`);
    check(homeworks.json, Envelope(CourseHomeworks, PagingMeta));
    flags.push(homeworks.json.meta.needToShowReviewPoll as boolean);
    for (const path of [`/courses/${course}/webinars`, `/courses/${course}`]) {
      flags.push((await api.get(path)).json.meta.needToShowReviewPoll as boolean);
    }
    // One flag per course answer, in request order: the first two stay down, the third (webinars)
    // raises it and the fourth keeps it up. Home, homeworks and webinars all count towards the
    // same three.
    assert.deepEqual(flags, [false, false, true, true]);

    const report = await api.post("/log/review", { step: 1, positive: true });
    assert.equal(report.status, 200);
    assert.equal((await api.get(`/courses/${course}`)).json.meta.needToShowReviewPoll, false);
    const reviews = await t.control.reviews();
    assert.deepEqual(
      reviews.map((r) => [r.userId, r.step, r.positive]),
      [[reviewer.userId, 1, true]],
    );
  });

  test("a new session counts again; the pupil without a rule is never asked", async () => {
    const first = await t.signIn(reviewer.vkId);
    // Three requests bring this session to the point where the poll shows; the new session's first
    // answer must still say false.
    for (let i = 0; i < 3; i++) await first.get(`/courses/${SEED_COURSES.egeMath}`);
    const second = await t.signIn(reviewer.vkId);
    assert.equal(
      (await second.get(`/courses/${SEED_COURSES.egeMath}`)).json.meta.needToShowReviewPoll,
      false,
    );
    const other = await t.signIn(pupil.vkId);
    // Five requests go past the reviewer's threshold of three, so a false flag here comes from the
    // account and not from too few calls.
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await other.get(`/courses/${SEED_COURSES.egeMath}`)).json.meta.needToShowReviewPoll,
        false,
      );
    }
  });

  test("the control path changes the rule", async () => {
    // With the rule set to 1, the very first course answer already asks.
    await t.control.setReviewPoll(pupil.vkId, 1);
    const api = await t.signIn(pupil.vkId);
    assert.equal((await api.get(`/courses/${SEED_COURSES.egeMath}`)).json.meta.needToShowReviewPoll, true);
  });

  // In turn: a step out of range, no `positive`, a step given as text, and no step.
  const badReports: unknown[] = [
    { step: 4, positive: true },
    { step: 1 },
    { step: "1", positive: true },
    { positive: false },
  ];
  for (const body of badReports) {
    test(`a report ${JSON.stringify(body)} is refused and not recorded`, async () => {
      const api = await t.signIn(pupil.vkId);
      assert.equal((await api.post("/log/review", body)).status, 400);
      assert.deepEqual(await t.control.reviews(), []);
    });
  }
});
