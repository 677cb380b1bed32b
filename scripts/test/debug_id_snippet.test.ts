import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { runInNewContext } from "node:vm";
import { defaultStackParser } from "@sentry/browser";
import { getFilenameToDebugIdMap } from "@sentry/core";
import { ADDRESS_AS_STACK, cheapenDebugIdSnippets, STACK_OF_SNIPPET } from "../debug_id_snippet.mjs";

// The snippet exactly as the reporter's build writes it, so a new version of it shows up here.
const { createDebugIdSnippet } = createRequire(import.meta.url)(
  "@sentry/react-native/dist/js/tools/utils.js",
) as { createDebugIdSnippet: (id: string) => string };

const ID = "046280cb-385b-46bd-9c2b-922c90e2d78d";
const SRC = "http://127.0.0.1:8391/_expo/static/js/web/index-abc.js";
const dist = mkdtempSync(join(tmpdir(), "debug-id-"));
after(() => rmSync(dist, { recursive: true, force: true }));
const js = join(dist, "_expo", "static", "js", "web");
mkdirSync(js, { recursive: true });
const body = "__d(function(){var stack=(new Error).stack;},0,[]);\n__r(0);\n";
writeFileSync(join(js, "index-abc.js"), `${createDebugIdSnippet(ID)}\n${body}`);
writeFileSync(join(js, "plain.js"), body);

/** Runs a script's first line as a browser would, with `document.currentScript` or without a document. */
function debugIdsOf(firstLine: string, withDocument: boolean): Record<string, string> {
  const page: Record<string, unknown> = withDocument ? { document: { currentScript: { src: SRC } } } : {};
  runInNewContext(firstLine, page);
  return page._sentryDebugIds as Record<string, string>;
}

describe("the error reporter's debug-id snippet", () => {
  test("takes no stack at the script's top level, and only the snippet is changed", () => {
    assert.deepEqual(cheapenDebugIdSnippets(dist), ["index-abc.js"]);
    const [first, ...rest] = readFileSync(join(js, "index-abc.js"), "utf8").split("\n");
    assert.ok(first.includes(ADDRESS_AS_STACK));
    assert.ok(!first.includes(STACK_OF_SNIPPET));
    assert.equal(rest.join("\n"), body, "the app's own code keeps its text");
    assert.equal(readFileSync(join(js, "plain.js"), "utf8"), body, "a script without the snippet is left");
  });

  test("still files the script's debug id under its address, as the reporter reads it", () => {
    const first = readFileSync(join(js, "index-abc.js"), "utf8").split("\n")[0];
    const ids = debugIdsOf(first, true);
    assert.deepEqual(Object.keys(ids), [`Error\n    at ${SRC}:1:1`], "no stack was taken");
    (globalThis as { _sentryDebugIds?: Record<string, string> })._sentryDebugIds = ids;
    try {
      assert.deepEqual(getFilenameToDebugIdMap(defaultStackParser), { [SRC]: ID });
    } finally {
      delete (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds;
    }
  });

  test("without a current script (a worker), files it under a real stack as before", () => {
    const first = readFileSync(join(js, "index-abc.js"), "utf8").split("\n")[0];
    const ids = debugIdsOf(first, false);
    const [key] = Object.keys(ids);
    assert.match(key, /^Error\n\s+at /);
    assert.equal(ids[key], ID);
  });

  test("is rewritten once: a build finished twice is the same", () => {
    const before = readFileSync(join(js, "index-abc.js"), "utf8");
    assert.deepEqual(cheapenDebugIdSnippets(dist), []);
    assert.equal(readFileSync(join(js, "index-abc.js"), "utf8"), before);
  });
});
