/*
 * Exercises the control path of the test server: planting faults, listing the requests received,
 * and putting the school back to its seeded state. Most tests set something up through t.control,
 * make ordinary requests with splash or a signed-in client, and then check both the answer and
 * what the control path reports. They share one server, which is reset before each test, so every
 * test signs in again when it needs a session. The last test starts a server of its own in
 * production mode, where these routes must be missing.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { beforeEach, describe, test } from "node:test";
import { SEED_COURSES, seedAccount } from "../src/seed/accounts.ts";
import { API, CLIENT_HEADER, startTestServer, useServer } from "./helpers.ts";

const t = useServer();
const pupil = seedAccount("pupil");
/**
 * The full path, used both to make the request and to match it in faults and in the request list.
 */
const SPLASH = `${API}/splash`;

beforeEach(() => t.control.reset());

/**
 * Needs the client header but no session, so a test can probe the server without adding sign-in
 * requests to the list.
 */
const splash = () => fetch(`${t.url}${SPLASH}`, { headers: { "zelto-client": CLIENT_HEADER } });

describe("faults", () => {
  test("a status fault answers that status for the next N matching requests, then the server is itself again", async () => {
    await t.control.addFault({ path: SPLASH, kind: "status", status: 503, count: 2 });
    // With a count of 2, the first two requests use the fault up and the third gets the normal
    // answer.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await splash()).status);
    assert.deepEqual(statuses, [503, 503, 200]);
    // A fault that is used up leaves the list by itself.
    assert.deepEqual(await t.control.faults(), []);
  });

  test("a delay holds the answer back and then answers normally", async () => {
    await t.control.addFault({ path: SPLASH, kind: "delay", delayMs: 400 });
    const start = Date.now();
    const res = await splash();
    // The limit is 20 ms under the 400 ms delay, to allow for rounding in timers and the clock.
    assert.ok(Date.now() - start >= 380, "delayed");
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as { data: { version: number } }).data.version, 1);
  });

  test("a dropped connection gives no answer at all", async () => {
    await t.control.addFault({ path: SPLASH, kind: "drop" });
    // fetch rejects when the connection closes without a response, so there is no status to look
    // at.
    await assert.rejects(splash());
    // The fault was added without a count, and this second request gets through: such a fault
    // applies once.
    assert.equal((await splash()).status, 200);
  });

  test("a body that is not JSON", async () => {
    await t.control.addFault({ path: SPLASH, kind: "not-json" });
    const res = await splash();
    // The status stays 200, so a client can only notice this fault from the content type or by
    // failing to parse the body.
    assert.equal(res.status, 200);
    assert.match(res.headers.get("content-type") ?? "", /text\/html/);
    const text = await res.text();
    assert.throws(() => JSON.parse(text));
  });

  test("a body of the wrong shape, the default one and a given one", async () => {
    await t.control.addFault({ path: SPLASH, kind: "wrong-shape" });
    const byDefault = (await (await splash()).json()) as Record<string, unknown>;
    // The default body swaps the types of the envelope: success is a string where a boolean
    // belongs, and data an array where an object belongs.
    assert.equal(typeof byDefault.success, "string");
    assert.ok(Array.isArray(byDefault.data));
    // The first fault was spent on the request above, so this one alone decides the next answer.
    await t.control.addFault({
      path: SPLASH,
      kind: "wrong-shape",
      json: { data: { version: "new" }, success: true },
    });
    assert.deepEqual(await (await splash()).json(), { data: { version: "new" }, success: true });
  });

  test("a prefix and a method narrow what a fault matches", async () => {
    const api = await t.signIn(pupil.vkId);
    await t.control.addFault({
      path: `${API}/courses/*`,
      method: "POST",
      kind: "status",
      status: 500,
      count: 5,
    });
    assert.equal((await api.get(`/courses/${SEED_COURSES.egeMath}`)).status, 200, "GET is not matched");
    const post = await api.post(`/courses/${SEED_COURSES.egeMath}/frost`, { enable: true, days: 1 });
    assert.equal(post.status, 500);
    assert.equal((await api.get("/home/general")).status, 200, "another path is not matched");
    const [left] = await t.control.faults();
    // Of the three requests only the POST counted: 5 - 1 = 4. Requests that do not match use
    // nothing up.
    assert.equal(left.remaining, 4);
    await t.control.clearFaults();
    assert.deepEqual(await t.control.faults(), []);
  });

  // Among these are a path without its leading slash, a status below 100, the lowest in HTTP, and
  // a count of 0, which would make a fault that never applies.
  const invalid: Record<string, unknown>[] = [
    { path: "splash", kind: "status" },
    { path: SPLASH, kind: "explode" },
    { path: SPLASH, kind: "status", status: 99 },
    { path: SPLASH, kind: "delay", delayMs: -1 },
    { path: SPLASH, kind: "status", count: 0 },
    { kind: "status" },
  ];
  for (const spec of invalid) {
    test(`an invalid fault ${JSON.stringify(spec)} is refused`, async () => {
      const res = await t.control.send("POST", "/faults", JSON.stringify(spec));
      assert.equal(res.status, 400);
      // A refused fault must not be stored, or it would affect later requests.
      assert.deepEqual(await t.control.faults(), []);
    });
  }
});

