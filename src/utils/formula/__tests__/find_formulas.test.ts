/*
 * Pins down how a text is split into plain parts and formulas, one table row per situation, then
 * checks on a mixed input that no character gets lost. The rows cover the four delimiter pairs,
 * escapes, and openings that never close.
 */
import { findFormulas, type TextPart } from "@/utils/formula/find_formulas";

const text = (t: string): TextPart => ({ kind: "text", text: t });
/**
 * The source is what stands between the delimiters, while raw keeps them: "$x>0$" has the source
 * "x>0".
 */
const inline = (source: string, raw: string): TextPart => ({ kind: "formula", source, display: false, raw });
const display = (source: string, raw: string): TextPart => ({ kind: "formula", source, display: true, raw });

/**
 * Each row holds a name, the input and the expected parts. An escaped dollar loses its backslash
 * in plain text but keeps it inside a formula, in source and raw alike.
 */
const cases: readonly (readonly [string, string, readonly TextPart[]])[] = [
  ["plain text", "Найдите значение выражения.", [text("Найдите значение выражения.")]],
  ["inline $", "Пусть $x>0$.", [text("Пусть "), inline("x>0", "$x>0$"), text(".")]],
  [
    "display $$",
    "Итак: $$∑↙{i=0}↖n i$$ и всё",
    [text("Итак: "), display("∑↙{i=0}↖n i", "$$∑↙{i=0}↖n i$$"), text(" и всё")],
  ],
  ["inline \\( \\)", "a \\(x^2\\) b", [text("a "), inline("x^2", "\\(x^2\\)"), text(" b")]],
  ["display \\[ \\]", "\\[{a}/{b}\\]", [display("{a}/{b}", "\\[{a}/{b}\\]")]],
  [
    "several formulas of each kind",
    "$a$, $$b$$, \\(c\\) и \\[d\\]",
    [
      inline("a", "$a$"),
      text(", "),
      display("b", "$$b$$"),
      text(", "),
      inline("c", "\\(c\\)"),
      text(" и "),
      display("d", "\\[d\\]"),
    ],
  ],
  ["adjacent formulas", "$a$$b$", [inline("a", "$a$"), inline("b", "$b$")]],
  ["escaped dollar in text", "Цена \\$5, а $x$", [text("Цена $5, а "), inline("x", "$x$")]],
  ["escaped dollar inside a formula", "$a\\$b$ c", [inline("a\\$b", "$a\\$b$"), text(" c")]],
  ["only escaped dollars", "\\$1 и \\$2", [text("$1 и $2")]],
  [
    "\\) inside a TeX command does not end \\(",
    "\\(\\text{\\\\)} x\\)",
    [inline("\\text{\\\\)} x", "\\(\\text{\\\\)} x\\)")],
  ],
  ["unclosed $", "стоит $5", [text("стоит $5")]],
  ["unclosed $$ leaves a later inline formula", "$$ и $x$", [text("$$ и "), inline("x", "$x$")]],
  ["unclosed \\(", "a \\(x", [text("a \\(x")]],
  ["unclosed \\[", "\\[x", [text("\\[x")]],
  ["empty formula is text", "$ $ и $$$$", [text("$ $ и $$$$")]],
  ["a formula across lines", "$a +\nb$", [inline("a +\nb", "$a +\nb$")]],
  ["empty input", "", []],
];

describe("findFormulas", () => {
  it.each(cases)("%s", (_name, input, parts) => {
    // The whole list is compared, so text around an unclosed delimiter must come back as one part,
    // not several.
    expect(findFormulas(input)).toEqual(parts);
  });

  it("keeps every character: the parts' raw texts put back together give the input without escapes", () => {
    const input = "a $x$ b $$y$$ \\(z\\) \\[w\\] \\$ $unclosed";
    const joined = findFormulas(input)
      .map((p) => (p.kind === "text" ? p.text : p.raw))
      .join("");
    // A string pattern replaces only the first match, which is enough because the input holds a
    // single escaped dollar.
    expect(joined).toBe(input.replace("\\$", "$"));
  });
});
