import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { API, useServer } from "./helpers.ts";

const dist = mkdtempSync(join(tmpdir(), "zelto-dist-"));
writeFileSync(join(dist, "index.html"), "<!doctype html><title>client</title>");
writeFileSync(join(dist, "vk-callback.html"), "<!doctype html><title>callback</title>");
mkdirSync(join(dist, "rich"));
writeFileSync(join(dist, "rich", "tex.html"), "<!doctype html><title>rich</title>");
writeFileSync(join(dist, "app.js"), "console.log('app')");

const t = useServer({ distDir: dist });
after(() => rmSync(dist, { recursive: true, force: true }));

describe("pages of the web build", () => {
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
