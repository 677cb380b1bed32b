/*
 * Exercises sign-in over real HTTP requests to a running server, from the header checks to the VK
 * token endpoint. The path under test has four stages: an authorize request with a PKCE challenge
 * gives a code, the code buys a VK token, the VK token buys a school session, and the session
 * opens the home page. Each group covers one part of that path and mostly checks what happens when
 * a value is wrong, reused or late. The tests share one server and its control interface, so its
 * state is reset before each of them.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { pkcePair, vkAuthorize, vkSignIn, vkTokenRequest } from "../src/control-client.ts";
import { seedAccount } from "../src/seed/accounts.ts";
import { API, Api, CLIENT_HEADER, useServer } from "./helpers.ts";
import { AppSplash, check, Envelope } from "./shapes.ts";

/**
 * Shared by all groups. Its `url` is read inside tests and helper functions, not while the tables
 * below are being built.
 */
const t = useServer();
/**
 * The account that signs in throughout; the newcomer mainly supplies a valid id that doesn't
 * belong to the token.
 */
const pupil = seedAccount("pupil");
const newcomer = seedAccount("newcomer");

// Tests raise the minimum build, move the clock and end sessions. Without the reset, the splash
// test could find 101 where it expects 1, and the count of revoked sessions could include earlier
// sign-ins.
beforeEach(() => t.control.reset());

describe("headers and token", () => {
  // Statuses show which check answers: 400 for a missing or malformed client header, 401 for a
  // missing or unknown token, and 404 for a path that doesn't exist.
  const cases: {
    name: string;
    method: string;
    path: string;
    headers: Record<string, string>;
    status: number;
  }[] = [
    { name: "splash without Zelto-Client", method: "GET", path: "/splash", headers: {}, status: 400 },
    {
      name: "splash with a malformed Zelto-Client",
      method: "GET",
      path: "/splash",
      headers: { "zelto-client": "curl" },
      status: 400,
    },
    {
      name: "splash with the client header only",
      method: "GET",
      path: "/splash",
      headers: { "zelto-client": CLIENT_HEADER },
      status: 200,
    },
    {
      name: "home without a token",
      method: "GET",
      path: "/home/general",
      headers: { "zelto-client": CLIENT_HEADER },
      status: 401,
    },
    {
      name: "home with an unknown token",
      method: "GET",
      path: "/home/general",
      headers: { "zelto-client": CLIENT_HEADER, "zelto-token": "made-up" },
      status: 401,
    },
    {
      name: "a course without a token",
      method: "GET",
      path: "/courses/101",
      headers: { "zelto-client": CLIENT_HEADER },
      status: 401,
    },
    // The exemption is by exact path.
    {
      name: "/splash/ is not /splash",
      method: "GET",
      path: "/splash/x",
      headers: { "zelto-client": CLIENT_HEADER },
      status: 404,
    },
  ];
  // One test is registered per row, so a failing row is reported by name and doesn't stop the
  // others.
  for (const c of cases) {
    test(c.name, async () => {
      // Plain `fetch` is used so that just the headers of the row are set by the test.
      const res = await fetch(`${t.url}${API}${c.path}`, { method: c.method, headers: c.headers });
      assert.equal(res.status, c.status);
      const body = (await res.json()) as { success: boolean };
      // Ties the body to the status: `success` has to be true for 200 and false for every refusal,
      // which also means refusals must answer with JSON.
      assert.equal(body.success, c.status === 200);
    });
  }

  // The token is genuine, so the 400 can come only from the absent client header; a valid session
  // doesn't make up for it.
  test("a session token without the client header is still refused", async () => {
    const api = await t.signIn(pupil.vkId);
    const res = await fetch(`${t.url}${API}/home/general`, { headers: { "zelto-token": api.token! } });
    assert.equal(res.status, 400);
  });

  // Reads the value before and after the change, which proves the second answer comes from the
  // control call and isn't a constant.
  test("splash answers the minimum build, which the control path changes", async () => {
    const first = await t.anonymous.get("/splash");
    check(first.json, Envelope(AppSplash));
    assert.equal(first.json.data.version, 1);
    await t.control.setMinBuild(101);
    assert.equal((await t.anonymous.get("/splash")).json.data.version, 101);
  });
});

