// The server's layering, read from the import statements of server/src: app.ts assembles and only
// the entry imports it; routes share helpers through modules that import no route; domain rules
// and seed data stay out of HTTP routing; and nothing imports itself back.
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, it } from "node:test";

/**
 * Resolved from this file's folder, so the tests do not depend on the directory they are started
 * in.
 */
const SRC = resolve(import.meta.dirname, "../src");

type Graph = Map<string, string[]>;

/**
 * Walks the folders depth first and returns full paths; files that do not end in `.ts` are left
 * out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") ? [path] : [];
  });
}

/** Relative specifiers of static, re-export, side-effect and dynamic imports, type-only ones too. */
function importSpecifiers(text: string): string[] {
  // Comments go first, so that an import that is commented out adds no edge. Line comments are
  // removed only where they begin the line.
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const found: string[] = [];
  // The first pattern looks just at `from "..."`, which covers re-exports and imports spread over
  // several lines. All three expect double quotes.
  const patterns = [/\bfrom\s*"([^"]+)"/g, /^\s*import\s*"([^"]+)"/gm, /\bimport\(\s*"([^"]+)"\s*\)/g];
  // Results are grouped by pattern and not by place in the text, which is why the test below
  // expects `./d.ts` before `./c.ts`.
  for (const pattern of patterns) for (const m of code.matchAll(pattern)) found.push(m[1]);
  // Packages and `node:` modules do not start with a dot and drop out here.
  return found.filter((s) => s.startsWith("."));
}

/** The module graph of server/src, keyed by path relative to it ("routes/site.ts"). */
function readGraph(): Graph {
  const graph: Graph = new Map();
  for (const file of sourceFiles(SRC)) {
    const from = relative(SRC, file);
    const targets = importSpecifiers(readFileSync(file, "utf8")).map((spec) => {
      const target = resolve(dirname(file), spec);
      assert.ok(existsSync(target), `${from} imports ${spec}, which does not exist`);
      return relative(SRC, target);
    });
    // A file imported twice, say once for types and once for values, gives one edge.
    graph.set(from, [...new Set(targets)]);
  }
  return graph;
}

/** One import cycle as a path that ends where it starts, or undefined when there is none. */
function findCycle(graph: Graph): string[] | undefined {
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (node: string): string[] | undefined => {
    const at = onPath.indexOf(node);
    // The slice drops the way that led into the cycle: with x, a, b on the path, coming back to a
    // gives a, b, a.
    if (at >= 0) return [...onPath.slice(at), node];
    if (done.has(node)) return undefined;
    onPath.push(node);
    // A target that is not a key of the graph counts as a node without imports.
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    // Needed when two ways lead to one module: with a importing b and c, and b importing c, a
    // leftover c on the path would look like a cycle.
    onPath.pop();
    done.add(node);
    return undefined;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return undefined;
}

/**
 * Built once at load, so an import of a file that does not exist fails before the tests below are
 * registered.
 */
const graph = readGraph();
const importersOf = (target: string) => [...graph].filter(([, to]) => to.includes(target)).map(([f]) => f);
const isRoute = (path: string) => path.startsWith("routes/");

describe("server module graph", () => {
  it("the cycle finder finds a cycle and passes a chain", () => {
    assert.deepEqual(
      findCycle(
        new Map([
          ["a.ts", ["b.ts"]],
          ["b.ts", ["c.ts"]],
          ["c.ts", ["a.ts"]],
        ]),
      ),
      ["a.ts", "b.ts", "c.ts", "a.ts"],
    );
    assert.equal(
      findCycle(
        new Map([
          ["a.ts", ["b.ts", "c.ts"]],
          ["b.ts", ["c.ts"]],
        ]),
      ),
      undefined,
    );
    assert.deepEqual(
      importSpecifiers(
        'import type { A } from "./a.ts";\nimport {\n  b,\n} from "../b.ts";\nimport "./c.ts";\nexport { d } from "./d.ts";\nconst e = await import("./e.ts");\nimport { f } from "fastify";\n// import { g } from "./g.ts";',
      ),
      ["./a.ts", "../b.ts", "./d.ts", "./c.ts", "./e.ts"],
    );
  });

  it("reads every layer of the server", () => {
    // Guards the rules that follow: on an empty graph, checks such as the one for cycles would
    // pass without proving anything.
    for (const file of [
      "app.ts",
      "main.ts",
      "request.ts",
      "routes/works.ts",
      "domain/grading.ts",
      "seed/index.ts",
    ])
      assert.ok(graph.has(file), `${file} is missing from server/src`);
    assert.ok(
      importersOf("request.ts").filter(isRoute).length >= 5,
      "routes take their helpers from request.ts",
    );
  });

  it("has no import cycle", () => {
    const cycle = findCycle(graph);
    assert.equal(cycle, undefined, `import cycle: ${cycle?.join(" -> ")}`);
  });

  it("http.ts, which stores and domain rules use, imports nothing of the server", () => {
    assert.deepEqual(graph.get("http.ts"), []);
  });

  it("only the entry imports app.ts", () => {
    assert.deepEqual(importersOf("app.ts"), ["main.ts"]);
  });

  it("no route imports another route", () => {
    const crossings = [...graph]
      .filter(([from]) => isRoute(from))
      .flatMap(([from, to]) => to.filter(isRoute).map((t) => `${from} -> ${t}`));
    assert.deepEqual(crossings, []);
  });

  it("only app.ts imports routes; domain and seed import no HTTP layer", () => {
    const http = (t: string) => isRoute(t) || t === "app.ts" || t === "request.ts";
    // Three cases: `app.ts` may import anything; domain and seed modules may not import routes,
    // `app.ts` or `request.ts`, and domain may not import seed either, though seed may import
    // domain; the remaining modules are only barred from routes.
    const wrong = [...graph].flatMap(([from, to]) => {
      if (from === "app.ts") return [];
      if (from.startsWith("domain/") || from.startsWith("seed/"))
        return to
          .filter((t) => http(t) || (from.startsWith("domain/") && t.startsWith("seed/")))
          .map((t) => `${from} -> ${t}`);
      return to.filter(isRoute).map((t) => `${from} -> ${t}`);
    });
    assert.deepEqual(wrong, []);
  });
});
