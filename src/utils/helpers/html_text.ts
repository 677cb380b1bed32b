import { htmlTree } from "./html_tree";
import type { HtmlTree } from "./html_tree_types";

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

function breaksLine<N>(tree: HtmlTree<N>, node: N | undefined): boolean {
  if (node === undefined) return false;
  const tag = tree.tagName(node);
  return tag !== undefined && (tag === "br" || BLOCK_ELEMENTS.has(tag));
}

/** A blank text next to a line break or a block, or at the edge of a block: layout, not content. */
function isIndentation<N>(tree: HtmlTree<N>, parent: N, siblings: readonly N[], i: number): boolean {
  if (breaksLine(tree, siblings[i - 1]) || breaksLine(tree, siblings[i + 1])) return true;
  const parentTag = tree.tagName(parent);
  const inBlock = parentTag !== undefined && BLOCK_ELEMENTS.has(parentTag);
  return inBlock && (i === 0 || i === siblings.length - 1);
}

/**
 * The text as shown line by line: a line break for every "br" and between block elements, none
 * at the very start or end; the indentation between blocks is dropped, any other text kept as is.
 */
function linedText<N>(tree: HtmlTree<N>, root: N): string {
  let out = "";
  let pendingBreak = false;
  const write = (text: string) => {
    if (pendingBreak && out !== "" && !out.endsWith("\n")) out += "\n";
    pendingBreak = false;
    out += text;
  };
  const walk = (node: N) => {
    const children = tree.children(node);
    children.forEach((child, i) => {
      const text = tree.text(child);
      if (text !== undefined) {
        if (text.trim() === "" && isIndentation(tree, node, children, i)) return;
        if (text !== "") write(text);
        return;
      }
      const tag = tree.tagName(child);
      if (tag === "br") {
        pendingBreak = false;
        out += "\n";
      } else if (tag !== undefined && BLOCK_ELEMENTS.has(tag)) {
        pendingBreak = true;
        walk(child);
        pendingBreak = true;
      } else if (tag !== undefined) {
        walk(child);
      }
    });
  };
  walk(root);
  return out;
}

function childElement<N>(tree: HtmlTree<N>, node: N, tagName: string): N | undefined {
  return tree.children(node).find((child) => tree.tagName(child) === tagName);
}

/**
 * The plain text of an HTML text over the given parser; parsed twice, so that markup stored as
 * character references (an escaped bold tag in a saved answer) goes as well.
 */
export function htmlText<N>(tree: HtmlTree<N>, html: string): string {
  const root = tree.parse(html);
  const body = root === undefined ? undefined : childElement(tree, root, "body");
  if (body === undefined) return "";
  const again = tree.parse(linedText(tree, body));
  return again === undefined ? "" : linedText(tree, again);
}

/** The plain text of an HTML text over this platform's parser. */
export const removeHtmlTags = (html: string): string => htmlText(htmlTree, html);
