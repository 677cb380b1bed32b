/*
 * Sends the server malformed, oversized, racing and repeated requests, and checks both the answer
 * and what the server holds afterwards. Refusals go mostly through one helper that pins the JSON
 * error form, while state is read straight from the running server's school object and its uploads
 * directory. Where an HTTP client would not send the bytes needed, requests are written to a
 * socket by hand. The server is reset and a pupil signed in before a test, which matters because
 * many tests count sessions, tokens or files from a known start. Limits are imported from the
 * server's own modules, so those tests follow a changed limit.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { readdirSync } from "node:fs";
import { connect } from "node:net";
import { beforeEach, describe, test } from "node:test";
import { CLIENT_HEADER, vkAuthorize, vkTokenRequest } from "../src/control-client.ts";
import { MAX_CLOSED_WORKS } from "../src/domain/practice.ts";
import { MAX_JSON_DEPTH } from "../src/json_body.ts";
import { mediaCacheSize } from "../src/routes/media.ts";
import { MAX_PENDING } from "../src/routes/vkid.ts";
import { MAX_SESSIONS_PER_USER } from "../src/school_state.ts";
import { seedAccount } from "../src/seed/accounts.ts";
import { API, type Api, bodyOf, handInForm, rawExchange, statusOf, useServer } from "./helpers.ts";

const t = useServer();
const pupil = seedAccount("pupil");

type ErrorForm = { data: object; meta: object; success: false; error: { status: number; code: string } };

/** The API's error form with the status it answered. */
function assertErrorForm(status: number, text: string, expected: number, code?: string | RegExp): void {
  // Compared before parsing, with the start of the body as the message, so an unexpected answer
  // that is not JSON is still readable in the failure.
  assert.equal(status, expected, text.slice(0, 300));
  const body = JSON.parse(text) as ErrorForm;
  // Compares the whole set of top-level keys, so an extra one fails as well as a missing one.
  assert.deepEqual(Object.keys(body).sort(), ["data", "error", "meta", "success"]);
  assert.equal(body.success, false);
  assert.equal(body.error.status, expected);
  // A string must equal the code and a pattern must match it. With neither given, the code is left
  // unchecked.
  if (typeof code === "string") assert.equal(body.error.code, code);
  else if (code) assert.match(body.error.code, code);
}

let api: Api;
beforeEach(async () => {
  api = await t.resetAndSignIn(pupil.vkId);
});

describe("deeply nested JSON", () => {
  // The outer object is a level of its own, so `deep(n)` nests n + 1 levels. It is built as text,
  // which gives exact control of the depth and a body that closes properly: only its depth is at
  // fault.
  const deep = (levels: number) => `{"token":"x","a":${"[".repeat(levels)}${"]".repeat(levels)}}`;

  test("is refused with 400 on a public route, a session route and the control path", async () => {
    const body = deep(3000);
    const login = await t.anonymous.request("POST", "/auth/login", {
      raw: body,
      headers: { "content-type": "application/json" },
    });
    assertErrorForm(login.status, login.text, 400, "bad_json");
    const fcm = await api.request("POST", "/home/fcm", {
      raw: body,
      headers: { "content-type": "application/json" },
    });
    assertErrorForm(fcm.status, fcm.text, 400, "bad_json");
    const control = await t.control.send(
      "POST",
      "/faults",
      `{"path":"/x","kind":"status","json":${"[".repeat(3000)}${"]".repeat(3000)}}`,
    );
    // A refusal alone is not enough: the fault must not have been registered, nor the token `x`
    // from the other two bodies saved.
    assert.equal(control.status, 400);
    assert.deepEqual(await t.control.faults(), []);
    assert.deepEqual(t.server.school.user(pupil.userId).fcmTokens, []);
  });

  test("up to the limit is read, and brackets inside strings do not count", async () => {
    // One level for the object and MAX_JSON_DEPTH - 1 for the arrays make exactly the limit, which
    // is still accepted.
    const atLimit = await api.request("POST", "/home/fcm", {
      raw: deep(MAX_JSON_DEPTH - 1),
      headers: { "content-type": "application/json" },
    });
    assert.equal(atLimit.status, 200, atLimit.text.slice(0, 500));
    // The real depth here is 1. A scan that counted brackets without tracking strings would see
    // 4000 levels and refuse it.
    const inString = await api.post("/home/fcm", { token: "[".repeat(4000) });
    assert.equal(inString.status, 200, inString.text);
    assert.deepEqual(t.server.school.user(pupil.userId).fcmTokens, ["x", "[".repeat(4000)]);
  });

  test('a "__proto__" member is refused, also when spelt with escapes', async () => {
    for (const raw of [
      '{"token":"x","__proto__":{"polluted":true}}',
      '{"token":"x","a":[{"__proto\\u005f_":{"polluted":true}}]}',
    ]) {
      const res = await api.request("POST", "/home/fcm", {
        raw,
        headers: { "content-type": "application/json" },
      });
      assertErrorForm(res.status, res.text, 400, "bad_json");
    }
  });

  test("the request list keeps a nested body it accepted, secrets fingerprinted at every depth", async () => {
    await t.control.clearRequests();
    let nested: unknown = { token: "secret" };
    // The inner object is one level, the loop adds MAX_JSON_DEPTH - 2 and the body around it one
    // more, so the whole sits exactly at the accepted limit.
    for (let i = 0; i < MAX_JSON_DEPTH - 2; i++) nested = [nested];
    await api.post("/home/fcm", { token: "t", nested });
    const [entry] = await t.control.requests({ path: `${API}/home/fcm` });
    let inner = (entry.body as { nested: unknown }).nested;
    // Unwraps the arrays down to the object at the centre, where a token must have been replaced
    // by a shortened hash just as it would be at the top.
    while (Array.isArray(inner)) inner = inner[0];
    assert.match((inner as { token: string }).token, /^sha256:[0-9a-f]{16}$/);
  });
});

