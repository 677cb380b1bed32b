import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { checkStartupProfile } from "../budget.mjs";
import { MARKED, markStartupScripts, pieceName } from "../compile_hints.mjs";
import { scriptFunctions } from "../eager_functions.mjs";

const HASH = "0123456789abcdef0123456789abcdef";
const ENTRY = `entry-${HASH}.js`;
const PIECE = `page_set-${HASH}.js`;
const COMMON = `__common-${HASH}.js`;

const entry = "var a=function(){return 1};\nf(function(){return 2});\n";
// The piece holds a function like the entry's first, and one of its own that opening a course ran.
const piece = "var b=function(){return 1},c=function(){return 3};\n";
const common = "var d=function(){return 3};\n";
const keyOf = (code: string, n: number) => scriptFunctions(code).functions[n].key;
// A start that called the entry's first function; a course opening that called the piece's second.
const profile = {
  startup: new Set([keyOf(entry, 0)]),
  pieces: new Map([["page_set", new Set([keyOf(piece, 1)])]]),
};

/** A build with an entry script (and its map), the common file index.html loads, and a piece loaded later. */
function makeBuild(): { dist: string; js: string } {
  const dist = mkdtempSync(join(tmpdir(), "hints-"));
  const js = join(dist, "_expo", "static", "js", "web");
  mkdirSync(js, { recursive: true });
  writeFileSync(
    join(dist, "index.html"),
    `<html><head></head><body><script src="/_expo/static/js/web/${COMMON}" defer></script><script src="/_expo/static/js/web/${ENTRY}" defer></script></body></html>`,
  );
  writeFileSync(join(js, ENTRY), entry);
  writeFileSync(
    join(js, `${ENTRY}.map`),
    JSON.stringify({ version: 3, sources: ["a.ts"], mappings: "AAAA;AACA" }),
  );
  writeFileSync(join(js, PIECE), piece);
  writeFileSync(join(js, COMMON), common);
  return { dist, js };
}

const { dist, js } = makeBuild();
after(() => rmSync(dist, { recursive: true, force: true }));
const markedEntry = `${MARKED}var a=(function(){return 1});\nf(function(){return 2});\n`;

describe("the eager functions of the build", () => {
  test("are marked in a start-up script by the start's keys, and its map follows", () => {
    assert.deepEqual(markStartupScripts(dist, profile), [
      { src: `/_expo/static/js/web/${ENTRY}`, functions: 1 },
      { src: `/_expo/static/js/web/${PIECE}`, functions: 1 },
    ]);
    assert.equal(readFileSync(join(js, ENTRY), "utf8"), markedEntry);
    assert.equal(JSON.parse(readFileSync(join(js, `${ENTRY}.map`), "utf8")).mappings, ";AAAA;AACA");
  });

  test("are marked in a piece by its own keys only, and the common file is left as it is", () => {
    assert.equal(
      readFileSync(join(js, PIECE), "utf8"),
      `${MARKED}var b=function(){return 1},c=(function(){return 3});\n`,
    );
    assert.equal(readFileSync(join(js, COMMON), "utf8"), common);
  });

  test("are marked once: a build finished twice is the same", () => {
    assert.deepEqual(markStartupScripts(dist, profile), []);
    assert.equal(readFileSync(join(js, ENTRY), "utf8"), markedEntry);
    assert.equal(JSON.parse(readFileSync(join(js, `${ENTRY}.map`), "utf8")).mappings, ";AAAA;AACA");
  });

  test("a build notes how much of the profile it found, and a profile that names too much missing fails its check", () => {
    assert.deepEqual(checkStartupProfile(dist), { ok: true, profile: 2, found: 2 });
    const other = makeBuild();
    try {
      markStartupScripts(other.dist, { ...profile, startup: new Set([...profile.startup, "changed-since"]) });
      assert.deepEqual(checkStartupProfile(other.dist), { ok: false, profile: 3, found: 2 });
    } finally {
      rmSync(other.dist, { recursive: true, force: true });
    }
  });

  test("a script is named without the build's hash", () => {
    assert.equal(pieceName(`/_expo/static/js/web/${PIECE}`), "page_set");
    assert.equal(pieceName(`__expo-metro-runtime-${HASH}.js`), "__expo-metro-runtime");
  });
});
