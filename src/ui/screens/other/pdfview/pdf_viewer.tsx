import { useEffect, useState } from "react";
import { View } from "react-native";
import { WebView } from "react-native-webview";
import { AppConfig } from "@/config/app_config";
import { isSiteAddress } from "@/ui/screens/other/webview/page_addresses";
import { pdfViewerPageHtml } from "./pdf_viewer_page_html";
import type { PdfViewerProps } from "./pdf_viewer_props";

/**
 * The same viewer inside a web view page. The page has the site as its address, so its download
 * of the document is a request of the site's own; it loads nothing from elsewhere.
 */
export function PdfViewer(props: PdfViewerProps) {
  const [html, setHtml] = useState<string | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: remounted by key when the palette changes
  useEffect(() => {
    let gone = false;
    void import("@/config/generated/pdf_viewer_page").then(({ PDF_VIEWER_SCRIPT }) => {
      if (gone) return;
      setHtml(pdfViewerPageHtml(PDF_VIEWER_SCRIPT, props));
    });
    return () => {
      gone = true;
    };
  }, []);
  if (html === undefined) return <View style={{ flex: 1, backgroundColor: props.colors.background }} />;
  return (
    <WebView
      source={{ html, baseUrl: `${AppConfig.host}/` }}
      style={{ flex: 1, backgroundColor: props.colors.background }}
      originWhitelist={["*"]}
      // The viewer page never navigates; anything that tries is refused and opened nowhere.
      onShouldStartLoadWithRequest={(request) => request.url === "about:blank" || isSiteAddress(request.url)}
      setSupportMultipleWindows={false}
    />
  );
}