/** A homework with a written task, as the seed has it: 1025 is open, tasks 2 and 3 take photos. */
const HW = 1025;
const finishUrl = `${API}/works/hw/${HW}/finish`;
const storedFiles = () => readdirSync(t.server.school.settings.uploadsDir);
/**
 * A deep copy, because the record is live: a plain reference taken before a request would change
 * along with it and compare equal to itself.
 */
const progressOf = () => structuredClone(t.server.school.user(pupil.userId).homeworks.get(HW));

describe("broken multipart", () => {
  // Builds one complete part with boundary `b` but no closing delimiter, so a case can end the
  // body properly or break off after it.
  const field = (name: string, value: string) =>
    `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // Name, content type and body. In the first two cases the body is sound and only the header
  // fails to match it; the others break off in the middle of a part.
  const cases: [string, string, string][] = [
    ["no boundary", "multipart/form-data", `${field("answers[1]", "1")}--b--\r\n`],
    ["a wrong boundary", "multipart/form-data; boundary=other", `${field("answers[1]", "1")}--b--\r\n`],
    [
      "a field cut short",
      "multipart/form-data; boundary=b",
      '--b\r\nContent-Disposition: form-data; name="answers[1]"\r\n\r\n1',
    ],
    [
      "a photo cut short",
      "multipart/form-data; boundary=b",
      `${field("answers[1]", "1")}--b\r\nContent-Disposition: form-data; name="2_0"; filename="a.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n${"x".repeat(5000)}`,
    ],
    [
      "a photo cut short on a task that takes none",
      "multipart/form-data; boundary=b",
      `--b\r\nContent-Disposition: form-data; name="1_0"; filename="a.jpg"\r\n\r\n${"x".repeat(5000)}`,
    ],
    [
      "headers without their blank line",
      "multipart/form-data; boundary=b",
      '--b\r\nContent-Disposition: form-data; name="x"',
    ],
  ];
  for (const [name, type, body] of cases) {
    test(`${name}: 400 in the error form, nothing stored`, async () => {
      const before = progressOf();
      const res = await api.request("POST", finishUrl, {
        raw: body,
        headers: { "content-type": type },
      });
      assertErrorForm(res.status, res.text, 400);
      // In the case with a cut photo, a complete answer comes before the broken part. It must not
      // be saved on its own, and the half-received photo must not stay on disk.
      assert.deepEqual(progressOf(), before);
      assert.deepEqual(storedFiles(), []);
    });
  }
});

/** A hand-in of the homework with `photos` large photos for its written task 2, told apart by `tag`. */
function handIn(photos: number, tag: string): FormData {
  // The tag and index go into the content, so photos of different hand-ins never hold the same
  // bytes. `r0-0` repeated 20,000 times makes 80,000 bytes.
  const files = Array.from({ length: photos }, (_, i): [number, Blob, string] => [
    2,
    new Blob([`${tag}-${i}`.repeat(20_000)]),
    `p${i}.jpg`,
  ]);
  return handInForm(["1", null, null], files);
}

