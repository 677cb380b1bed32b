/*
 * Checks the shortest path through the web client: it loads and asks for the splash without a
 * token, then signs in and uses the session it was given. Each test gets a client of its own and
 * compares what the server recorded with what the page should have sent.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe } from "node:test";
import { CLIENT_HEADER, type Client, openClient, screenshot, signIn, test, waitFor } from "./harness.ts";

describe("smoke", () => {
  let client: Client;
  beforeEach(async () => {
    client = await openClient();
  });
  afterEach(async () => {
    await client?.close();
  });

  test("the web build loads and asks /splash with the client header and no token", async () => {
    const splash = await waitFor("GET /splash", async () => {
      const seen = await client.control.requests({ path: "/api/mobile/v1/splash", method: "GET" });
      // The request is listed before it is answered; waiting for a status lets the test check that
      // too.
      return seen.find((r) => r.status !== undefined);
    });
    assert.equal(splash.headers["zelto-client"], CLIENT_HEADER);
    assert.equal(splash.headers["zelto-token"], undefined);
    assert.equal(splash.status, 200);
    await screenshot(client.page, "smoke-start");
  });

  test("signing in through the VK ID page opens a session the client then uses", async () => {
    await signIn(client);
    const [login] = await client.control.requests({ path: "/api/mobile/v1/auth/login", method: "POST" });
    assert.equal(typeof (login.body as { id: unknown }).id, "number", "the VK user id goes as a number");
    const home = await waitFor("GET /home/general", async () => {
      const seen = await client.control.requests({ path: "/api/mobile/v1/home/general" });
      return seen.find((r) => r.status === 200);
    });
    // The server keeps sessions under the SHA-256 of their token; the request list shows its first 16 digits.
    const sessions = [...client.server.school.sessions.keys()];
    // With exactly one session, sessions[0] below can only be the one this login opened.
    assert.equal(sessions.length, 1);
    assert.equal(
      home.headers["zelto-token"],
      `sha256:${sessions[0].slice(0, 16)}`,
      "the token the login gave",
    );
    await screenshot(client.page, "smoke-signed-in");
  });
});
