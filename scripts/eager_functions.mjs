// Eager compilation of the functions a start calls, one by one. Browsers built on V8 compile a
// function on the main thread when it is first called, unless it is a function expression in
// parentheses, which they compile with the code around it, the top level of a script on a
// background thread while it downloads. Marking the whole file (`//# allFunctionsCalledOnLoad`)
// compiles every function, called or not, and keeps their bytecode in memory; marking only what a
// start calls keeps the background compile and leaves the rest to be compiled if it is ever used.
//
// Which functions a start calls is read off a run of the build (`npm run profile:startup`) and kept
// as keys of their text, so a key still finds its function when code elsewhere changes; a function
// whose own text changed is compiled lazily, as any function, until the profile is taken again.
import { createHash } from "node:crypto";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const { parse } = require("@babel/parser");
const { decode, encode } = require("@jridgewell/sourcemap-codec");

const FUNCTION_TYPES = new Set([
  "FunctionExpression",
  "FunctionDeclaration",
  "ArrowFunctionExpression",
  "ObjectMethod",
  "ClassMethod",
  "ClassPrivateMethod",
]);
const SKIPPED_KEYS = new Set(["loc", "extra", "leadingComments", "trailingComments", "innerComments"]);

/** The child nodes of a node, in source order. */
function childrenOf(node) {
  const out = [];
  for (const key of Object.keys(node)) {
    if (SKIPPED_KEYS.has(key)) continue;
    const value = node[key];
    if (Array.isArray(value)) {
      for (const v of value) if (v && typeof v.type === "string") out.push(v);
    } else if (value && typeof value.type === "string") out.push(value);
  }
  // Wider first where two start together (a shorthand `{a = 1}` pattern's key and value), so
  // that the one holding the other is the one printed.
  return out.sort((a, b) => a.start - b.start || b.end - a.end);
}

/**
 * Every function of a script with its parents, its key and the functions directly inside it.
 * A function's key hashes its text with the functions inside it left out, so a change inside an
 * inner function does not change the key of the function around it.
 */
export function scriptFunctions(code) {
  const program = parse(code, { sourceType: "script", allowReturnOutsideFunction: true });
  const functions = [];
  const walk = (node, parents, owner) => {
    let inner = owner;
    if (FUNCTION_TYPES.has(node.type)) {
      inner = { node, parents, nested: [], key: "" };
      owner?.nested.push(node);
      functions.push(inner);
    }
    const next = [...parents, node];
    for (const child of childrenOf(node)) walk(child, next, inner);
  };
  walk(program.program, [], undefined);
  for (const f of functions) f.key = functionKey(code, f.node, f.nested);
  return { program: program.program, functions };
}

function functionKey(code, node, nested) {
  let text = "";
  let at = node.start;
  for (const n of nested) {
    text += `${code.slice(at, n.start)}\u0192`;
    at = n.end;
  }
  text += code.slice(at, node.end);
  return createHash("sha1").update(text).digest("base64url").slice(0, 12);
}

/**
 * The keys of the functions that ran, from a coverage run's function start offsets. V8 starts a
 * function's range at the function itself, which for a method is its name.
 */
export function keysOfCalled(code, startOffsets) {
  const { functions } = scriptFunctions(code);
  const byStart = new Map(functions.map((f) => [f.node.start, f.key]));
  const keys = new Set();
  let unmatched = 0;
  for (const offset of startOffsets) {
    const key = byStart.get(offset);
    if (key === undefined) unmatched++;
    else keys.add(key);
  }
  return { keys, unmatched };
}

/**
 * Whether code uses a binding of the code around an arrow (`this`, `arguments`, `super`,
 * `new.target`) that a plain function would make its own.
 */