/**
 * A hand-in sent all but its last bytes, held back until release: releasing many at once makes
 * them finish arriving together, which is when racing hand-ins meet on the server.
 */
async function heldHandIn(form: FormData) {
  // Used only to have the platform encode the form and choose a boundary; nothing is sent to this
  // address. The matching content type is copied into the hand-written head below.
  const prepared = new Request("http://127.0.0.1/", { method: "POST", body: form });
  const body = Buffer.from(await prepared.arrayBuffer());
  // Content-Length states the full size, so the server goes on waiting for the bytes held back.
  // `Connection: close` makes it end the socket after answering, which is how the reader knows the
  // answer is complete.
  const head =
    `POST ${finishUrl} HTTP/1.1\r\nHost: 127.0.0.1\r\nZelto-Client: ${CLIENT_HEADER}\r\n` +
    `Zelto-Token: ${api.token}\r\nContent-Type: ${prepared.headers.get("content-type")}\r\n` +
    `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
  const socket = connect(t.server.port, "127.0.0.1");
  let out = "";
  socket.setEncoding("utf8");
  socket.on("data", (d) => {
    out += d;
  });
  // Set up before anything is written, so an early answer or a socket error is not missed.
  const closed = new Promise<string>((resolve, reject) => {
    socket.on("close", () => resolve(out));
    socket.on("error", reject);
  });
  // Leaves out the last 8 bytes, which belong to the closing boundary, so the form cannot be
  // complete before release.
  await new Promise<void>((resolve) =>
    socket.write(Buffer.concat([Buffer.from(head), body.subarray(0, -8)]), () => resolve()),
  );
  return {
    release: () => {
      socket.write(body.subarray(-8));
      return closed;
    },
  };
}

describe("hand-ins racing for one homework", () => {
  test("exactly one is stored; the others get 409 and leave no file behind", async () => {
    // The photo count runs 1, 2, 3, 1 and so on, and the tag differs, so files of a loser mixed
    // into the winner's record would show.
    const held = await Promise.all(
      Array.from({ length: 20 }, (_, i) => heldHandIn(handIn(1 + (i % 3), `r${i}`))),
    );
    // Let the server take in everything that was sent before the last bytes go out.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The final bytes are all written in one go, so the hand-ins compete at the moment of storing
    // rather than in the order they were started.
    const raws = await Promise.all(held.map((h) => h.release()));
    const answers = raws.map((raw) => ({ status: statusOf(raw), text: bodyOf(raw) }));
    const won = answers.filter((a) => a.status === 200);
    assert.equal(won.length, 1, answers.map((a) => a.status).join(","));
    for (const a of answers.filter((x) => x.status !== 200))
      assertErrorForm(a.status, a.text, 409, "conflict");
    const stored = t.server.school.user(pupil.userId).homeworks.get(HW)!;
    const files = [...stored.tasks.values()].flatMap((task) => task.files);
    const wonWork = JSON.parse(won[0].text) as {
      data: { work: { tasks: { userData?: { files?: string[] } }[] } };
    };
    const wonFiles = wonWork.data.work.tasks.flatMap((task) => task.userData?.files ?? []);
    // Only the last path segment is compared, so the two sides need not share a prefix. The order
    // has to match too.
    assert.deepEqual(
      files.map((f) => f.split("/").pop()),
      wonFiles.map((f) => f.split("/").pop()),
    );
    // The directory must hold the winner's files and nothing else, so the losers' photos have to
    // be gone. Both sides are sorted because a directory listing does not follow the order of the
    // hand-in.
    assert.deepEqual(storedFiles().sort(), files.map((f) => f.split("/").pop()).sort());
    assert.equal(t.server.school.uploads.size, files.length);
  });

  test("a hand-in that loses does not change the stored record of the one that won", async () => {
    const first = await api.request("POST", finishUrl, { raw: handIn(1, "first") });
    assert.equal(first.status, 200);
    const after = progressOf();
    // Sent after the first has finished, so this covers the plain late case without a race. It
    // carries three photos, so anything left behind would raise the file count above 1.
    const late = await api.request("POST", finishUrl, { raw: handIn(3, "late") });
    assertErrorForm(late.status, late.text, 409, "conflict");
    assert.deepEqual(progressOf(), after);
    assert.equal(storedFiles().length, 1);
  });
});

describe("a hand-in answer over the field limit", () => {
  test("is refused with 413, not cut and stored", async () => {
    const before = progressOf();
    const form = new FormData();
    form.append("answers[1]", "1");
    // This letter takes two bytes in UTF-8, so the answer is 1,200,000 bytes long though it has
    // only 600,000 characters.
    form.append("answers[2]", "ж".repeat(600_000));
    form.append("answers[3]", "null");
    const res = await api.request("POST", finishUrl, { raw: form });
    assertErrorForm(res.status, res.text, 413, "payload_too_large");
    assert.deepEqual(progressOf(), before);
  });
});

describe("a replayed authorization code", () => {
  // Returns the complete set of token request fields. The test keeps them so that it can send the
  // very same code a second time.
  const authorize = () => vkAuthorize(t.url, pupil.vkId, { scope: "email", state: "s1" });
  const exchange = (fields: Record<string, string>) => vkTokenRequest(t.url, fields);
  const login = async (token: string) => {
    const res = await t.anonymous.post<{ data: { token: string } }>("/auth/login", { id: pupil.vkId, token });
    assert.equal(res.status, 200, res.text);
    return res.json.data.token;
  };

  test("withdraws the refresh token, the refreshed tokens and every school session bought with them", async () => {
    const fields = await authorize();
    const first = (await (await exchange(fields)).json()) as { access_token: string; refresh_token: string };
    const session = await login(first.access_token);
    // Extends the chain by one step: code, first tokens, refreshed tokens. Withdrawal has to reach
    // the end of it, not just what the code bought directly.
    const refreshed = (await (
      await exchange({
        grant_type: "refresh_token",
        refresh_token: first.refresh_token,
        client_id: "54000001",
        device_id: fields.device_id,
      })
    ).json()) as { access_token: string; refresh_token: string };
    const laterSession = await login(refreshed.access_token);
    const bystander = api; // another sign-in of the same pupil stays

    // The replay itself is refused, and it is also what triggers the withdrawal checked below.
    assert.equal((await exchange(fields)).status, 400);

    // One session was bought with the first access token, the other with the refreshed one, and
    // both must have ended.
    for (const token of [session, laterSession]) {
      const res = await t.anonymous.request("GET", "/home/general", { headers: { "zelto-token": token } });
      assertErrorForm(res.status, res.text, 401);
    }
    const renew = await exchange({
      grant_type: "refresh_token",
      refresh_token: refreshed.refresh_token,
      client_id: "54000001",
      device_id: fields.device_id,
    });
    assert.equal(renew.status, 400);
    // The refreshed access token was good for a login a moment ago, so the 401 shows that it was
    // withdrawn as well.
    const relogin = await t.anonymous.post("/auth/login", { id: pupil.vkId, token: refreshed.access_token });
    assert.equal(relogin.status, 401);
    // Withdrawal follows the replayed code, not the account: a session from a separate sign-in
    // goes on working.
    assert.equal((await bystander.get("/home/general")).status, 200);
  });
});

describe("what requests without a session can make the server keep", () => {
  // A function, so that the server's address is read when a test runs. The challenge has 43
  // characters, the length of a SHA-256 digest in unpadded base64url.
  const authorizeQuery = () =>
    new URLSearchParams({
      response_type: "code",
      client_id: "54000001",
      redirect_uri: `${t.url}/vk-callback`,
      state: "s",
      code_challenge: "a".repeat(43),
      code_challenge_method: "s256",
    });

  test("sign-in pages waiting for a decision are bounded, and expire", async () => {
    const q = authorizeQuery();
    // Opens at least MAX_PENDING + 40 pages in batches of 20, enough to pass the limit without
    // opening all the connections at once.
    for (let i = 0; i < MAX_PENDING + 40; i += 20) {
      await Promise.all(
        Array.from({ length: 20 }, () => fetch(`${t.url}/authorize?${q}`).then((r) => r.text())),
      );
    }
    assert.ok(t.server.school.pending.size <= MAX_PENDING, `${t.server.school.pending.size}`);
    const page = await (await fetch(`${t.url}/authorize?${q}`)).text();
    // Takes the id from the form of the newest page, to answer it after it has run out.
    const requestId = /name="request_id" value="([^"]+)"/.exec(page)![1];
    await t.control.advanceClock(31 * 60_000);
    // The old pages are cleared as a new one is opened, so exactly this one is left to count.
    await fetch(`${t.url}/authorize?${q}`).then((r) => r.text());
    assert.equal(t.server.school.pending.size, 1, "the run-out pages are gone");
    // Redirects are not followed, so if the decision were wrongly accepted, its own status would
    // be seen and not that of the page it leads to.
    const stale = await fetch(`${t.url}/authorize`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ request_id: requestId, decision: "allow", account: String(pupil.vkId) }),
      redirect: "manual",
    });
    assert.equal(stale.status, 400);
  });

  test("pictures are made only for records that exist", async () => {
    const known = [
      "/media/userpics/501.png",
      "/media/courses/101.png",
      "/media/courses/701.png",
      "/media/covers/3001.png",
    ];
    for (const path of known) {
      const res = await fetch(`${t.url}${path}`);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get("content-type"), "image/png");
      await res.arrayBuffer();
    }
    // Taken after the known pictures were made, so growth from here on could only come from the
    // refused paths.
    const size = mediaCacheSize();
    const made = [
      "/media/userpics/987654.png",
      "/media/courses/555555.png",
      "/media/covers/123456789.png",
      "/files/solutions/seed-1-2-3.png",
    ];
    for (const path of made) {
      const res = await fetch(`${t.url}${path}`);
      assertErrorForm(res.status, await res.text(), 404, "not_found");
    }
    assert.equal(mediaCacheSize(), size);
    // Shows that solution pictures are served when the record exists, so the 404 for `seed-1-2-3`
    // is about the record and not the route. It comes after the size comparison, which it
    // therefore cannot affect.
    assert.equal((await fetch(`${t.url}/files/solutions/seed-1023-2-1.png`)).status, 200);
  });

  test("a pupil's registration tokens are capped, the newest kept", async () => {
    for (let i = 0; i < 30; i++)
      assert.equal((await api.post("/home/fcm", { token: `fcm-${i}` })).status, 200);
    // Sending a known token again moves it to the end instead of adding a copy. Of the 30 tokens
    // the last ten remain, 20 to 29, with 25 now newest and the next nine in their old order.
    await api.post("/home/fcm", { token: "fcm-25" });
    assert.deepEqual(t.server.school.user(pupil.userId).fcmTokens, [
      ...[20, 21, 22, 23, 24, 26, 27, 28, 29].map((i) => `fcm-${i}`),
      "fcm-25",
    ]);
    // A single token is limited in length too; otherwise a cap on their number would not bound the
    // space they take.
    const huge = await api.post("/home/fcm", { token: "f".repeat(5000) });
    assertErrorForm(huge.status, huge.text, 400, "bad_body");
  });
});

describe("what a flood with a session can make the server keep", () => {
  test("a large body is listed by its size, not copied into the request list", async () => {
    await t.control.clearRequests();
    assert.equal((await api.post("/home/fcm", { token: "a", pad: "x".repeat(100_000) })).status, 200);
    assert.equal((await api.post("/home/fcm", { token: "b" })).status, 200);
    const [large, small] = await t.control.requests({ path: `${API}/home/fcm` });
    // The listed body is just a byte count in brackets, so a flood of large requests costs the
    // list a few characters apiece.
    assert.match(String(large.body), /^\[\d+ bytes\]$/);
    // The fingerprint is worked out here independently: the first 16 hex digits of the SHA-256 of
    // the token.
    assert.deepEqual(small.body, {
      token: `sha256:${createHash("sha256").update("b").digest("hex").slice(0, 16)}`,
    });
  });

  test("a pupil's sessions are capped: past the limit the oldest ends", async () => {
    const later: Api[] = [];
    // The sign-in made before the test already holds one session, so this loop ends exactly one
    // past the limit and a single session, the oldest, has to go.
    for (let i = 0; i < MAX_SESSIONS_PER_USER; i++) later.push(await t.signIn(pupil.vkId));
    const mine = [...t.server.school.sessions.values()].filter((s) => s.userId === pupil.userId);
    assert.equal(mine.length, MAX_SESSIONS_PER_USER);
    assert.equal((await api.get("/home/general")).status, 401, "the first sign-in has ended");
    assert.equal((await later[0].get("/home/general")).status, 200);
    assert.equal((await later[later.length - 1].get("/home/general")).status, 200);
  });

  test("replaced practice works are forgotten past a limit; the open one stays", async () => {
    const body = { workId: 4001, courseId: 101, regenerate: true, amount: 1, hardFirst: false };
    let last = 0;
    // With `regenerate` set, a call replaces the open work with a new one, so the closed works
    // pile up well past the limit.
    for (let i = 0; i < MAX_CLOSED_WORKS + 20; i++) {
      const res = await api.post<{ data: { work: { id: number } } }>("/pworks/themes", body);
      assert.equal(res.status, 200);
      last = res.json.data.work.id;
    }
    const works = [...t.server.school.data.personalWorks.values()].filter((w) => w.userId === pupil.userId);
    assert.ok(works.filter((w) => w.abandoned || w.result !== undefined).length <= MAX_CLOSED_WORKS);
    // Without `regenerate` the open work is handed back. Getting the last id shows that forgetting
    // old works did not take the current one with them.
    const open = await api.post<{ data: { work: { id: number } } }>("/pworks/themes", {
      ...body,
      regenerate: false,
      amount: 0,
    });
    assert.equal(open.json.data.work.id, last);
  });
});

describe("switching freeze mode off", () => {
  test("answers the record exactly as the next read has it", async () => {
    await api.post("/courses/101/frost", { enable: true, days: 5 });
    await t.control.advanceClock(2 * 86_400_000);
    const off = await api.post("/courses/101/frost", { enable: false, days: null });
    assert.equal(off.status, 200);
    const read = await api.get("/courses/101/frost");
    // Compares the whole answer, so the switch may not return a record worked out differently from
    // a later read.
    assert.deepEqual(off.json.data, read.json.data);
    // After two days the third counts as begun, so 3 of the 5 days are spent: 14 - 3 = 11.
    assert.deepEqual(off.json.data.frost, { enabled: false, daysLeft: 11 });
  });
});

describe("errors the HTTP layer raises", () => {
  test("oversized headers: 431 in the error form", async () => {
    // The extra header has 20,000 characters, more than the 16 KiB Node allows for headers by
    // default. The request never reaches a route, yet the answer must have the same JSON form.
    const raw = await rawExchange(
      t.server.port,
      `GET ${API}/splash HTTP/1.1\r\nHost: x\r\nZelto-Client: ${CLIENT_HEADER}\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`,
    );
    assertErrorForm(statusOf(raw), bodyOf(raw), 431, "headers_too_large");
  });

  test("a path parameter too long: 414 in the error form", async () => {
    // The parameter is all digits, so its length is the reason for the refusal and not its form,
    // which would give 400.
    const res = await api.get(`/courses/${"1".repeat(300)}`);
    assertErrorForm(res.status, res.text, 414, "uri_too_long");
  });

  test("a malformed address: 400 in the error form", async () => {
    // The last escape is cut short: `%A` is followed by a dot where a second hex digit belongs, so
    // the path cannot be decoded.
    const raw = await rawExchange(
      t.server.port,
      "GET /media/userpics/%E0%A4%A.png HTTP/1.1\r\nHost: x\r\n\r\n",
    );
    assertErrorForm(statusOf(raw), bodyOf(raw), 400, "bad_url");
  });

  test("a request line that is not HTTP: 400 in the error form", async () => {
    // There is no method, path or version to read, so the failure comes from parsing the request
    // line, before any routing.
    const raw = await rawExchange(t.server.port, "HELLO THERE\r\n\r\n");
    assertErrorForm(statusOf(raw), bodyOf(raw), 400, "bad_request");
  });

  test("a body over the limit: 413 in the error form", async () => {
    // The text alone is 10 bytes over 1 MiB, and the JSON around it adds a little more.
    const res = await api.post("/home/fcm", { token: "x".repeat(1024 * 1024 + 10) });
    assertErrorForm(res.status, res.text, 413, "payload_too_large");
  });
});

describe("a body that never arrives", () => {
  // A server of its own with a 300 ms request timeout, so the wait is short here and the other
  // tests keep their usual time. The reset before a test does not touch it, so the test signs in
  // on it separately.
  const slow = useServer({ requestTimeoutMs: 300 });

  test("is answered 408 in the error form and its connection closed", async () => {
    const token = await slow.signIn(pupil.vkId);
    // Promises 100 bytes but sends the 9 of `{"token":`, so the server waits for a rest that does
    // not come until the timeout ends the request.
    const head =
      `POST ${API}/home/fcm HTTP/1.1\r\nHost: x\r\nZelto-Client: ${CLIENT_HEADER}\r\n` +
      `Zelto-Token: ${token.token}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"token":`;
    const raw = await rawExchange(slow.server.port, head, true);
    assertErrorForm(statusOf(raw), bodyOf(raw), 408, "request_timeout");
    // The unfinished body must leave no trace in the pupil's tokens.
    assert.deepEqual(slow.server.school.user(pupil.userId).fcmTokens, []);
  });
});
