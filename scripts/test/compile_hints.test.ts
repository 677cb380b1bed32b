import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { checkStartupProfile } from "../budget.mjs";
import { MARKED, markStartupScripts } from "../compile_hints.mjs";
import { scriptFunctions } from "../eager_functions.mjs";

const dist = mkdtempSync(join(tmpdir(), "hints-"));
after(() => rmSync(dist, { recursive: true, force: true }));

const js = join(dist, "_expo", "static", "js", "web");
mkdirSync(js, { recursive: true });
writeFileSync(
  join(dist, "index.html"),
  '<html><head></head><body><script src="/_expo/static/js/web/__common-3.js" defer></script><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
);
const entry = "var a=function(){return 1};\nf(function(){return 2});\n";
writeFileSync(join(js, "entry-1.js"), entry);
writeFileSync(
  join(js, "entry-1.js.map"),
  JSON.stringify({ version: 3, sources: ["a.ts"], mappings: "AAAA;AACA" }),
);
const piece = "var b=function(){return 1};\n";
writeFileSync(join(js, "lazy-2.js"), piece);
writeFileSync(join(js, "__common-3.js"), piece);
// The profile of a start that called the first function only.
const profile = new Set([scriptFunctions(entry).functions[0].key]);
const marked = `${MARKED}var a=(function(){return 1});\nf(function(){return 2});\n`;

describe("the start-up scripts' eager functions", () => {
  test("are marked in the scripts index.html loads, and their maps follow", () => {
    assert.deepEqual(markStartupScripts(dist, profile), [
      { src: "/_expo/static/js/web/entry-1.js", functions: 1 },
    ]);
    assert.equal(readFileSync(join(js, "entry-1.js"), "utf8"), marked);
    assert.equal(JSON.parse(readFileSync(join(js, "entry-1.js.map"), "utf8")).mappings, ";AAAA;AACA");
  });

  test("are left unmarked in the pieces loaded later, and in the common file they share though it loads at start-up", () => {
    assert.equal(readFileSync(join(js, "lazy-2.js"), "utf8"), piece);
    assert.equal(readFileSync(join(js, "__common-3.js"), "utf8"), piece);
  });

  test("are marked once: a build finished twice is the same", () => {
    assert.deepEqual(markStartupScripts(dist, profile), []);
    assert.equal(readFileSync(join(js, "entry-1.js"), "utf8"), marked);
    assert.equal(JSON.parse(readFileSync(join(js, "entry-1.js.map"), "utf8")).mappings, ";AAAA;AACA");
  });

  test("a build notes how much of the profile it found, and a profile that names too much missing fails its check", () => {
    assert.deepEqual(checkStartupProfile(dist), { ok: true, profile: 1, found: 1 });
    const other = mkdtempSync(join(tmpdir(), "hints-"));
    try {
      mkdirSync(join(other, "_expo", "static", "js", "web"), { recursive: true });
      writeFileSync(join(other, "index.html"), readFileSync(join(dist, "index.html")));
      writeFileSync(join(other, "_expo", "static", "js", "web", "entry-1.js"), entry);
      writeFileSync(join(other, "_expo", "static", "js", "web", "__common-3.js"), piece);
      markStartupScripts(other, new Set([...profile, "changed-since"]));
      assert.deepEqual(checkStartupProfile(other), { ok: false, profile: 2, found: 1 });
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });
});
