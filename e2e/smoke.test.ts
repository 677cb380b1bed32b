import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { CLIENT_HEADER, type Client, openClient, screenshot, waitFor } from "./harness.ts";

describe("smoke", () => {
  let client: Client;
  before(async () => {
    client = await openClient();
  });
  after(async () => {
    await client?.close();
  });

  test("the web build loads and asks /splash with the client header and no token", async () => {
    const splash = await waitFor("GET /splash", async () => {
      const seen = await client.control.requests({ path: "/api/mobile/v1/splash", method: "GET" });
      return seen.find((r) => r.status !== undefined);
    });
    assert.equal(splash.headers["zelto-client"], CLIENT_HEADER);
    assert.equal(splash.headers["zelto-token"], undefined);
    assert.equal(splash.status, 200);
    await screenshot(client.page, "smoke-start");
  });
});
