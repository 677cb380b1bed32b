import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { AppRouter } from "@/navigation/app_router";
import { BackButton, NavBar } from "@/ui/common/navigation/nav_bar";
import { tokenHeaders } from "@/ui/screens/other/webview/page_addresses";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { PdfViewer } from "./pdf_viewer";
import { pdfViewerLook } from "./pdf_viewer_colors";

export interface PdfviewScreenProps {
  readonly token: string;
  readonly title: string;
  readonly url: string;
}

/**
 * A webinar's script, conspect or presentation. The download carries the session only when the
 * document is on the site. A document that fails leaves the viewer empty under the title bar,
 * whose back control always works.
 */
export function PdfviewScreen(props: PdfviewScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const look = pdfViewerLook(theme);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="pdfview-screen">
      <NavBar title={props.title} leading={<BackButton onPress={() => AppRouter.pop()} />} />
      <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {/* Drawn anew in the other palette. */}
        <PdfViewer
          key={look.dark ? "dark" : "light"}
          url={props.url}
          headers={tokenHeaders(props.url, props.token)}
          colors={look.colors}
          dark={look.dark}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
