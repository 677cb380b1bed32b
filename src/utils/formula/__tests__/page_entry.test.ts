/*
 * Runs the bundled page script against real KaTeX in a test document and inspects the resulting
 * DOM. Both scripts are prepared once when the file loads; each test then sets the body's HTML and
 * runs them in page order. The cleanup after each test removes the markup and the globals, so
 * every load starts from a bare page.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";

// The scripts as the page gets them: KaTeX's own, then our entry bundled the way the asset generator does.
const root = join(__dirname, "../../../..");
const katexScript = readFileSync(require.resolve("katex/dist/katex.min.js"), "utf8");
/**
 * The child process prints the bundle to its standard output, and the working directory makes the
 * relative entry path resolve. A failed build throws here, before any test runs.
 */
const entryScript = execFileSync(
  process.execPath,
  [
    "-e",
    `process.stdout.write(require("esbuild").buildSync({
      entryPoints: ["src/utils/formula/page_entry.ts"], bundle: true, minify: true,
      format: "iife", target: "es2019", write: false,
    }).outputFiles[0].text)`,
  ],
  { cwd: root, encoding: "utf8" },
);

/** Runs a script in the page's global scope, as a <script> element would. */
function runInPage(script: string): void {
  // A function built this way sees globals but not this module's own exports and require, so KaTeX
  // registers itself on the window.
  new Function(script)();
}

/**
 * The order matters: the entry typesets what is already in the body as it runs, and does nothing
 * if KaTeX is not there yet.
 */
function loadPage(html: string): void {
  document.body.innerHTML = html;
  runInPage(katexScript);
  runInPage(entryScript);
}

/**
 * KaTeX stores the TeX it was given in a MathML annotation, so this reads the converted formula,
 * not the teacher's notation.
 */
const texOf = (formula: Element): string | null =>
  formula.querySelector('annotation[encoding="application/x-tex"]')?.textContent ?? null;

// Without this a KaTeX left on the window would defeat the test that expects none.
afterEach(() => {
  document.body.innerHTML = "";
  Reflect.deleteProperty(window, "katex");
  delete window.typesetFormulas;
});

describe("the rich text page script", () => {
  it("typesets the formulas of the page in place and leaves the rest of the text", () => {
    loadPage(`<div id="body">
      <p id="p1">Площадь $S = {a}/{b}$ стоит \\$5, а корень \\(√2\\).</p>
      <p id="p2">$$∑↙{i=0}↖n i$$</p>
      <p id="p3"><b>$x^2$</b> в теге</p>
    </div>`);

    const p1 = document.getElementById("p1")!;
    const nodes = [...p1.childNodes];
    // Going through the child nodes proves the position of each formula: three texts with two
    // formulas between them.
    expect(nodes.map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : "[formula]"))).toEqual([
      "Площадь ",
      "[formula]",
      " стоит $5, а корень ",
      "[formula]",
      ".",
    ]);
    const formulas = p1.querySelectorAll(".formula");
    expect([...formulas].map(texOf)).toEqual(["S=\\frac{a}{b}", "\\sqrt{2}"]);
    expect(p1.querySelectorAll(".katex-display")).toHaveLength(0);

    const display = document.querySelector("#p2 .katex-display");
    expect(display && texOf(display)).toBe("\\sum\\limits_{i=0}^{n}i");
    expect(texOf(document.querySelector("#p3 b .formula")!)).toBe("x^{2}");
  });

  it("leaves code, preformatted text, scripts and styles alone", () => {
    const html = `<pre>$a$</pre><code>$b$</code><script type="text/plain">$c$</script><style>/* $d$ */</style>`;
    loadPage(html);
    expect(document.querySelectorAll(".formula")).toHaveLength(0);
    // Comparing the full markup also catches a stray wrapper or a changed text node.
    expect(document.body.innerHTML).toBe(html);
  });

  // An unknown command KaTeX draws itself, in its error colour; input it cannot parse at all falls back.
  it("shows a formula that KaTeX cannot parse as the teacher wrote it", () => {
    // The \left has no matching \right, so parsing throws. The last dollar has no partner and
    // stays plain text.
    loadPage("<p>Ошибка: $\\left( {a}/{b}$ и стоит $5</p>");
    const failed = document.querySelector(".formula-error");
    expect(failed?.textContent).toBe("$\\left( {a}/{b}$");
    expect(document.querySelector(".katex-error, .katex")).toBeNull();
    expect(document.querySelector("p")?.textContent).toBe("Ошибка: $\\left( {a}/{b}$ и стоит $5");
  });

  it("typesets added content on request, and a second run changes nothing", () => {
    // One good formula and one that fails, so the second run has to pass over both kinds of
    // result.
    loadPage("<p>$a$ и $\\left( a$</p>");
    const added = document.createElement("p");
    added.textContent = "ещё $b/c$";
    document.body.appendChild(added);
    expect(added.querySelector(".katex")).toBeNull();

    window.typesetFormulas!(added);
    expect(texOf(added.querySelector(".formula")!)).toBe("\\frac{b}{c}");

    const before = document.body.innerHTML;
    window.typesetFormulas!();
    expect(document.body.innerHTML).toBe(before);
    // The two are $a$ and the added $b/c$; the failed formula has no KaTeX markup.
    expect(document.querySelectorAll(".katex")).toHaveLength(2);
  });

  it("waits for the document when it is still loading", () => {
    const readyState = jest.spyOn(document, "readyState", "get").mockReturnValue("loading");
    try {
      loadPage("<p>$x$</p>");
      expect(document.querySelector(".katex")).toBeNull();
      document.dispatchEvent(new Event("DOMContentLoaded"));
      expect(document.querySelector(".katex")).not.toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests would still see a loading
      // document.
      readyState.mockRestore();
    }
  });

  it("does nothing without KaTeX on the page", () => {
    document.body.innerHTML = "<p>$x$</p>";
    runInPage(entryScript);
    expect(document.body.innerHTML).toBe("<p>$x$</p>");
  });

  it("does not carry a copy of KaTeX, which the page already has", () => {
    // Minifying keeps string literals, so this piece of KaTeX's error message would show up if the
    // library were bundled.
    expect(entryScript).not.toContain("KaTeX parse error");
    expect(entryScript.length).toBeLessThan(40_000);
  });
});
