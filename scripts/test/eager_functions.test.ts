import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { runInNewContext } from "node:vm";
import { decode, encode } from "@jridgewell/sourcemap-codec";
import { keysOfCalled, markEagerFunctions, remapSourceMap, scriptFunctions } from "../eager_functions.mjs";

/** Marks every function of a script, as a profile of a start that called them all would. */
const markAll = (code: string) =>
  markEagerFunctions(code, new Set(scriptFunctions(code).functions.map((f) => f.key)));

/** Runs a script that leaves its answer in `out` (a promise is awaited). */
async function run(code: string): Promise<unknown> {
  const page: { out?: unknown } = {};
  runInNewContext(code, page);
  return JSON.stringify(await page.out);
}

const cases: { name: string; code: string; becomes?: RegExp; stays?: RegExp }[] = [
  {
    name: "a function expression is put in parentheses",
    code: "out=[1,2].map(function(x){return x*2});",
    becomes: /\(function\(x\)\{return x\*2\}\)/,
  },
  {
    name: "a declaration called before its place still is made first",
    code: 'out=(function(){"use strict";var a=f(2);function f(x){return x+1}return [a,f.name]})();',
    becomes: /"use strict";var f=\(function ?\(x\)/,
  },
  {
    name: "a helper that replaces itself may still assign to its own name",
    code: "out=(function(){function h(){return h=function(){return 2},1}return [h(),h()]})();",
    becomes: /var h=\(function ?\(\)\{return h=/,
  },
  {
    name: "two declarations of one name stay declarations: the last one wins",
    code: "out=(function(){function g(){return 1}function g(){return 2}return g()})();",
    stays: /function g\(\)\{return 1\}function g\(\)\{return 2\}/,
  },
  {
    name: "a declaration in a block stays where it is",
    code: "out=(function(){if(true){function b(){return 3}return b()}})();",
    stays: /\{function b\(\)/,
  },
  {
    name: "an arrow with an object for its body keeps it one",
    code: "var h=e=>({v:e});out=[h(1),h.name];",
    becomes: /var h=\(function\(e\)\{return \(\{v:e\}\)\}\)/,
  },
  {
    name: "an async arrow stays async",
    code: "out=(async(a,b)=>{await 0;return a+b})(1,2);",
    becomes: /\(async function\(a,b\)\{await 0;return a\+b\}\)/,
  },
  {
    name: "an arrow that uses the `this` around it stays an arrow, and so does one holding it",
    code: "out=({v:4,m(){return (()=>()=>this.v)()()}}).m();",
    stays: /\(\(\)=>\(\)=>this\.v\)/,
  },
  {
    name: "an arrow that uses the `arguments` around it stays an arrow",
    code: "out=(function(){return (()=>arguments[0])()})(7);",
    stays: /\(\(\)=>arguments\[0\]\)/,
  },
  {
    name: "a function in a shorthand default of a pattern is printed once",
    code: "var {a=function(){return 5}}={};out=a();",
    becomes: /var \{a=\(function\(\)\{return 5\}\)\}=\{\}/,
  },
];

describe("functions marked for eager compilation", () => {
  for (const c of cases) {
    test(c.name, async () => {
      const marked = markAll(c.code).code;
      if (c.becomes) assert.match(marked, c.becomes);
      if (c.stays) assert.match(marked, c.stays);
      assert.equal(await run(marked), await run(c.code), "it does what it did");
    });
  }

  test("only the functions of the profile are marked", () => {
    const code = "var a=function(){return 1},b=function(){return 2};";
    const [, second] = scriptFunctions(code).functions;
    const result = markEagerFunctions(code, new Set([second.key]));
    assert.equal(result.code, "var a=function(){return 1},b=(function(){return 2});");
    assert.equal(result.marked, 1);
  });

  test("a function's key holds while code inside its inner functions or beside it changes", () => {
    const key = (code: string) => scriptFunctions(code).functions[0].key;
    const outer = "var f=function(a){return g(a,function(){return 1})};";
    assert.equal(key(outer), key(outer.replace("return 1", "return 2")));
    assert.equal(key(outer), key(`var z=3;${outer}`));
    assert.notEqual(key(outer), key(outer.replace("g(a,", "h(a,")));
  });

  test("the functions that ran are found by where V8 starts them", () => {
    const code = "var a=function(){},b=x=>x;class C{m(){}}";
    const starts = [code.indexOf("function"), code.indexOf("x=>"), code.indexOf("m("), 0];
    const { keys, unmatched } = keysOfCalled(code, starts);
    assert.equal(keys.size, 3);
    assert.equal(unmatched, 1, "the script's own range is no function");
  });

  test("the source map still points each mapped token at its source", () => {
    const code =
      'var k=function(a){return a};function w(){"use strict";var r=q(1);function q(b){return b}return r}var t=e=>({e});';
    // Each identifier of the old code mapped to its own offset on line 1 of a source.
    const tokens = [...code.matchAll(/[A-Za-z_]\w*/g)].map((m) => m.index ?? 0);
    const map = {
      version: 3,
      sources: ["a.ts"],
      names: [],
      mappings: encode([tokens.map((t) => [t, 0, 0, t])]),
    };
    const result = markAll(code);
    const remapped = decode(remapSourceMap(map, code, result.pieces).mappings);
    const mapped = remapped.flat();
    assert.equal(mapped.length, tokens.length, "no mapping is lost");
    const word = (text: string, at: number) => /^[A-Za-z_]\w*/.exec(text.slice(at))?.[0];
    for (const segment of mapped) {
      const [column, , , original] = segment as [number, number, number, number];
      assert.equal(word(result.code, column), word(code, original));
    }
  });
});
