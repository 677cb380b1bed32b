import { type DefaultTreeAdapterTypes, defaultTreeAdapter, parse } from "parse5";
import type { HtmlTree } from "./html_tree_types";

type Node = DefaultTreeAdapterTypes.Node;

/** The HTML5 parser written in JavaScript, for Android, where there is no document to parse into. */
export const htmlTree: HtmlTree<Node> = {
  parse(html) {
    return defaultTreeAdapter
      .getChildNodes(parse(html))
      .find((n) => defaultTreeAdapter.isElementNode(n) && n.tagName === "html");
  },
  children: (node) => ("childNodes" in node ? node.childNodes : []),
  tagName: (node) => (defaultTreeAdapter.isElementNode(node) ? node.tagName : undefined),
  text: (node) =>
    defaultTreeAdapter.isTextNode(node) ? defaultTreeAdapter.getTextNodeContent(node) : undefined,
};
