import type { DefaultTreeAdapterTypes } from "parse5";
import { defaultTreeAdapter, parse } from "parse5";

type ParentNode = DefaultTreeAdapterTypes.ParentNode;

// Only the last zero after a point goes: "2.50" → "2.5", "2.0" → "2".
const TRAILING_ZERO = /([.]*0)(?!.*\d)/g;
// Minutes and seconds, with the hours in front only when there are any.
const CLOCK = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

function nonNegativeRemainder(n: number, divisor: number): number {
  const r = n % divisor;
  return r < 0 ? r + divisor : r;
}

// Elements that start a line of their own when shown; their text is kept apart from its neighbours.
const BLOCK_ELEMENTS: ReadonlySet<string> = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "dd",
  "details",
  "div",
  "dl",
  "dt",
  "fieldset",
  "figcaption",
  "figure",
  "footer",
  "form",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "li",
  "main",
  "nav",
  "ol",
  "p",
  "pre",
  "section",
  "summary",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "ul",
]);

type ChildNode = DefaultTreeAdapterTypes.ChildNode;

function breaksLine(node: ChildNode | undefined): boolean {
  return (
    node !== undefined &&
    defaultTreeAdapter.isElementNode(node) &&
    (node.tagName === "br" || BLOCK_ELEMENTS.has(node.tagName))
  );
}

/** A blank text next to a line break or a block, or at the edge of a block: layout, not content. */
function isIndentation(parent: ParentNode, siblings: readonly ChildNode[], i: number): boolean {
  if (breaksLine(siblings[i - 1]) || breaksLine(siblings[i + 1])) return true;
  const inBlock = defaultTreeAdapter.isElementNode(parent) && BLOCK_ELEMENTS.has(parent.tagName);
  return inBlock && (i === 0 || i === siblings.length - 1);
}

/**
 * The text as shown line by line: a line break for every "br" and between block elements, none
 * at the very start or end; the indentation between blocks is dropped, any other text kept as is.
 */
function linedText(root: ParentNode): string {
  let out = "";
  let pendingBreak = false;
  const write = (text: string) => {
    if (pendingBreak && out !== "" && !out.endsWith("\n")) out += "\n";
    pendingBreak = false;
    out += text;
  };
  const walk = (node: ParentNode) => {
    const children = defaultTreeAdapter.getChildNodes(node);
    children.forEach((child, i) => {
      if (defaultTreeAdapter.isTextNode(child)) {
        const text = defaultTreeAdapter.getTextNodeContent(child);
        if (text.trim() === "" && isIndentation(node, children, i)) return;
        if (text !== "") write(text);
      } else if (defaultTreeAdapter.isElementNode(child)) {
        if (child.tagName === "br") {
          pendingBreak = false;
          out += "\n";
        } else if (BLOCK_ELEMENTS.has(child.tagName)) {
          pendingBreak = true;
          walk(child);
          pendingBreak = true;
        } else {
          walk(child);
        }
      }
    });
  };
  walk(root);
  return out;
}

function childElement(node: ParentNode, tagName: string): DefaultTreeAdapterTypes.Element | undefined {
  for (const child of defaultTreeAdapter.getChildNodes(node)) {
    if (defaultTreeAdapter.isElementNode(child) && child.tagName === tagName) return child;
  }
  return undefined;
}

/** The text form of a duration: sign, whole hours, then mm:ss and six digits of microseconds. */
function durationText(micros: number): string {
  const sign = micros < 0 ? "-" : "";
  let rest = Math.abs(micros);
  const hours = Math.floor(rest / MICROS_PER_HOUR);
  rest -= hours * MICROS_PER_HOUR;
  const minutes = Math.floor(rest / MICROS_PER_MINUTE);
  rest -= minutes * MICROS_PER_MINUTE;
  const seconds = Math.floor(rest / MICROS_PER_SECOND);
  rest -= seconds * MICROS_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, "0")}`;
}

export const TextHelper = {
  /**
   * The Russian form of a counted phrase: `one` for 1, 21, 101…, `few` for 2–4, 22–24…, `many` for the
   * rest; every "%n%" becomes the count.
   */
  plural(count: number, one: string, few: string, many: string): string {
    const r10 = nonNegativeRemainder(count, 10);
    const r100 = nonNegativeRemainder(count, 100);
    let form: string;
    if (r10 === 1 && r100 !== 11) form = one;
    else if (r10 >= 2 && r10 <= 4 && (r100 < 10 || r100 >= 20)) form = few;
    else form = many;
    return form.replaceAll("%n%", TextHelper.removeTrailingZeros(count));
  },

  /** The number's shortest decimal text, without a trailing zero after the point. */
  removeTrailingZeros(value: number): string {
    const text = String(value);
    return text.includes(".") ? text.replace(TRAILING_ZERO, "") : text;
  },

  /**
   * The plain text of an HTML text, line breaks where the markup breaks lines ("br", paragraphs,
   * list items...). Parsed twice, so that markup stored as character references (an escaped bold
   * tag in a saved answer) goes as well.
   */
  removeHtmlTags(html: string): string {
    const htmlElement = childElement(parse(html), "html");
    const body = htmlElement === undefined ? undefined : childElement(htmlElement, "body");
    if (body === undefined) return "";
    const again = childElement(parse(linedText(body)), "html");
    return again === undefined ? "" : linedText(again);
  },

  /** A playback duration in microseconds as a clock text: 01:05, 1:02:03; the sign is dropped. */
  durationToText(micros: number): string {
    const text = durationText(Math.trunc(micros));
    return CLOCK.exec(text)?.[1] ?? text;
  },
};
