import { useEffect, useRef } from "react";
import { View } from "react-native";
import type { PdfViewerProps } from "./pdf_viewer_props";

/** The viewer in the client's own page; pdf.js is loaded only when a document is opened. */
export function PdfViewer(props: PdfViewerProps) {
  const ref = useRef<View>(null);
  const { url, headers, colors, dark } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: remounted by key when the palette changes
  useEffect(() => {
    const host = ref.current as unknown as HTMLElement | null;
    if (host === null) return;
    let handle: { destroy(): void } | undefined;
    let gone = false;
    void import("./pdf_document_viewer").then(({ mountPdfViewer }) => {
      if (!gone) handle = mountPdfViewer(host, { url, headers, colors, dark });
    });
    return () => {
      gone = true;
      handle?.destroy();
    };
  }, []);
  return <View ref={ref} style={{ flex: 1 }} testID="pdf-viewer-host" />;
}
