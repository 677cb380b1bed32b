import type { StyleProp, ViewStyle } from "react-native";
import type { RichDocument } from "./rich_document";

export interface HtmlFrameProps {
  /** The document to show; taken when `loadKey` changes, so a new text under the same key is not shown. */
  readonly document: RichDocument;
  /** A new key loads the document afresh: one page load per key. */
  readonly loadKey: string | number;
  /** The height of the page's #body in points, each time the page measures it. */
  readonly onHeight: (height: number) => void;
  readonly style?: StyleProp<ViewStyle>;
}