describe("login", () => {
  // Goes through the whole chain and ends by comparing the VK id on the home page, so a session
  // opened for the wrong user would fail even though every status was 200.
  test("a VK token issued by the sign-in buys a session that opens the pupil's home", async () => {
    const vk = await vkSignIn(t.url, pupil.vkId);
    assert.equal(vk.user_id, pupil.vkId);
    const login = await t.anonymous.post("/auth/login", { id: vk.user_id, token: vk.access_token });
    assert.equal(login.status, 200);
    const token = login.json.data.token as string;
    assert.equal(typeof token, "string");
    const home = await new Api(t.url, token).get("/home/general");
    assert.equal(home.status, 200);
    assert.equal((home.json.data.user as { vkId: number }).vkId, pupil.vkId);
  });

  // `body` is a function because the VK token exists only once the test has signed in. Rows with
  // well-formed but wrong credentials expect 401; rows whose body has the wrong shape expect 400.
  const bad: {
    name: string;
    body: (vk: { user_id: number; access_token: string }) => unknown;
    status: number;
  }[] = [
    { name: "a made-up VK token", body: (vk) => ({ id: vk.user_id, token: "nope" }), status: 401 },
    {
      name: "another VK user's id",
      // Both halves are valid on their own. The login must compare the id with the owner of the
      // token, not just check that each exists.
      body: (vk) => ({ id: newcomer.vkId, token: vk.access_token }),
      status: 401,
    },
    {
      name: "the id as a string",
      // The digits are right and only the JSON type differs, so this fails if the server starts
      // converting strings to numbers.
      body: (vk) => ({ id: String(vk.user_id), token: vk.access_token }),
      status: 400,
    },
    { name: "no token key", body: (vk) => ({ id: vk.user_id }), status: 400 },
    { name: "an array body", body: () => [1, 2], status: 400 },
  ];
  // Every row signs in afresh, even those that ignore the token, so no row depends on what another
  // did.
  for (const c of bad) {
    test(`login refuses ${c.name}`, async () => {
      const vk = await vkSignIn(t.url, pupil.vkId);
      const res = await t.anonymous.post("/auth/login", c.body(vk));
      assert.equal(res.status, c.status);
      assert.equal(res.json.success, false);
    });
  }

  test("malformed JSON is a 400 with a JSON error", async () => {
    // `raw` sends the text as it stands; an object passed as a body would be serialised into valid
    // JSON and never reach the parse error.
    const res = await t.anonymous.request("POST", "/auth/login", {
      raw: '{"id": 1,',
      headers: { "content-type": "application/json" },
    });
    assert.equal(res.status, 400);
    // The cast is needed because the helper's response type describes successful answers and has
    // no `error` member.
    assert.equal((res.json as unknown as { error: { code: string } }).error.code, "bad_json");
  });

  // Logging out has two effects, checked separately: the session already bought stops working, and
  // the VK token can't buy another.
  test("signing out of VK ends the VK token and the sessions bought with it", async () => {
    const vk = await vkSignIn(t.url, pupil.vkId);
    const login = await t.anonymous.post("/auth/login", { id: vk.user_id, token: vk.access_token });
    const api = new Api(t.url, login.json.data.token as string);
    // Proves the session worked beforehand; otherwise the later 401 could have some other cause.
    assert.equal((await api.get("/home/general")).status, 200);
    const out = await fetch(`${t.url}/oauth2/logout`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ client_id: "54000001", access_token: vk.access_token }),
    });
    // Comparing the whole body also ensures that the logout itself succeeded before its effects
    // are checked.
    assert.deepEqual(await out.json(), { response: 1 });
    assert.equal((await api.get("/home/general")).status, 401);
    const again = await t.anonymous.post("/auth/login", { id: vk.user_id, token: vk.access_token });
    assert.equal(again.status, 401);
  });

  test("the control path signs sessions out", async () => {
    const api = await t.signIn(pupil.vkId);
    const { ended } = await t.control.revokeSessions(pupil.vkId);
    // Exactly one, the session opened two lines above, which holds only because the reset leaves
    // no earlier session for this pupil.
    assert.equal(ended, 1);
    assert.equal((await api.get("/home/general")).status, 401);
  });
});

