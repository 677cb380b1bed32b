import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { AppRouter } from "@/navigation/app_router";
import { BackButton, NavBar } from "@/ui/common/navigation/nav_bar";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { SiteWebView } from "./site_web_view";

export interface PageWebviewProps {
  readonly token: string;
  readonly title: string;
  readonly url: string;
  readonly testID?: string;
}

/**
 * A page of the site (a live broadcast, a recording) kept on the site and the two video players.
 * Landscape drops the title bar so a video fills the screen; the web view stays in the same place
 * of the tree, so the loaded page and its playing video survive the turn.
 */
export function PageWebview(props: PageWebviewProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID={props.testID ?? "page-webview"}
    >
      {landscape ? (
        <View style={{ height: insets.top }} />
      ) : (
        <NavBar title={props.title} leading={<BackButton onPress={() => AppRouter.pop()} />} />
      )}
      <SiteWebView
        url={props.url}
        token={props.token}
        title={props.title}
        interceptNavigation
        testID="page-webview-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
