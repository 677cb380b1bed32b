/** The few questions the HTML-to-text walk asks of a parsed document, whoever parsed it. */
export interface HtmlTree<N> {
  /** The document's root element ("html"), as an HTML5 parser builds it. */
  parse(html: string): N | undefined;
  children(node: N): readonly N[];
  /** The lower-case tag name of an element; undefined for any other node. */
  tagName(node: N): string | undefined;
  /** The text of a text node; undefined for any other node. */
  text(node: N): string | undefined;
}