describe("VK ID authorize page", () => {
  // A function, so each request gets a new challenge and reads the server address at call time.
  // The matching verifier is thrown away, since the tests in this group stop before the code is
  // exchanged. Tables below spread their changes over this object, so each row differs from a good
  // request in one field.
  const base = () => {
    const { challenge } = pkcePair();
    return {
      response_type: "code",
      client_id: "54000001",
      redirect_uri: `${t.url}/vk-callback`,
      state: "state-123",
      code_challenge: challenge,
      code_challenge_method: "s256",
      scope: "email offline",
    };
  };

  test("lists every seeded account with its label and the two buttons", async () => {
    const res = await fetch(`${t.url}/authorize?${new URLSearchParams(base())}`);
    assert.equal(res.status, 200);
    const html = await res.text();
    // Checks four accounts by both the form value and the label, because the value is what gets
    // posted back while the label is what a person sees.
    for (const a of [pupil, newcomer, seedAccount("reviewer"), seedAccount("nameless")]) {
      assert.ok(html.includes(`value="${a.vkId}"`), `account ${a.key} is offered`);
      assert.ok(html.includes(a.vkLabel));
    }
    // The angle brackets require the words to be the whole text of an element, so the same word
    // inside a sentence wouldn't pass.
    assert.ok(html.includes(">Продолжить<") && html.includes(">Отмена<"));
  });

  // These two errors can't be sent back to the client, since the client or its return address is
  // itself what failed the check. The page has to answer on the spot.
  const refusedHere: [string, Record<string, string>][] = [
    ["an unknown client id", { client_id: "1" }],
    ["a redirect address that is not allowed", { redirect_uri: "https://evil.example/cb" }],
  ];
  for (const [name, change] of refusedHere) {
    test(`shows an error page, not a redirect, for ${name}`, async () => {
      // Without "manual", `fetch` would follow a redirect and the test would see the status of the
      // final page instead of the first answer.
      const res = await fetch(`${t.url}/authorize?${new URLSearchParams({ ...base(), ...change })}`, {
        redirect: "manual",
      });
      assert.equal(res.status, 400);
      // A 400 with a location header would still name the refused address, so the header must be
      // absent as well.
      assert.equal(res.headers.get("location"), null);
    });
  }

  // Here the client id and redirect address are good, so errors travel back to the client as a
  // query parameter. The third item is the code expected there.
  const redirected: [string, Record<string, string>, string][] = [
    ["response_type token", { response_type: "token" }, "unsupported_response_type"],
    ["a plain challenge method", { code_challenge_method: "plain" }, "invalid_request"],
    ["a missing challenge", { code_challenge: "" }, "invalid_request"],
    ["a missing state", { state: "" }, "invalid_request"],
  ];
  for (const [name, change, error] of redirected) {
    test(`sends ${error} back to the client for ${name}`, async () => {
      const res = await fetch(`${t.url}/authorize?${new URLSearchParams({ ...base(), ...change })}`, {
        redirect: "manual",
      });
      assert.equal(res.status, 302);
      const location = new URL(res.headers.get("location")!);
      // Origin and path are compared without the query, which holds the error and may hold other
      // parameters.
      assert.equal(`${location.origin}${location.pathname}`, `${t.url}/vk-callback`);
      assert.equal(location.searchParams.get("error"), error);
    });
  }

  // Follows one request through three posts, where the order matters: a post without an account
  // must leave the request open, the next must confirm it, and the third must find it used up.
  test("confirming redirects with code, state, device id and type; cancelling with access_denied", async () => {
    const params = base();
    const page = await (await fetch(`${t.url}/authorize?${new URLSearchParams(params)}`)).text();
    // The server ties the form to the authorize request through this field, so it has to be read
    // from the page. If the markup changes its attribute order, the match is null and the test
    // throws here.
    const requestId = /name="request_id" value="([^"]+)"/.exec(page)![1];
    // Reuses the same request id on every call, which is what makes the later replay a real one.
    const post = (fields: Record<string, string>) =>
      fetch(`${t.url}/authorize`, {
        method: "POST",
        redirect: "manual",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ request_id: requestId, ...fields }),
      });
    const noAccount = await post({ decision: "allow" });
    assert.equal(noAccount.status, 400, "an account must be chosen");
    const ok = await post({ decision: "allow", account: String(pupil.vkId) });
    assert.equal(ok.status, 302);
    const location = new URL(ok.headers.get("location")!);
    assert.equal(location.searchParams.get("state"), "state-123");
    assert.equal(location.searchParams.get("type"), "code_v2");
    // Sets a lower limit on the length and not an exact one, so a longer code is still accepted.
    assert.ok((location.searchParams.get("code") ?? "").length >= 32);
    assert.ok(location.searchParams.get("device_id"));
    const replay = await post({ decision: "allow", account: String(pupil.vkId) });
    assert.equal(replay.status, 400, "a confirmed request cannot be confirmed twice");

    // Cancelling needs a new page and id, because the first request has already been confirmed.
    const page2 = await (await fetch(`${t.url}/authorize?${new URLSearchParams(base())}`)).text();
    const id2 = /name="request_id" value="([^"]+)"/.exec(page2)![1];
    const denied = await fetch(`${t.url}/authorize`, {
      method: "POST",
      redirect: "manual",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ request_id: id2, decision: "deny" }),
    });
    assert.equal(new URL(denied.headers.get("location")!).searchParams.get("error"), "access_denied");
  });
});

