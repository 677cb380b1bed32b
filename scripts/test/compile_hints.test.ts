import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { EAGER_HINT, markStartupScripts } from "../compile_hints.mjs";

const dist = mkdtempSync(join(tmpdir(), "hints-"));
after(() => rmSync(dist, { recursive: true, force: true }));

const js = join(dist, "_expo", "static", "js", "web");
mkdirSync(js, { recursive: true });
writeFileSync(
  join(dist, "index.html"),
  '<html><head></head><body><script src="/_expo/static/js/web/__common-3.js" defer></script><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
);
writeFileSync(join(js, "entry-1.js"), "var a=1;\nf();\n");
writeFileSync(
  join(js, "entry-1.js.map"),
  JSON.stringify({ version: 3, sources: ["a.ts"], mappings: "AAAA;AACA" }),
);
writeFileSync(join(js, "lazy-2.js"), "var b=2;\n");
writeFileSync(join(js, "__common-3.js"), "var c=3;\n");

describe("the eager-compilation mark", () => {
  test("goes on the first line of the scripts index.html loads, and their maps move down a line", () => {
    assert.deepEqual(markStartupScripts(dist), ["/_expo/static/js/web/entry-1.js"]);
    assert.equal(readFileSync(join(js, "entry-1.js"), "utf8"), `${EAGER_HINT}\nvar a=1;\nf();\n`);
    assert.equal(JSON.parse(readFileSync(join(js, "entry-1.js.map"), "utf8")).mappings, ";AAAA;AACA");
  });

  test("leaves the pieces loaded later as they are, and the common file they share though it loads at start-up", () => {
    assert.equal(readFileSync(join(js, "lazy-2.js"), "utf8"), "var b=2;\n");
    assert.equal(readFileSync(join(js, "__common-3.js"), "utf8"), "var c=3;\n");
  });

  test("is put on once: a build finished twice is the same", () => {
    assert.deepEqual(markStartupScripts(dist), []);
    assert.equal(readFileSync(join(js, "entry-1.js"), "utf8"), `${EAGER_HINT}\nvar a=1;\nf();\n`);
    assert.equal(JSON.parse(readFileSync(join(js, "entry-1.js.map"), "utf8")).mappings, ";AAAA;AACA");
  });
});
