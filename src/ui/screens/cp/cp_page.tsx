import { StyleSheet, View } from "react-native";
import { AppRouter } from "@/navigation/app_router";
import { BackButton, NavBar } from "@/ui/common/navigation/nav_bar";
import { SiteWebView } from "@/ui/screens/other/webview/site_web_view";
import { useAppTheme } from "@/utils/themes/app_theme_context";

export interface CpPageProps {
  readonly url: string;
  readonly token: string;
}

export const CP_PAGE_TITLE = "Продление доступа";

/**
 * The site's renewal form, opened as the pupil. Payment, card confirmation included, happens in the
 * loaded pages, so navigation inside the view is left alone; the new period shows on the course
 * home's next load.
 */
export function CpPage(props: CpPageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="cp-page">
      <NavBar title={CP_PAGE_TITLE} leading={<BackButton onPress={() => AppRouter.pop()} />} />
      <SiteWebView
        url={props.url}
        token={props.token}
        title={CP_PAGE_TITLE}
        sendClient
        interceptNavigation={false}
        testID="cp-page-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
