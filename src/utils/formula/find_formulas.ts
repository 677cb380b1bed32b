/** Splits a text into plain parts and formulas in the delimiters of jqMath pages. */

export interface PlainPart {
  readonly kind: "text";
  readonly text: string;
}

export interface FormulaPart {
  readonly kind: "formula";
  /** The formula between its delimiters. */
  readonly source: string;
  readonly display: boolean;
  /** The formula as written, delimiters included: what the page shows when it cannot be typeset. */
  readonly raw: string;
}

export type TextPart = PlainPart | FormulaPart;

interface Delimiter {
  readonly open: string;
  readonly close: string;
  readonly display: boolean;
}

// "$$" before "$", so that a display formula is not read as an empty inline one.
const DELIMITERS: readonly Delimiter[] = [
  { open: "$$", close: "$$", display: true },
  { open: "$", close: "$", display: false },
  { open: "\\(", close: "\\)", display: false },
  { open: "\\[", close: "\\]", display: true },
];

/** Where `close` ends a formula begun before `from`; a backslash escapes the character after it. */
function findClose(text: string, from: number, close: string): number {
  for (let j = from; j < text.length; j += text[j] === "\\" ? 2 : 1) {
    if (text.startsWith(close, j)) return j;
  }
  return -1;
}

export function findFormulas(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let plain = "";
  let i = 0;
  while (i < text.length) {
    if (text.startsWith("\\$", i)) {
      plain += "$";
      i += 2;
      continue;
    }
    const d = DELIMITERS.find((x) => text.startsWith(x.open, i));
    if (!d) {
      plain += text[i];
      i++;
      continue;
    }
    const from = i + d.open.length;
    const end = findClose(text, from, d.close);
    if (end < 0) {
      // Unclosed: the delimiter is ordinary text.
      plain += d.open;
      i = from;
      continue;
    }
    const source = text.slice(from, end);
    const after = end + d.close.length;
    const raw = text.slice(i, after);
    i = after;
    if (source.trim() === "") {
      // Nothing to typeset: the pair stays text, whole, so that its closing mark opens nothing.
      plain += raw;
      continue;
    }
    if (plain) parts.push({ kind: "text", text: plain });
    plain = "";
    parts.push({ kind: "formula", source, display: d.display, raw });
  }
  if (plain) parts.push({ kind: "text", text: plain });
  return parts;
}
