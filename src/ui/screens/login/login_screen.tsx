/*
 * Offers a single way in, the VK button, with a link to the user agreement below it. Pressing the
 * button adds LoginRequested to LoginBloc, and the bloc's state comes back as one flag that
 * disables the button while sign-in runs. The screen keeps no state of its own and does not
 * navigate after success.
 */
import { Image, StyleSheet, View } from "react-native";
import { LoginBloc } from "@/bloc/login/login_bloc";
import { LoginRequested } from "@/bloc/login/login_event";
import { LoginInProgress } from "@/bloc/login/login_state";
import { AppConfig } from "@/config/app_config";
import { useBlocSelector, useProvided } from "@/core/bloc_react";
import { Links } from "@/platform/links";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/**
 * React Native's bundler resolves image requires at build time, so the path has to be a literal.
 */
const logo = require("../../../../assets/images/logo.png");

/**
 * Appended directly to AppConfig.host, so the leading slash is what separates the two.
 */
export const AGREEMENT_PATH = "/legal/general_agreement.pdf";

/** The page of a pupil without a session: sign in with VK. */
export function LoginScreen() {
  const theme = useAppTheme();
  const loginBloc = useProvided(LoginBloc);
  // Reduced to a boolean, so changes between states that are not in progress leave the selected
  // value alone. While it is true the button is disabled and carries its waiting text.
  const inProgress = useBlocSelector(loginBloc, (s) => s instanceof LoginInProgress);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="login-screen">
      <View style={styles.content}>
        <View style={[styles.upper]}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <AppText style={[styles.title, { color: theme.colors.text }]}>Онлайн-школа Зелто</AppText>
          <AppText style={[styles.subtitle, { color: theme.colors.text }]}>
            Бесплатные интенсивы для подготовки к ЕГЭ
          </AppText>
        </View>
        <View style={styles.lower}>
          <ButtonText
            text="Войти через вк"
            disabledText="Секундочку..."
            backgroundColor={theme.colors.vk}
            enabled={!inProgress}
            onPress={() => loginBloc.add(new LoginRequested())}
            testID="login-button"
          />
          <AppText style={styles.agreement}>
            <AppText style={{ color: theme.colors.additionalText }}>
              Авторизуясь, вы принимаете условия{" "}
            </AppText>
            <AppText
              style={[styles.link, { color: theme.colors.text }]}
              onPress={() => Links.open(`${AppConfig.host}${AGREEMENT_PATH}`)}
              accessibilityRole="link"
              testID="login-agreement"
            >
              пользовательского соглашения
            </AppText>
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The upper and lower blocks share the height 7 to 3, and the content stops growing at 340 wide,
 * centred by the page on larger screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center" },
  content: { flex: 1, width: "100%", maxWidth: 340, paddingHorizontal: 16 },
  upper: { flex: 7, alignItems: "center", justifyContent: "center" },
  lower: { flex: 3, justifyContent: "flex-end", paddingBottom: 32 },
  logo: { width: 100, height: 100, marginBottom: 16 },
  title: { fontSize: 24, fontWeight: "700", textAlign: "center", marginBottom: 8 },
  subtitle: { fontSize: 18, textAlign: "center" },
  agreement: { fontSize: 13, textAlign: "center", marginTop: 16 },
  link: { cursor: "pointer" },
});