function usesOuterBinding(node) {
  if (node.type === "ThisExpression" || node.type === "Super" || node.type === "MetaProperty") return true;
  if (node.type === "Identifier" && node.name === "arguments") return true;
  // A class or a plain function inside rebinds `this` itself; its heritage and keys do not, so any
  // class makes the arrow stay as it is.
  if (node.type === "ClassExpression" || node.type === "ClassDeclaration") return true;
  if (FUNCTION_TYPES.has(node.type) && node.type !== "ArrowFunctionExpression") return false;
  return childrenOf(node).some(usesOuterBinding);
}

const containsFunction = (node) => FUNCTION_TYPES.has(node.type) || childrenOf(node).some(containsFunction);

/** Where a declaration can move to the top of its scope: directly in a function's body. */
function isBodyDeclaration(parents) {
  const block = parents.at(-1);
  const fn = parents.at(-2);
  return (
    block?.type === "BlockStatement" && fn !== undefined && FUNCTION_TYPES.has(fn.type) && fn.body === block
  );
}

/**
 * Rewrites a script so that the functions with the given keys are compiled eagerly:
 * - a function expression is put in parentheses;
 * - a function declaration directly in a function's body becomes `var name=(function(…){…});` at
 *   the top of that body, where the declaration would have been made (one that shares its name
 *   with another declaration there stays as it is);
 * - an arrow function that uses no `this`, `arguments`, `super` or `new.target` of the code around
 *   it becomes a function expression in parentheses.
 * Methods, declarations in blocks and other arrows stay as they are. Returns the new code, the
 * pieces it is made of (copied spans of the old code and inserted text), how many were marked and
 * which of the keys the script holds.
 */
export function markEagerFunctions(code, keys) {
  const { program, functions } = scriptFunctions(code);
  const wrap = new Set();
  const arrows = new Set();
  const hoisted = new Map();
  const moved = new Set();
  const dirty = new Set();
  const touch = (f) => {
    for (const p of f.parents) dirty.add(p);
  };
  const declaredNames = new Map();
  for (const f of functions) {
    if (f.node.type !== "FunctionDeclaration" || !isBodyDeclaration(f.parents)) continue;
    const block = f.parents.at(-1);
    const names = declaredNames.get(block) ?? new Map();
    names.set(f.node.id.name, (names.get(f.node.id.name) ?? 0) + 1);
    declaredNames.set(block, names);
  }
  for (const f of functions) {
    if (!keys.has(f.key)) continue;
    const { node } = f;
    if (node.type === "FunctionExpression") {
      wrap.add(node);
      touch(f);
    } else if (node.type === "FunctionDeclaration" && isBodyDeclaration(f.parents)) {
      const block = f.parents.at(-1);
      if (declaredNames.get(block).get(node.id.name) !== 1) continue;
      hoisted.set(block, [...(hoisted.get(block) ?? []), node]);
      moved.add(node);
      touch(f);
    } else if (
      node.type === "ArrowFunctionExpression" &&
      !usesOuterBinding(node.body) &&
      !node.params.some((p) => usesOuterBinding(p) || containsFunction(p))
    ) {
      arrows.add(node);
      touch(f);
    }
  }

  // The output as pieces: [text, offset of the copied span in the old code, or -1 for new text].
  const pieces = [];
  const copy = (from, to) => {
    if (to > from) pieces.push([code.slice(from, to), from]);
  };
  const put = (text) => pieces.push([text, -1]);

  const emit = (node) => {
    if (!dirty.has(node) && !wrap.has(node) && !arrows.has(node)) return copy(node.start, node.end);
    if (arrows.has(node)) return emitArrow(node);
    if (wrap.has(node)) put("(");
    emitInside(node, node.start, node.end);
    if (wrap.has(node)) put(")");
  };
  const emitInside = (node, from, to) => {
    let at = from;
    const moving = hoisted.get(node);
    if (moving) {
      const afterDirectives = node.directives?.length ? node.directives.at(-1).end : node.start + 1;
      copy(at, afterDirectives);
      at = afterDirectives;
      for (const declaration of moving) emitHoisted(declaration);
    }
    for (const child of childrenOf(node)) {
      if (child.start < at || child.end > to) continue;
      copy(at, child.start);
      if (!moved.has(child)) emit(child);
      at = child.end;
    }
    copy(at, to);
  };
  const emitHoisted = (declaration) => {
    // `var f=(function(…){…})`: named by the variable, and, unlike a named function expression,
    // free to assign to its own name as a declaration is (helpers that replace themselves do).
    const { id } = declaration;
    put("var ");
    copy(id.start, id.end);
    put("=(");
    copy(declaration.start, id.start);
    emitInside(declaration, id.end, declaration.end);
    put(");");
  };
  const emitArrow = (arrow) => {
    const arrowAt = code.indexOf("=>", arrow.params.length > 0 ? arrow.params.at(-1).end : arrow.start);
    let from = arrow.async ? code.indexOf("async", arrow.start) + 5 : arrow.start;
    let to = arrowAt;
    while (/\s/.test(code[from])) from++;
    while (/\s/.test(code[to - 1])) to--;
    const bare = code[from] !== "(";
    put(`(${arrow.async ? "async " : ""}function${bare ? "(" : ""}`);
    copy(from, to);
    if (bare) put(")");
    if (arrow.body.type === "BlockStatement") emit(arrow.body);
    else {
      const parenthesized = arrow.body.extra?.parenthesized === true;
      put(parenthesized ? "{return (" : "{return ");
      emit(arrow.body);
      put(parenthesized ? ")}" : "}");
    }
    put(")");
  };

  emit(program);
  // A script may end after its last statement (comments, the map's address).
  copy(program.end, code.length);
  if (program.start > 0) pieces.unshift([code.slice(0, program.start), 0]);
  return {
    code: pieces.map((p) => p[0]).join(""),
    pieces,
    marked: wrap.size + moved.size + arrows.size,
    found: new Set(functions.filter((f) => keys.has(f.key)).map((f) => f.key)),
  };
}

