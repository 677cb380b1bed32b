/*
 * Drives the webinar, attachment and course-renewal endpoints of one test server over HTTP. Each
 * test starts from a reset and a new sign-in, so it may end a broadcast, mark attachments seen or
 * pay for a course without upsetting the next test. JSON answers are read through the signed-in
 * client, while pages and PDFs are fetched with headers that the test picks itself. Where a
 * request should change stored state, the course or its webinar list is read again afterwards to
 * prove it.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { SEED_COURSES, seedAccount } from "../src/seed/accounts.ts";
import { API, type Api, CLIENT_HEADER, readPdf, useServer } from "./helpers.ts";
import { check, Envelope, WebinarLive, WebinarLiveStatus } from "./shapes.ts";

const t = useServer();
const pupil = seedAccount("pupil");

/**
 * Replaced before each test, so use it only inside a test body; while the describe blocks are
 * being set up it is still unset.
 */
let api: Api;
beforeEach(async () => {
  api = await t.resetAndSignIn(pupil.vkId);
});

/**
 * Bypasses `api`, which is signed in, so a test can leave out one header at a time and see the
 * refusal that follows.
 */
const pageOf = (path: string, headers: Record<string, string>) => fetch(`${t.url}${API}${path}`, { headers });

describe("live", () => {
  // Each row is a test name, a webinar id and the exact data expected apart from `html`. The
  // stream has either an id or a link, and the other one is null rather than absent; the two
  // Kinescope rows cover both cases.
  const platforms: [string, number, Record<string, unknown>][] = [
    ["a Kinescope stream with an id", 3001, { type: "kinescope", id: "zelto-live-3001", link: null }],
    [
      "a YouTube link",
      3101,
      { type: "youtube", id: null, link: "https://www.youtube.com/watch?v=zeltoLive3101" },
    ],
    ["a Zoom link", 3501, { type: "zoom", id: null, link: "https://zoom.us/j/5550001001" }],
    [
      "a Kinescope stream without an id",
      3302,
      { type: "kinescope", id: null, link: "https://kinescope.io/zelto-3302" },
    ],
  ];
  for (const [name, id, expected] of platforms) {
    test(`answers ${name}`, async () => {
      const res = await api.get(`/webinars/default/${id}/live`);
      assert.equal(res.status, 200);
      check(res.json, Envelope(WebinarLive));
      // `html` is taken out so its content is not pinned, while an unexpected extra key in the
      // rest still fails the deep comparison.
      const { html: _html, ...rest } = res.json.data;
      assert.deepEqual(rest, expected);
    });
  }

  test("the kind segment must be the webinar's own", async () => {
    // Webinar 3001 answers under `default` in the table above, so the 404 comes from the kind
    // alone. An id that is not a number gives 400, and 3601 gives 403 although its address is well
    // formed.
    assert.equal((await api.get("/webinars/psycho/3001/live")).status, 404);
    assert.equal((await api.get("/webinars/psycho/3002/live")).status, 200);
    assert.equal((await api.get("/webinars/default/abc/live")).status, 400);
    assert.equal((await api.get("/webinars/default/3601/live")).status, 403);
  });

  test("status turns finished after the webinar's number of polls", async () => {
    const polls: boolean[] = [];
    // Reading the status has an effect: each GET counts as a poll. With i = 0, 1 and 2 the answer
    // is false, and with i = 3 it is true, so the requests must run one after another and nothing
    // else may poll 3101 first.
    for (let i = 0; i < 4; i++) {
      const res = await api.get("/webinars/default/3101/live/status");
      check(res.json, Envelope(WebinarLiveStatus));
      polls.push(res.json.data.finished as boolean);
    }
    assert.deepEqual(polls, [false, false, false, true]);
    // The course's list is read as well, to show that the end of the broadcast reaches the webinar
    // itself and not just the status answer.
    const list = (await api.get(`/courses/${SEED_COURSES.intensive}/webinars`)).json.data.webinars as {
      id: number;
      status: string;
    }[];
    assert.equal(list.find((w) => w.id === 3101)?.status, "finished");
  });

  test("status turns finished when the control path ends the broadcast", async () => {
    // Five polls are one more than it takes to finish 3101, so the change seen afterwards comes
    // from the control call and not from counting.
    for (let i = 0; i < 5; i++) {
      assert.equal((await api.get("/webinars/default/3001/live/status")).json.data.finished, false);
    }
    await t.control.finishWebinar(3001);
    assert.equal((await api.get("/webinars/default/3001/live/status")).json.data.finished, true);
    // `nextWebinar` may be missing. Then the id is undefined, which also differs from 3001, so the
    // check holds whether another webinar takes the place or none does.
    const home = (await api.get(`/courses/${SEED_COURSES.egeMath}`)).json.data as {
      nextWebinar?: { id: number };
    };
    assert.notEqual(home.nextWebinar?.id, 3001, "an ended broadcast is no longer the webinar of the day");
  });
});

