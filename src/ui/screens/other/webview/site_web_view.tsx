import { useState } from "react";
import { View } from "react-native";
import { WebView, type WebViewNavigation } from "react-native-webview";
import { AppConfig } from "@/config/app_config";
import { CLIENT_HEADER, clientIdentification } from "@/config/client_headers";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { isAllowedPage, tokenHeaders } from "./page_addresses";
import type { SiteWebViewProps } from "./site_web_view_props";

/** Every address reaches the check below; none is handed to another application. */
const ALL_ORIGINS = ["*"];

/** The page in the platform's web view; its first request carries the session, to the site only. */
export function SiteWebView(props: SiteWebViewProps) {
  const { url, token, sendClient, interceptNavigation } = props;
  const theme = useAppTheme();
  // The first request is built once, when the view is created; later pages load without headers.
  const [source] = useState(() => {
    const headers = tokenHeaders(url, token);
    if (sendClient === true && headers["Zelto-Token"] !== undefined)
      headers[CLIENT_HEADER] = clientIdentification(AppConfig);
    return { uri: url, headers };
  });
  // The first address does not pass the navigation callback: it is checked here.
  if (interceptNavigation && !isAllowedPage(url)) return <View style={{ flex: 1 }} testID={props.testID} />;
  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      <WebView
        source={source}
        style={{ flex: 1 }}
        originWhitelist={interceptNavigation ? ALL_ORIGINS : undefined}
        setSupportMultipleWindows={!interceptNavigation}
        onShouldStartLoadWithRequest={
          interceptNavigation ? (request: WebViewNavigation) => isAllowedPage(request.url) : undefined
        }
        // The site's pages that know both schemes follow the client's palette.
        forceDarkOn={theme.colors.brightness === "dark"}
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction={false}
        accessibilityLabel={props.title}
      />
    </View>
  );
}
