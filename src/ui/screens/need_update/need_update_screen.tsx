/*
 * Shows a full-page notice that this build is no longer supported, with one button that opens the
 * store page. It reads nothing but the theme and has neither a back button nor a dismiss action,
 * so whoever shows it decides when it appears.
 */
import { Image, StyleSheet, View } from "react-native";
import { Links } from "@/platform/links";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/**
 * A literal path, as the bundler must find the image at build time.
 */
const works = require("../../../../assets/images/works.png");

/** There is no way past this page but a newer build. */
export function NeedUpdateScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="need-update-screen">
      <Image source={works} accessibilityIgnoresInvertColors />
      <AppText style={styles.title}>Нужно обновить приложение</AppText>
      <AppText style={[styles.text, { color: theme.colors.additionalText }]}>
        Ты используешь старую версию приложения, которую мы уже не поддерживаем. Новая версия доступна в сторе
        — просто обнови приложение, там тебя ждет что-то классное и удобное)
      </AppText>
      <ButtonText
        text="Обновить"
        onPress={() => Links.openStorePage()}
        testID="need-update-button"
        style={styles.button}
      />
    </View>
  );
}

/**
 * The page centres its children at their own width, so the button needs alignSelf to stretch
 * across the padded page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: "center", alignItems: "center", paddingHorizontal: 24 },
  title: { marginTop: 16, marginBottom: 8, textAlign: "center" },
  text: { fontSize: 14, textAlign: "center", marginBottom: 20 },
  button: { alignSelf: "stretch" },
});
