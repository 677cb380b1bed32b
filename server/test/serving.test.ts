/*
 * Sends plain HTTP requests to a server that has a small web build and checks what it does at its
 * edges: which paths get a page, a script or a JSON error, how empty and non-JSON bodies are
 * treated, and which browser origins are let in. The tests share one server and do not reset it
 * between them. Each file of the build holds its own marker text, so the body of an answer shows
 * which file was served.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { seedAccount } from "../src/seed/accounts.ts";
import { API, CLIENT_HEADER, useServer, webBuildFolder } from "./helpers.ts";

const t = useServer({
  distDir: webBuildFolder({
    "index.html": "<!doctype html><title>client</title><div id=root></div>",
    "_expo/app.js": "console.log('app')",
    "vk-callback.html": "<!doctype html><title>callback</title>",
  }),
});

describe("web build", () => {
  // Path, status, content type and body. A string body must match in full, a pattern only
  // somewhere. Unknown page paths such as /course/101 get the index page, while unknown paths
  // under the API, /oauth2 and /media get a JSON 404.
  const cases: [string, number, RegExp, string | RegExp][] = [
    ["/", 200, /text\/html/, /<title>client/],
    ["/_expo/app.js", 200, /javascript/, "console.log('app')"],
    ["/vk-callback?code=abc&state=s", 200, /text\/html/, /<title>callback/],
    ["/vk-callback/more", 200, /text\/html/, /<title>client/],
    ["/course/101", 200, /text\/html/, /<title>client/],
    [`${API}/no-such-operation`, 404, /application\/json/, /"success":false/],
    ["/oauth2/nothing", 404, /application\/json/, /not_found/],
    ["/media/userpics/x.png", 404, /application\/json/, /not_found/],
  ];
  for (const [path, status, type, body] of cases) {
    test(`GET ${path} → ${status}`, async () => {
      const res = await fetch(`${t.url}${path}`);
      assert.equal(res.status, status);
      assert.match(res.headers.get("content-type") ?? "", type);
      const text = await res.text();
      if (typeof body === "string") assert.equal(text, body);
      else assert.match(text, body);
    });
  }

  test("the code on its way back through the callback page is listed only as a fingerprint", async () => {
    // The answer is ignored on purpose; only the trace the request leaves in the server's log
    // matters here.
    await fetch(`${t.url}/vk-callback?code=secret-code-123&state=s&device_id=d`);
    const [entry] = await t.control.requests({ path: "/vk-callback" });
    const query = new URLSearchParams(entry.query);
    assert.match(query.get("code") ?? "", /^sha256:[0-9a-f]{16}$/);
    assert.equal(query.get("state"), "s");
    // Searches the whole entry, so the raw code fails the test in whichever field it turns up, not
    // just in the query.
    assert.ok(!JSON.stringify(entry).includes("secret-code-123"));
  });

  test("a POST to an unknown page is not answered with the web build", async () => {
    // The same path answers 200 to a GET above, so the method alone makes the difference.
    const res = await fetch(`${t.url}/vk-callback`, { method: "POST" });
    assert.equal(res.status, 404);
  });
});

describe("request bodies", () => {
  test("an empty body sent with a JSON content type counts as no body", async () => {
    const api = await t.signIn(seedAccount("pupil").vkId);
    // Two halves of one rule: the same empty body gives 400 where a body is required and 200 on
    // finish below, where none is needed. The 400 alone could also have come from a JSON parse
    // error.
    const res = await api.request("POST", "/pworks/themes", {
      raw: "",
      headers: { "content-type": "application/json" },
    });
    assert.equal(res.status, 400, "a body is required here");
    const work = await api.post("/pworks/themes", {
      workId: 4001,
      courseId: 101,
      regenerate: true,
      amount: 1,
      hardFirst: false,
    });
    const id = (work.json.data.work as { id: number }).id;
    const finish = await api.request("POST", `/pworks/${id}/finish`, {
      raw: "",
      headers: { "content-type": "application/json" },
    });
    assert.equal(finish.status, 200);
  });

  test("a text body where JSON is expected is refused clearly", async () => {
    const api = await t.signIn(seedAccount("pupil").vkId);
    const res = await api.request("POST", "/home/fcm", {
      raw: "token=1",
      headers: { "content-type": "text/plain" },
    });
    assert.equal(res.status, 400);
    assert.match((res.json as unknown as { error: { message: string } }).error.message, /JSON object/);
  });
});

describe("browser origins", () => {
  test("a local development origin may call the API; another origin may not", async () => {
    // Sends by hand the OPTIONS request that a browser makes before a cross-origin call with a
    // custom header.
    const preflight = (origin: string) =>
      fetch(`${t.url}${API}/splash`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "GET",
          "access-control-request-headers": "zelto-client",
        },
      });
    const local = await preflight("http://localhost:8081");
    assert.equal(local.status, 204);
    assert.equal(local.headers.get("access-control-allow-origin"), "http://localhost:8081");
    // The pattern is case-sensitive: the header is asked for in lower case but must be listed as
    // "Zelto-Client".
    assert.match(local.headers.get("access-control-allow-headers") ?? "", /Zelto-Client/);
    const other = await preflight("https://evil.example");
    // The refusal is the absence of this header, which makes a browser withhold the answer; the
    // status is not checked.
    assert.equal(other.headers.get("access-control-allow-origin"), null);
    // A passed preflight is not enough: the real answer must name the origin too, or the page
    // could not read it.
    const get = await fetch(`${t.url}${API}/splash`, {
      headers: { origin: "http://localhost:8081", "zelto-client": CLIENT_HEADER },
    });
    assert.equal(get.headers.get("access-control-allow-origin"), "http://localhost:8081");
  });
});
