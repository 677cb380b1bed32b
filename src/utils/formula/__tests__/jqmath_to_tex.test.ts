import katex from "katex";
import { jqMathToTex } from "@/utils/formula/jqmath_to_tex";

/** KaTeX reads the TeX; strict mode also rejects Cyrillic outside \text and stray comment signs. */
function expectKatexReads(tex: string): void {
  expect(() => katex.renderToString(tex, { throwOnError: true, strict: "error" })).not.toThrow();
}

const cases: readonly (readonly [string, string])[] = [
  // Fractions: braced operands lose their braces, the nearest operand binds, parentheses stay.
  ["{a+b}/{c}", "\\frac{a+b}{c}"],
  ["a/b", "\\frac{a}{b}"],
  ["2x/3", "2\\frac{x}{3}"],
  ["ab/c", "\\frac{ab}{c}"],
  ["(a+b)/2", "\\frac{(a+b)}{2}"],
  ["x^2/2", "\\frac{x^{2}}{2}"],
  ["a/b/c", "\\frac{\\frac{a}{b}}{c}"],
  ["-1/2", "-\\frac{1}{2}"],
  ["1/-2", "\\frac{1}{-2}"],
  ["0,5/2", "\\frac{0{,}5}{2}"],
  ["3.14/x", "\\frac{3.14}{x}"],
  ["\\pi/2", "\\frac{\\pi}{2}"],
  ["1/sin x", "\\frac{1}{\\sin x}"],
  ["км/ч", "\\frac{\\text{км}}{\\text{ч}}"],
  ["a + b/c", "a+\\frac{b}{c}"],
  // Roots.
  ["√x", "\\sqrt{x}"],
  ["√{x+1}", "\\sqrt{x+1}"],
  ["√^3{x}", "\\sqrt[3]{x}"],
  ["√^{n}{a+b}", "\\sqrt[n]{a+b}"],
  ["∛{x}", "\\sqrt[3]{x}"],
  ["∜16", "\\sqrt[4]{16}"],
  ["√2/2", "\\frac{\\sqrt{2}}{2}"],
  ["1/√2", "\\frac{1}{\\sqrt{2}}"],
  ["√-1", "\\sqrt{-1}"],
  ["√x^2", "\\sqrt{x^{2}}"],
  ["√{{a}/{b}}", "\\sqrt{\\frac{a}{b}}"],
  // Scripts, and limits under and over.
  ["x^2", "x^{2}"],
  ["x^23", "x^{23}"],
  ["a_ij", "a_{ij}"],
  ["x_1^2", "x_{1}^{2}"],
  ["x^-1", "x^{-1}"],
  ["e^x^2", "e^{x^{2}}"],
  ["x²+y³", "x^{2}+y^{3}"],
  ["∑↙{i=0}↖n i", "\\sum\\limits_{i=0}^{n}i"],
  ["\\sum_{i=1}^n i^2", "\\sum_{i=1}^{n}i^{2}"],
  ["lim↙{x→∞} 1/x", "\\lim\\limits_{x\\to\\infty}\\frac{1}{x}"],
  ["∫_0^1 f(x) dx", "\\int_{0}^{1}f(x)dx"],
  ["AB↖→", "\\overset{\\to}{AB}"],
  ["x↙{n}↖{m}", "\\underset{n}{\\overset{m}{x}}"],
  ["f'(x)", "f'(x)"],
  ["x^2'", "{x^{2}}'"],
  ["f'_1^2", "f'^{2}_{1}"],
  ["30°", "30\\degree"],
  // Tables.
  ["\\table a, b; c, d", "\\begin{matrix}a&b\\\\c&d\\end{matrix}"],
  ["(\\table 1, 0; 0, 1)", "\\left(\\begin{matrix}1&0\\\\0&1\\end{matrix}\\right)"],
  ["\\{\\table x+y=3; x-y=1", "\\left\\{\\begin{array}{l}x+y=3\\\\x-y=1\\end{array}\\right."],
  ["[\\table x=1; x=2", "\\left[\\begin{array}{l}x=1\\\\x=2\\end{array}\\right."],
  ["\\table 1,5; 2", "\\begin{matrix}1&5\\\\2\\end{matrix}"],
  ["\\table f(1,2), 3", "\\begin{matrix}f(1{,}2)&3\\end{matrix}"],
  ["\\table a; b;", "\\begin{matrix}a\\\\b\\end{matrix}"],
  ["\\table [0; 1), 2; [2; 3], 4", "\\begin{matrix}[0;1)&2\\\\{}[2;3]&4\\end{matrix}"],
  // Brackets stretch only around something tall.
  ["({a}/{b})", "\\left(\\frac{a}{b}\\right)"],
  ["(a+b)", "(a+b)"],
  ["[0; 1)", "[0;1)"],
  ["\\{1; 2\\}", "\\{1;2\\}"],
  // Text, overline, bold.
  ['\\text"если " x>0', "\\text{если }x>0"],
  ["\\text{иначе}", "\\text{иначе}"],
  ['"при "x', "\\text{при }x"],
  ['\\text"50% & a_b {x}"', "\\text{50\\% \\& a\\_b \\{x\\}}"],
  ["\\text{50%}", "\\text{50\\%}"],
  ["\\text{a_1^2 \\, b}", "\\text{a\\_1\\textasciicircum{}2 \\, b}"],
  ['\\text"x ≤ 5, ∑ ≠ 0"', "\\text{x $\\le$ 5, $\\sum$ $\\ne$ 0}"],
  ["\\ov{AB}", "\\overline{AB}"],
  ["\\ov AB", "\\overline{AB}"],
  ["\\bo v + \\bo{u}", "\\mathbf{v}+\\mathbf{u}"],
  // Cyrillic words become text, with the spaces around them that math mode would drop.
  ["x>0 при x∈A", "x>0\\text{ при }x\\in A"],
  ["S = ab, где a — сторона", "S=ab,\\text{ где }a\\text{ — сторона}"],
  ["a — b", "a\\text{ — }b"],
  // Unicode operators and letters.
  ["a ≤ b ≥ c ≠ d", "a\\le b\\ge c\\ne d"],
  ["a·b × c ÷ d", "a\\cdot b\\times c\\div d"],
  ["x → ∞, x ∈ ℝ, ±1", "x\\to\\infty,x\\in\\mathbb{R},\\pm1"],
  ["∅ ⊥ ∥ ∠ABC", "\\varnothing\\perp\\parallel\\angle ABC"],
  ["2πr", "2πr"],
  ["tg α", "\\tg α"],
  ["−1", "-1"],
  ["50% + x", "50\\%+x"],
  ["a&b", "a\\&b"],
  // Function names, also run together with their argument.
  ["sinx + cos^2x", "\\sin x+\\cos^{2}x"],
  ["lnx", "\\ln x"],
  ["log_2 8", "\\log_{2}8"],
  ["a ≡ b (mod n)", "a\\equiv b(\\operatorname{mod}n)"],
  // Ordinary TeX passes through.
  ["\\frac{1}{2}", "\\frac{1}{2}"],
  ["\\frac12", "\\frac{1}{2}"],
  ["\\frac{a}{b}/2", "\\frac{\\frac{a}{b}}{2}"],
  ["\\sqrt[3]{8}", "\\sqrt[3]{8}"],
  ["\\sqrt{√x}", "\\sqrt{\\sqrt{x}}"],
  ["a \\cdot b \\le c", "a\\cdot b\\le c"],
  ["\\sin x", "\\sin x"],
  ["\\alpha + \\beta", "\\alpha+\\beta"],
  ["\\left( {a}/{b} \\right)", "\\left(\\frac{a}{b}\\right)"],
  ["\\begin{cases} x, & x>0 \\\\ -x, & x<0 \\end{cases}", "\\begin{cases}x,&x>0\\\\-x,&x<0\\end{cases}"],
  ["\\operatorname{sgn} x", "\\operatorname{sgn}x"],
  ["\\textcolor{#f00}{x}", "\\textcolor{#f00}{x}"],
];

