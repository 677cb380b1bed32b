/**
 * The in-app web view of a rich text page on Android: the page text with the document in it, loaded
 * with the base address about:blank. The page may open only itself and the embedded players; its one
 * way to the app is a message holding its height as a bare number.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";
import WebView, { type WebViewMessageEvent } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";
import { WebViewSettings } from "@/platform/web_view_settings";
import type { HtmlFrameProps } from "./html_frame_props";
import { loadNativePageAssets, nativePageAssetsIfLoaded } from "./native_page_assets";
import { richPageAllows } from "./page/address";
import { readNativeHeight } from "./page/protocol";
import { type NativePageAssets, nativePage, richPlayers } from "./rich_document";

function useAssets(): NativePageAssets | undefined {
  const [assets, setAssets] = useState(nativePageAssetsIfLoaded);
  useEffect(() => {
    if (assets) return;
    let live = true;
    void loadNativePageAssets().then((a) => {
      if (live) setAssets(a);
    });
    return () => {
      live = false;
    };
  }, [assets]);
  return assets;
}

/** Navigations the page may make: itself and the players; everything else is cancelled, opened nowhere. */
export function allowsRequest(request: Pick<ShouldStartLoadRequest, "url">): boolean {
  return richPageAllows(request.url, richPlayers());
}

const ignore = (): void => undefined;

export function HtmlFrame(props: HtmlFrameProps): ReactNode {
  const { loadKey, onHeight } = props;
  const assets = useAssets();
  const [shown, setShown] = useState({ key: loadKey, document: props.document });
  if (shown.key !== loadKey) setShown({ key: loadKey, document: props.document });
  // A page that is being replaced may still post its height: only the page loaded last is heard.
  const listening = useRef(false);
  const previousKey = useRef(loadKey);
  if (previousKey.current !== loadKey) {
    previousKey.current = loadKey;
    listening.current = false;
  }

  const html = useMemo(
    () => (assets ? nativePage(shown.document, assets, richPlayers(), String(shown.key)) : undefined),
    [assets, shown],
  );
  const source = useMemo(() => (html === undefined ? undefined : { html, baseUrl: "about:blank" }), [html]);
  if (source === undefined) return <View style={props.style} />;

  const onMessage = (event: WebViewMessageEvent) => {
    if (!listening.current) return;
    const height = readNativeHeight(event.nativeEvent.data);
    if (height !== undefined) onHeight(height);
  };

  return (
    <WebView
      testID="html-frame"
      source={source}
      // Every address goes through the check below; none is handed to the system.
      originWhitelist={["*"]}
      onShouldStartLoadWithRequest={allowsRequest}
      // A link that asks for a new window opens nothing.
      onOpenWindow={ignore}
      onLoadStart={() => {
        listening.current = true;
      }}
      onMessage={onMessage}
      javaScriptEnabled
      domStorageEnabled={false}
      cacheEnabled
      scrollEnabled={false}
      webviewDebuggingEnabled={__DEV__ && WebViewSettings.debuggingEnabled}
      style={[{ backgroundColor: "transparent" }, props.style]}
    />
  );
}
