import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Ionicons } from "@/ui/common/icons/icon";
import type { IconGlyph } from "@/ui/common/icons/icon_box";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

export interface NavBarAction {
  readonly icon: IconGlyph<"Ionicons">;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** An icon button of a navigation bar. */
export function NavBarButton(props: NavBarAction) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      onPress={props.onPress}
      style={styles.button}
      testID={props.testID}
    >
      <Ionicons name={props.icon} size={26} color={theme.colors.primary} />
    </Pressable>
  );
}

/**
 * The bar on top of a page: a large title under the buttons, or a centred small title beside
 * them.
 */
export function NavBar(props: { title: string; large?: boolean; leading?: ReactNode; trailing?: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}>
      <View style={styles.row}>
        <View style={styles.side}>{props.leading}</View>
        {props.large ? (
          <View style={styles.flex} />
        ) : (
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            style={[theme.headTextStyle, styles.smallTitle]}
          >
            {props.title}
          </AppText>
        )}
        <View style={[styles.side, styles.trailing]}>{props.trailing}</View>
      </View>
      {props.large ? (
        <AppText accessibilityRole="header" style={[theme.headTextStyle, styles.largeTitle]}>
          {props.title}
        </AppText>
      ) : null}
    </View>
  );
}

/** The usual way back. */
export function BackButton(props: { onPress: () => void }) {
  return <NavBarButton icon="chevron-back" label="Назад" onPress={props.onPress} testID="nav-back" />;
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 8 },
  row: { flexDirection: "row", alignItems: "center", height: 44 },
  side: { minWidth: 44, flexDirection: "row", alignItems: "center" },
  trailing: { justifyContent: "flex-end" },
  flex: { flex: 1 },
  button: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  smallTitle: { flex: 1, textAlign: "center" },
  largeTitle: { fontSize: 34, lineHeight: 41, paddingHorizontal: 12, paddingBottom: 8 },
});