describe("jqMathToTex", () => {
  it.each(cases)("%s", (source, tex) => {
    expect(jqMathToTex(source)).toBe(tex);
    expectKatexReads(tex);
  });

  // Broken input: no exception, and TeX that KaTeX still reads.
  const malformed: readonly (readonly [string, string])[] = [
    ["{a", "{a}"],
    ["a}", "a"],
    ["}{", "{}"],
    ["{{a}/", "{{a}/}"],
    ["√", "\\sqrt{}"],
    ["√^", "\\sqrt{}"],
    ["a/", "a/"],
    ["/2", "/2"],
    ["a/)", "a/)"],
    ["x^", "x^{}"],
    ["x^{2", "x^{2}"],
    ["(", "("],
    ["(a/b", "\\left(\\frac{a}{b}\\right."],
    ["\\", "\\backslash"],
    ['"abc', '"abc'],
    ['\\text"abc', "\\text{}abc"],
    ["\\text{a{b", "\\text{a{b}}"],
    ["\\frac{a}", "\\frac{a}{}"],
    ["\\sqrt", "\\sqrt{}"],
    ["x_1_2", "x_{1_{2}}"],
    ["√^^x", "\\sqrt[{{}^{x}}]{}"],
    ["\\sqrt[{}^2]{x}", "\\sqrt[{{}^{2}}]{x}"],
    ["∑↙1^2↙3", "\\underset{3}{{\\sum\\limits_{1}^{2}}}"],
    // Halves of a TeX pair stay where they are.
    ["\\left( a \\right)^2'", "\\left(a\\right)^{2}{}'"],
    ["\\left( a \\right)↙1", "\\left(a\\right)_{1}"],
    ["x^\\left( a \\right)", "x^{}\\left(a\\right)"],
    ["\\begin{matrix} a \\end{matrix}↖2", "\\begin{matrix}a\\end{matrix}^{2}"],
    ["x^{2} \\\\ [a]", "x^{2}\\\\{}[a]"],
  ];
  it.each(malformed)("broken %s", (source, tex) => {
    expect(jqMathToTex(source)).toBe(tex);
    expectKatexReads(tex);
  });

  it("falls back to the source as text when the nesting is too deep to read", () => {
    const deep = `${"{".repeat(20000)}a`;
    const tex = jqMathToTex(deep);
    expect(tex.startsWith("\\text{\\{\\{")).toBe(true);
  });

  // Random strings of the notation's tokens: whatever the order, the TeX must be readable by KaTeX.
  it("gives KaTeX-readable TeX for random token soups", () => {
    // Mostly structure, a few operands: the faults live in how marks combine.
    const tokens = [
      ..."{ } ( ) [ ] / / √ ∛ ^ ^ _ _ ↙ ↙ ↖ ↖ , ; ' ° - a 1 ∑ ∑ √^ \\{ \\} при".split(" "),
      '"x "',
      "\\table ",
      "\\ov ",
      "\\text{y} ",
      "\\frac ",
      "\\sqrt ",
      "lim",
    ];
    let seed = 12345;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    const failures: string[] = [];
    for (let k = 0; k < 4000; k++) {
      let source = "";
      const length = 2 + random(8);
      for (let t = 0; t < length; t++) source += tokens[random(tokens.length)];
      const tex = jqMathToTex(source);
      try {
        // A glyph that KaTeX has no metrics for inside text still renders; only that is let through.
        katex.renderToString(tex, {
          throwOnError: true,
          strict: (code: string) =>
            code === "unknownSymbol" || code === "symbolNotInFont" ? "ignore" : "error",
        });
      } catch (e) {
        failures.push(`${source} => ${tex}: ${(e as Error).message}`);
      }
    }
    expect(failures.slice(0, 5)).toEqual([]);
  });
});