describe("request list", () => {
  test("lists the headers the client sent, with the token only as a fingerprint", async () => {
    const api = await t.signIn(pupil.vkId);
    // Signing in makes requests of its own; clearing the list here leaves exactly the three made
    // below.
    await t.control.clearRequests();
    await api.get("/home/general");
    await api.post(`/courses/${SEED_COURSES.egeMath}/frost`, { enable: true, days: 2 });
    await splash();
    const [home] = await t.control.requests({ path: `${API}/home/general` });
    assert.equal(home.method, "GET");
    assert.equal(home.status, 200);
    assert.equal(home.headers["zelto-client"], CLIENT_HEADER);
    // The expected form is "sha256:" and the first 16 hex digits of the token's hash, enough to
    // see whether two requests used the same token without showing it.
    const fingerprint = `sha256:${createHash("sha256").update(api.token!).digest("hex").slice(0, 16)}`;
    assert.equal(home.headers["zelto-token"], fingerprint);
    const [frost] = await t.control.requests({ path: `${API}/courses/*`, method: "POST" });
    assert.deepEqual(frost.body, { enable: true, days: 2 });
    const all = await t.control.requests({ path: `${API}/*` });
    assert.deepEqual(
      all.map((r) => r.path),
      [`${API}/home/general`, `${API}/courses/${SEED_COURSES.egeMath}/frost`, SPLASH],
    );
    // since is exclusive: given the id of the second entry, the list holds the third alone.
    assert.deepEqual(await t.control.requests({ since: all[1].id, path: `${API}/*` }), [all[2]]);
    // Searches the whole unfiltered list, so a token that slipped into a body or path would be
    // found too.
    const serialized = JSON.stringify(await t.control.requests());
    assert.ok(!serialized.includes(api.token!), "no session token anywhere in the list");
  });

  test("the login body is listed with its VK token fingerprinted", async () => {
    await t.signIn(pupil.vkId);
    const [login] = await t.control.requests({ path: `${API}/auth/login` });
    const body = login.body as { id: number; token: string };
    assert.equal(body.id, pupil.vkId);
    assert.match(body.token, /^sha256:[0-9a-f]{16}$/);
    const [callback] = await t.control.requests({ path: "/authorize", method: "POST" });
    assert.ok(callback, "the confirmation is listed");
    const [exchange] = await t.control.requests({ path: "/oauth2/auth" });
    // The code and its verifier are replaced by fingerprints, while an ordinary field such as
    // grant_type stays readable.
    const form = exchange.body as Record<string, string>;
    assert.match(form.code, /^sha256:/);
    assert.match(form.code_verifier, /^sha256:/);
    assert.equal(form.grant_type, "authorization_code");
  });

  test("a faulted request is listed with its fault", async () => {
    await t.control.addFault({ path: SPLASH, kind: "status", status: 502 });
    await splash();
    const [entry] = await t.control.requests({ path: SPLASH });
    assert.equal(entry.fault, "status");
    assert.equal(entry.status, 502);
  });
});

describe("reset", () => {
  test("puts back the data, the minimum build, and ends sessions", async () => {
    const api = await t.signIn(pupil.vkId);
    await api.post(`/courses/${SEED_COURSES.egeMath}/frost`, { enable: true, days: 3 });
    await t.control.setMinBuild(500);
    await t.control.reset();
    // The old session must be gone, which is why the test signs in again before reading the
    // freeze.
    assert.equal((await api.get("/home/general")).status, 401);
    const again = await t.signIn(pupil.vkId);
    const frost = (await again.get(`/courses/${SEED_COURSES.egeMath}/frost`)).json.data.frost;
    // The three days of freeze taken above are given back.
    assert.deepEqual(frost, { enabled: false, daysLeft: 14 });
    assert.equal(((await (await splash()).json()) as { data: { version: number } }).data.version, 1);
  });

  test("the same instant gives the same school", async () => {
    // Signs in each time because a reset ends sessions. Promise.all keeps the order of the parts,
    // so the strings can be compared. JSON.stringify drops members that are undefined, which takes
    // needToShowReviewPoll out of the comparison.
    const snapshot = async () => {
      const api = await t.signIn(pupil.vkId);
      const parts = await Promise.all([
        api.get(`/courses/${SEED_COURSES.egeMath}`),
        api.get(`/courses/${SEED_COURSES.egeMath}/homeworks`),
        api.get("/works/hw/1024"),
      ]);
      // Sign-in state differs between runs; the school does not.
      return JSON.stringify(
        parts.map((p) => [p.json.data, { ...p.json.meta, needToShowReviewPoll: undefined }]),
      );
    };
    await t.control.reset("2025-03-05T09:00:00+03:00");
    const first = await snapshot();
    await t.control.reset("2025-03-05T09:00:00+03:00");
    assert.equal(await snapshot(), first);
    await t.control.reset("2025-04-01T12:00:00+03:00");
    // Also guards the check above: a snapshot that came out the same for any instant would pass
    // there and fail here.
    assert.notEqual(await snapshot(), first, "dates follow the instant");
  });
});

test("the control path is not mounted in production mode", async () => {
  const prod = await startTestServer({ mode: "production" });
  try {
    for (const [method, path] of [
      ["POST", "/__control/reset"],
      ["GET", "/__control/requests"],
      ["POST", "/__control/faults"],
      ["POST", "/__control/works/hw/1023/check"],
    ]) {
      const res = await fetch(`${prod.url}${path}`, { method });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
    // Shows that the server is up and serving the API, so the 404s above are about the control
    // routes alone.
    assert.equal(
      (await fetch(`${prod.url}${SPLASH}`, { headers: { "zelto-client": CLIENT_HEADER } })).status,
      200,
    );
  } finally {
    // In finally, so a failed assertion does not leave the extra server listening.
    await prod.close();
  }
});
