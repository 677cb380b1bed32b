import type { HtmlTree } from "./html_tree_types";

const ELEMENT = 1;
const TEXT = 3;

/**
 * The browser's own HTML5 parser: the same tree as parse5 builds, and none of its weight in the
 * bundle. A parsed document has no window, so nothing in it loads or runs.
 */
export const htmlTree: HtmlTree<Node> = {
  parse: (html) => new DOMParser().parseFromString(html, "text/html").documentElement ?? undefined,
  children: (node) => Array.from(node.childNodes),
  tagName: (node) => (node.nodeType === ELEMENT ? (node as Element).localName : undefined),
  text: (node) => (node.nodeType === TEXT ? (node.nodeValue ?? "") : undefined),
};
