/*
 * Tells a pupil with an empty course list that this account has no courses, and offers to sign
 * out. CourseList shows it once the courses have arrived and there are none, not while they load.
 */
import { StyleSheet, View } from "react-native";
import { LoginBloc } from "@/bloc/login/login_bloc";
import { LogoutRequested } from "@/bloc/login/login_event";
import { useProvided } from "@/core/bloc_react";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/** For a VK account without courses: a way to sign out and try another one. */
export function NotAllowed() {
  const theme = useAppTheme();
  // The button adds the same LogoutRequested event as the home bar's sign-out button, so both ways
  // out go through LoginBloc.
  const loginBloc = useProvided(LoginBloc);
  return (
    <View style={styles.root} testID="not-allowed">
      <AppText style={styles.title}>К сожалению, ты не являешься учеником Doduzadoduvezur.</AppText>
      <AppText style={[styles.hint, { color: theme.colors.additionalText }]}>
        Авторизуйся под тем аккаунтом вк, с которого ты занимаешься на курсе.
      </AppText>
      <ButtonText
        text="Выйти"
        onPress={() => loginBloc.add(new LogoutRequested())}
        testID="not-allowed-logout"
      />
    </View>
  );
}

/**
 * The root stretches its children so the button spans the padded width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: "center", alignItems: "stretch", paddingHorizontal: 24 },
  title: { textAlign: "center", marginBottom: 10 },
  hint: { fontSize: 13, textAlign: "center", marginBottom: 20 },
});
