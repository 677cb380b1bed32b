/*
 * Shows the signed-in user and a switch for the dark theme. The switch keeps its position in local
 * state and reports each change to ThemeBloc as an event, while the colours drawn here come from
 * the theme context. Data therefore goes out through the bloc and returns as a new palette, and
 * this screen does not write the preference itself.
 */
import { useState } from "react";
import { StyleSheet, Switch, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import { AuthAuthorized } from "@/bloc/common/auth/auth_state";
import { ThemeBloc } from "@/bloc/common/theme/theme_bloc";
import { ThemeChange } from "@/bloc/common/theme/theme_event";
import { useBlocState, useProvided } from "@/core/bloc_react";
import { AppRouter } from "@/navigation/app_router";
import { Preferences } from "@/repository/preferences";
import { UserAvatar } from "@/ui/common/avatars/user_avatar";
import { BackButton, NavBar } from "@/ui/common/navigation/nav_bar";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/**
 * The switch's starting value is worked out once, on mount. A saved false beats a dark current
 * palette, because the fallback applies only to null or undefined. Later theme changes made
 * elsewhere do not move the switch while the screen stays mounted.
 */
export function SettingsScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const authBloc = useProvided(AuthBloc);
  const themeBloc = useProvided(ThemeBloc);
  // The avatar needs a user, which is read only in the AuthAuthorized state; in other states the
  // theme row stands alone.
  const auth = useBlocState(authBloc);
  const themeState = useBlocState(themeBloc);
  // The saved choice wins; without one, the current palette.
  const [dark, setDark] = useState(() => Preferences.themeBool ?? themeState.isDark);
  // The switch is controlled, so local state must change as well; with the event alone, it would
  // spring back to its old position.
  const toggle = (value: boolean) => {
    setDark(value);
    themeBloc.add(new ThemeChange(value));
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="settings-screen">
      <NavBar title="Настройки" leading={<BackButton onPress={() => AppRouter.pop()} />} />
      <View style={{ paddingLeft: insets.left, paddingRight: insets.right }}>
        {auth instanceof AuthAuthorized ? (
          <UserAvatar
            userpic={auth.user.userpic}
            fullName={auth.user.fullName}
            vkId={auth.user.vkId}
            colors={theme.colors.userAvatarColors}
            testID="settings-user"
          />
        ) : null}
        <View
          style={[
            styles.row,
            { borderColor: theme.colors.panelBorder, backgroundColor: theme.colors.panelBackground },
          ]}
        >
          <AppText style={styles.label}>Темная тема</AppText>
          <Switch
            value={dark}
            onValueChange={toggle}
            trackColor={{ true: theme.colors.primary, false: theme.colors.disabled }}
            accessibilityLabel="Темная тема"
            testID="settings-dark-switch"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Only fixed measurements belong here; palette colours are merged in during render, so they follow
 * the theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    minHeight: 52,
    borderBottomWidth: 1,
    marginTop: 24,
  },
  label: { fontSize: 16 },
});