describe("VK ID token endpoint", () => {
  /** Runs the authorize step and returns what the token request needs. */
  const authorize = (vkId = pupil.vkId) => vkAuthorize(t.url, vkId, { state: "s1" });
  // Returns the raw response without checking it, so the same helper serves both good exchanges
  // and refusals.
  const exchange = (fields: Record<string, string>) => vkTokenRequest(t.url, fields);

  test("answers the VK token set for a good exchange", async () => {
    const res = await exchange(await authorize());
    assert.equal(res.status, 200);
    const body = (await res.json()) as Record<string, unknown>;
    // Sorted first, so the order of keys doesn't matter, but the set must match exactly: adding a
    // field to the token answer fails this test too.
    assert.deepEqual(Object.keys(body).sort(), [
      "access_token",
      "expires_in",
      "id_token",
      "refresh_token",
      "scope",
      "state",
      "token_type",
      "user_id",
    ]);
    assert.equal(body.user_id, pupil.vkId);
    assert.equal(body.state, "s1");
    assert.equal(body.scope, "email offline");
    // The middle part of the id token holds the claims as base64url JSON. It is decoded without
    // checking the signature, so this covers the contents only.
    const claims = JSON.parse(Buffer.from(String(body.id_token).split(".")[1], "base64url").toString());
    // The subject is a string, although `user_id` in the same answer is a number.
    assert.equal(claims.sub, String(pupil.vkId));
    assert.equal(claims.aud, "54000001");
  });

  // Each function copies a valid set of fields and changes one, so the expected error can be
  // traced to that field.
  const wrong: [string, (f: Record<string, string>) => Record<string, string>, string][] = [
    [
      "a verifier that does not match",
      (f) => ({ ...f, code_verifier: pkcePair().verifier }),
      "invalid_grant",
    ],
    [
      "another redirect address",
      (f) => ({ ...f, redirect_uri: "ru.zelto.app://vk-callback" }),
      "invalid_grant",
    ],
    ["another client id", (f) => ({ ...f, client_id: "54000002" }), "invalid_client"],
    ["another device id", (f) => ({ ...f, device_id: "other" }), "invalid_grant"],
    ["an unknown code", (f) => ({ ...f, code: "x".repeat(43) }), "invalid_grant"],
    ["another grant type", (f) => ({ ...f, grant_type: "password" }), "unsupported_grant_type"],
    ["no verifier", (f) => ({ ...f, code_verifier: "" }), "invalid_request"],
  ];
  for (const [name, change, error] of wrong) {
    test(`refuses ${name} with ${error}`, async () => {
      // Every row authorizes again, since a failed attempt can spend its code, as a later test
      // shows; a shared code would make later rows fail for the wrong reason.
      const res = await exchange(change(await authorize()));
      assert.equal(res.status, 400);
      const body = (await res.json()) as { error: string; error_description: string };
      assert.equal(body.error, error);
      assert.ok(body.error_description.length > 0);
    });
  }

  // The first token is never used before the replay, so the 401 at login comes from the
  // withdrawal. It also means a client that sends its exchange twice loses the token it got the
  // first time.
  test("a code is single-use, and replaying it withdraws the token it bought", async () => {
    const fields = await authorize();
    const first = (await (await exchange(fields)).json()) as { access_token: string; user_id: number };
    const second = await exchange(fields);
    assert.equal(second.status, 400);
    const login = await t.anonymous.post("/auth/login", { id: first.user_id, token: first.access_token });
    assert.equal(login.status, 401);
  });

  test("a code is short-lived", async () => {
    const fields = await authorize();
    // Moves the school clock by 660,000 ms instead of waiting. The test fixes only an upper bound:
    // a code must be dead after 11 minutes.
    await t.control.advanceClock(11 * 60_000);
    const res = await exchange(fields);
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { error: string }).error, "invalid_grant");
  });

  // The answer to the first exchange is ignored on purpose. The second sends the right verifier
  // and is still refused, so a client can't retry after a mistake and must authorize again.
  test("a failed verifier spends the code", async () => {
    const fields = await authorize();
    await exchange({ ...fields, code_verifier: pkcePair().verifier });
    assert.equal((await exchange(fields)).status, 400);
  });

  test("the refresh token buys a new access token once", async () => {
    const fields = await authorize();
    const first = (await (await exchange(fields)).json()) as { refresh_token: string };
    // The refresh request carries the device id from the authorize step and needs neither a code
    // nor a verifier.
    const refresh = {
      grant_type: "refresh_token",
      refresh_token: first.refresh_token,
      client_id: "54000001",
      device_id: fields.device_id,
    };
    const renewed = await exchange(refresh);
    assert.equal(renewed.status, 200);
    const body = (await renewed.json()) as { access_token: string; user_id: number };
    // Uses the renewed token at login, since a 200 from the token endpoint alone wouldn't show
    // that the new token works.
    assert.equal(
      (await t.anonymous.post("/auth/login", { id: body.user_id, token: body.access_token })).status,
      200,
    );
    // The same refresh token fails the second time, so a client has to store the new one from each
    // answer.
    assert.equal((await exchange(refresh)).status, 400);
  });
});