describe("site pages", () => {
  test("the Kinescope page needs the token header and shows the stream", async () => {
    assert.equal((await pageOf("/webinars/default/3001/live/kinescope", {})).status, 401);
    const res = await pageOf("/webinars/default/3001/live/kinescope", { "zelto-token": api.token! });
    assert.equal(res.status, 200);
    assert.match(res.headers.get("content-type") ?? "", /text\/html/);
    const html = await res.text();
    assert.ok(html.includes("Разбор варианта №2") && html.includes("zelto-live-3001"));
    assert.ok(!html.includes(api.token!), "the page never carries the session token");
    // 3101 is the YouTube webinar from the table above, so it has no Kinescope page even for a
    // signed-in pupil.
    assert.equal(
      (await pageOf("/webinars/default/3101/live/kinescope", { "zelto-token": api.token! })).status,
      404,
    );
  });

  test("attachments: PDFs of a few pages with Cyrillic text, a recording page, and both marked seen", async () => {
    for (const kind of ["script", "conspect", "pres"]) {
      assert.equal((await pageOf(`/webinars/default/3005/attachments/${kind}`, {})).status, 401);
      const res = await pageOf(`/webinars/default/3005/attachments/${kind}`, { "zelto-token": api.token! });
      assert.equal(res.status, 200, kind);
      assert.equal(res.headers.get("content-type"), "application/pdf");
      const pdf = await readPdf(await res.arrayBuffer());
      assert.ok(pdf.pages >= 3, `${kind} has several pages`);
      assert.ok(pdf.text.includes("Тригонометрия: отбор корней"), `${kind} names its webinar in Cyrillic`);
    }
    const rec = await pageOf("/webinars/default/3005/attachments/recording", { "zelto-token": api.token! });
    const html = await rec.text();
    assert.ok(html.includes("zelto-rec-3005") && html.includes("Разбор теории"));
    // Read only after the three PDFs and the recording page were fetched with the token, because
    // those requests are what marks the attachments seen.
    const list = (await api.get(`/courses/${SEED_COURSES.egeMath}/webinars`)).json.data.webinars as {
      id: number;
      attachments: { type: string; isSeen: boolean }[];
    }[];
    assert.ok(list.find((w) => w.id === 3005)?.attachments.every((a) => a.isSeen));
    assert.equal(
      (await pageOf("/webinars/default/3001/attachments/recording", { "zelto-token": api.token! })).status,
      404,
    );
    // Webinar 3005 has this attachment under `default`, so the wrong kind segment is the reason
    // for the 404.
    assert.equal(
      (await pageOf("/webinars/add/3005/attachments/pres", { "zelto-token": api.token! })).status,
      404,
    );
  });

  test("the renewal form needs both headers, and paying adds a month of access once", async () => {
    const path = `/cp/form/${SEED_COURSES.expired}`;
    // The two refusals differ: a missing client header gives 400, a missing token gives 401.
    assert.equal((await pageOf(path, { "zelto-token": api.token! })).status, 400);
    assert.equal((await pageOf(path, { "zelto-client": CLIENT_HEADER })).status, 401);
    const form = await pageOf(path, { "zelto-token": api.token!, "zelto-client": CLIENT_HEADER });
    assert.equal(form.status, 200);
    const html = await form.text();
    assert.ok(html.includes("Продление доступа") && html.includes('data-testid="cp-pay"'));
    assert.ok(!html.includes(api.token!));
    // The payment is sent the way a browser would submit the page: the address and the token are
    // taken from the HTML, and neither zelto header is added. `form_token` is the only thing in
    // the request that ties it to this pupil.
    const token = /name="form_token" value="([^"]+)"/.exec(html)![1];
    const action = /<form method="post" action="([^"]+)"/.exec(html)![1];
    // Kept as a function so the second call repeats the same token and body, which is what must
    // give 409.
    const pay = () =>
      fetch(`${t.url}${action}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ form_token: token, pay: "1" }),
      });
    const paid = await pay();
    assert.equal(paid.status, 200);
    assert.ok((await paid.text()).includes("Оплата прошла успешно"));
    const payment = (
      (await api.get(`/courses/${SEED_COURSES.expired}`)).json.data as {
        userCourse: { payment: { paidDaysLeft: number; enabled: boolean } };
      }
    ).userCourse.payment;
    // Access had ended, so the month counts from today.
    assert.ok(payment.paidDaysLeft >= 27 && payment.paidDaysLeft <= 30, String(payment.paidDaysLeft));
    assert.equal(payment.enabled, true);
    assert.equal((await pay()).status, 409, "a form pays once");
    // The last character becomes A, or B if it already was A, so the token always changes and
    // keeps its length. The real token is spent by now, so 403 instead of 409 shows that the
    // altered one is refused on its own account.
    const forged = await fetch(`${t.url}${action}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ form_token: token.replace(/.$/, (c) => (c === "A" ? "B" : "A")) }),
    });
    assert.equal(forged.status, 403);
  });

  test("a renewal extends from the end of paid access when it has not ended", async () => {
    // Must be read before the form is posted, since the test measures the growth in paid days and
    // not a fixed total.
    const before = (
      (await api.get(`/courses/${SEED_COURSES.egeMath}`)).json.data as {
        userCourse: { payment: { paidDaysLeft: number } };
      }
    ).userCourse.payment.paidDaysLeft;
    const html = await (
      await pageOf(`/cp/form/${SEED_COURSES.egeMath}`, {
        "zelto-token": api.token!,
        "zelto-client": CLIENT_HEADER,
      })
    ).text();
    const token = /name="form_token" value="([^"]+)"/.exec(html)![1];
    // The answer's status is not looked at; a payment that did not count would leave the
    // difference below at 0.
    await fetch(`${t.url}${API}/cp/form/${SEED_COURSES.egeMath}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ form_token: token }),
    });
    const after = (
      (await api.get(`/courses/${SEED_COURSES.egeMath}`)).json.data as {
        userCourse: { payment: { paidDaysLeft: number } };
      }
    ).userCourse.payment.paidDaysLeft;
    // A calendar month has 28 to 31 days, so this holds on whatever date the test runs. Counting
    // from today instead would lose the days still left.
    assert.ok(after - before >= 28 && after - before <= 31, `${before} → ${after}`);
  });

  test("the agreement PDF and the default teacher picture need no headers", async () => {
    const pdf = await fetch(`${t.url}/legal/general_agreement.pdf`);
    assert.equal(pdf.headers.get("content-type"), "application/pdf");
    const agreement = await readPdf(await pdf.arrayBuffer());
    assert.ok(agreement.pages >= 3);
    assert.ok(agreement.text.includes("Пользовательское соглашение"));
    const png = await fetch(`${t.url}/assets/base/img/avatars/preps/991.png`);
    assert.equal(png.headers.get("content-type"), "image/png");
    // These four bytes open every PNG file: 0x89 followed by the letters P, N and G.
    assert.deepEqual([...Buffer.from(await png.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });
});
