/*
 * Tests the short-lived tickets that let a page open without headers. A signed-in caller posts the
 * page's address and gets a ticket, which `frame` then passes in the query string. Tests follow a
 * ticket through its one use, through wrong uses that spend it, and through the end of its
 * session. Every test begins with a reset school and a new session, held in `api`.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { SEED_COURSES, seedAccount } from "../src/seed/accounts.ts";
import { API, type Api, CLIENT_HEADER, useServer } from "./helpers.ts";

const t = useServer();
const pupil = seedAccount("pupil");

/**
 * Replaced before each test; `ticketFor` takes it as the default at call time, so it gets the
 * current session.
 */
let api: Api;
beforeEach(async () => {
  api = await t.resetAndSignIn(pupil.vkId);
});

const LIVE = `${API}/webinars/default/3001/live/kinescope`;
const RECORDING = `${API}/webinars/default/3005/attachments/recording`;
const RENEWAL = `${API}/cp/form/${SEED_COURSES.egeMath}`;

/**
 * Accepts a full address or a bare path, and both forms are used below. It also pins the lifetime
 * in the answer to 60.
 */
async function ticketFor(url: string, caller: Api = api): Promise<string> {
  const res = await caller.post<{ data: { ticket: string; expiresIn: number } }>("/page-tickets", { url });
  assert.equal(res.status, 200, res.text);
  assert.equal(res.json.data.expiresIn, 60);
  return res.json.data.ticket;
}

/** Opens a page as a frame does: no headers at all. */
const frame = (path: string, ticket: string) =>
  fetch(`${t.url}${path}?ticket=${encodeURIComponent(ticket)}`, { redirect: "manual" });

describe("page tickets", () => {
  test("a ticket opens its page once, without headers", async () => {
    const ticket = await ticketFor(`${t.url}${RECORDING}`);
    assert.notEqual(ticket, api.token);
    const first = await frame(RECORDING, ticket);
    assert.equal(first.status, 200);
    assert.match(await first.text(), /data-testid="recording-player"/);
    const again = await frame(RECORDING, ticket);
    assert.equal(again.status, 401, "a spent ticket opens nothing");
    assert.match(again.headers.get("content-type") ?? "", /text\/html/);
  });

  test("the renewal form, which needs the client header too, opens with a ticket asked with it", async () => {
    // `api` sends the client header when it asks for the ticket, while `frame` sends none when it
    // opens the form.
    const ticket = await ticketFor(RENEWAL);
    const res = await frame(RENEWAL, ticket);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /data-testid="cp-pay"/);
  });

  // Each entry tries the ticket in its own way, so it is given as a function, together with the
  // status expected from that try.
  const refused: [string, number, (ticket: string) => Promise<Response>][] = [
    ["another page", 401, (ticket) => frame(LIVE, ticket)],
    [
      "the API",
      401,
      (ticket) =>
        fetch(`${t.url}${API}/courses/${SEED_COURSES.egeMath}?ticket=${ticket}`, {
          headers: { "zelto-client": CLIENT_HEADER },
        }),
    ],
    [
      "a POST to the page",
      404,
      (ticket) => fetch(`${t.url}${RECORDING}?ticket=${ticket}`, { method: "POST" }),
    ],
  ];
  for (const [name, status, use] of refused) {
    test(`a ticket is worth nothing for ${name}, and is spent by trying`, async () => {
      const ticket = await ticketFor(RECORDING);
      const res = await use(ticket);
      assert.equal(res.status, status);
      // The ticket was issued for this very page, so a 401 here shows that the failed try used it
      // up.
      assert.equal((await frame(RECORDING, ticket)).status, 401);
    });
  }

  test("an unknown ticket, or none, opens nothing", async () => {
    assert.equal((await frame(RECORDING, "not-a-ticket")).status, 401);
    assert.equal((await fetch(`${t.url}${RECORDING}`)).status, 401);
  });

  test("a ticket dies with the session it was asked with", async () => {
    const ticket = await ticketFor(RECORDING);
    // The ticket is still unused at this point, so the refusal comes from the revoked session.
    await t.control.revokeSessions(pupil.vkId);
    assert.equal((await frame(RECORDING, ticket)).status, 401);
  });

  // The first address has a path under the API prefix, so its host is what must get it refused.
  const badAsks: [string, unknown, number][] = [
    ["another host", { url: "https://example.com/api/mobile/v1/cp/form/101" }, 400],
    ["a path outside the API", { url: "/legal/general_agreement.pdf" }, 400],
    ["no address", {}, 400],
    ["an address of the wrong type", { url: 7 }, 400],
    ["a body that is not an object", [RECORDING], 400],
  ];
  for (const [name, body, status] of badAsks) {
    test(`asking for ${name} is refused`, async () => {
      const res = await api.post("/page-tickets", body);
      assert.equal(res.status, status);
    });
  }

  test("asking needs a session", async () => {
    // The anonymous caller still sends the client header; only the token is absent.
    const res = await t.anonymous.post("/page-tickets", { url: RECORDING });
    assert.equal(res.status, 401);
  });
});
