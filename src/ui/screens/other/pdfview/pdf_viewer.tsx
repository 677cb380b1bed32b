import { useEffect, useState } from "react";
import { View } from "react-native";
import { WebView } from "react-native-webview";
import { AppConfig } from "../../../../config/app_config";
import { isSiteAddress } from "../webview/page_addresses";
import type { PdfViewerProps } from "./pdf_viewer_props";

/** Keeps the page's own script from closing its tag. */
const scriptText = (json: string) => json.replace(/</g, "\\u003c");

/**
 * The same viewer inside a web view page. The page has the site as its address, so its download
 * of the document is a request of the site's own; it loads nothing from elsewhere.
 */
export function PdfViewer(props: PdfViewerProps) {
  const [html, setHtml] = useState<string | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: remounted by key when the palette changes
  useEffect(() => {
    let gone = false;
    void import("../../../../config/generated/pdf_viewer_page").then(({ PDF_VIEWER_SCRIPT }) => {
      if (gone) return;
      const options = scriptText(JSON.stringify(props));
      setHtml(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no"><style>html,body{margin:0;height:100%;background:${props.colors.background}}</style></head><body><div id="viewer" style="height:100%"></div><script>window.__PDF_VIEWER__=${options};</script><script>${PDF_VIEWER_SCRIPT.replace(/<\/script/gi, "<\\/script")}</script></body></html>`,
      );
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