/** Line starts of a text, for turning offsets into lines and columns. */
function lineStarts(text) {
  const starts = [0];
  for (let i = text.indexOf("\n"); i >= 0; i = text.indexOf("\n", i + 1)) starts.push(i + 1);
  return starts;
}

/**
 * The source map of the new code: each mapping of the old code moves with the piece that copied
 * its position. Positions in inserted text have none.
 */
export function remapSourceMap(map, oldCode, pieces) {
  const oldLines = lineStarts(oldCode);
  // Old offset → new offset, through the copied pieces in old-offset order.
  const copied = [];
  let out = 0;
  for (const [text, from] of pieces) {
    if (from >= 0) copied.push({ from, to: from + text.length, at: out });
    out += text.length;
  }
  copied.sort((a, b) => a.from - b.from);
  const newOffset = (old) => {
    let lo = 0;
    let hi = copied.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const c = copied[mid];
      if (old < c.from) hi = mid - 1;
      else if (old >= c.to) lo = mid + 1;
      else return c.at + (old - c.from);
    }
    return undefined;
  };
  const newCode = pieces.map((p) => p[0]).join("");
  const newLines = lineStarts(newCode);
  const lineOf = (offset) => {
    let lo = 0;
    let hi = newLines.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (newLines[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const lines = newLines.map(() => []);
  decode(map.mappings).forEach((segments, line) => {
    for (const [column, ...rest] of segments) {
      if (line >= oldLines.length) continue;
      const to = newOffset(oldLines[line] + column);
      if (to === undefined) continue;
      const l = lineOf(to);
      lines[l].push([to - newLines[l], ...rest]);
    }
  });
  for (const segments of lines) segments.sort((a, b) => a[0] - b[0]);
  while (lines.length > 0 && lines.at(-1).length === 0) lines.pop();
  return { ...map, mappings: encode(lines) };
}
