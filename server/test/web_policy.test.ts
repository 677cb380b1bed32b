/*
 * Serves a four-file web build from one test server and checks over HTTP which answers carry the
 * frame-ancestors policy and which carry none.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { API, useServer, webBuildFolder } from "./helpers.ts";

const t = useServer({
  distDir: webBuildFolder({
    "index.html": "<!doctype html><title>client</title>",
    "vk-callback.html": "<!doctype html><title>callback</title>",
    "rich/tex.html": "<!doctype html><title>rich</title>",
    "app.js": "console.log('app')",
  }),
});

describe("pages of the web build", () => {
  // `/course/101` and `/vk-callback` name no file of the build above, yet both must answer 200
  // with the same policy as the pages that do exist.
  for (const path of ["/", "/index.html", "/course/101", "/vk-callback?code=c&state=s", "/rich/tex.html"]) {
    test(`${path} may be framed by the site only`, async () => {
      const res = await fetch(`${t.url}${path}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get("content-security-policy"), "frame-ancestors 'self'");
    });
  }

  test("scripts and API answers carry no page policy", async () => {
    assert.equal((await fetch(`${t.url}/app.js`)).headers.get("content-security-policy"), null);
    assert.equal((await fetch(`${t.url}${API}/splash`)).headers.get("content-security-policy"), null);
  });
});
