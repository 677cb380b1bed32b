import { type ComponentType, useState } from "react";
import { ActivityIndicator, StyleSheet, useColorScheme, View } from "react-native";
import { Preferences } from "@/repository/preferences";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { AppText } from "@/ui/common/text/app_text";
import { AppTheme } from "@/utils/themes/app_theme";
import { AppThemeProvider, useAppTheme } from "@/utils/themes/app_theme_context";
import { DarkColors } from "@/utils/themes/colors/dark_colors";
import { LightColors } from "@/utils/themes/colors/light_colors";

/** The saved palette when the preferences could be read, else the device's. */
function useStartupTheme(): AppTheme {
  const scheme = useColorScheme();
  let saved: boolean | undefined;
  try {
    saved = Preferences.themeBool;
  } catch {
    saved = undefined;
  }
  return AppTheme.of((saved ?? scheme === "dark") ? DarkColors.instance : LightColors.instance);
}

/** Said when a start-up step failed, with a way to run the rest of the start-up again. */
export function StartupErrorScreen(props: { retrying: boolean; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="startup-error">
      <AppText style={[theme.headTextStyle, styles.centred]}>Не удалось запустить приложение</AppText>
      <AppText style={[theme.additionalTextStyle, styles.centred, styles.message]}>
        Проверь, что браузер или телефон разрешает приложению хранить данные, и попробуй ещё раз.
      </AppText>
      {props.retrying ? (
        <ActivityIndicator color={theme.colors.primary} testID="startup-retrying" />
      ) : (
        <ButtonText text="Повторить" onPress={props.onRetry} testID="startup-retry" />
      )}
    </View>
  );
}

/**
 * The root view after a failed start-up: the error page until `retry` (the rest of the start-up)
 * succeeds, then `App` in its place.
 */
export function StartupRecovery(props: { retry: () => Promise<void>; app: ComponentType }) {
  const theme = useStartupTheme();
  const [phase, setPhase] = useState<"failed" | "retrying" | "ready">("failed");
  const retry = () => {
    setPhase("retrying");
    props.retry().then(
      () => setPhase("ready"),
      () => setPhase("failed"),
    );
  };
  if (phase === "ready") return <props.app />;
  return (
    <AppThemeProvider theme={theme}>
      <StartupErrorScreen retrying={phase === "retrying"} onRetry={retry} />
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "stretch", justifyContent: "center", padding: 24 },
  centred: { textAlign: "center" },
  message: { marginTop: 12, marginBottom: 28 },
});
