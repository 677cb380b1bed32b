/*
 * Shows the signed-in pupil's course list under a bar with settings and sign-out buttons. The
 * course list comes from HomeBloc's state, and pulling to refresh calls back into the same bloc.
 * Signing out only adds an event to LoginBloc; nothing here navigates away.
 */
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { HomeSuccess } from "@/bloc/home/home_state";
import { LoginBloc } from "@/bloc/login/login_bloc";
import { LogoutRequested } from "@/bloc/login/login_event";
import { useBlocState, useProvided } from "@/core/bloc_react";
import { AppRouter } from "@/navigation/app_router";
import { Route } from "@/navigation/routes";
import { NavBar, NavBarButton } from "@/ui/common/navigation/nav_bar";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { CourseList } from "./widgets/course_list";

/** The first page of a signed-in pupil: "Мои курсы". */
export function HomeScreen() {
  const theme = useAppTheme();
  const homeBloc = useProvided(HomeBloc);
  const loginBloc = useProvided(LoginBloc);
  // Any state other than HomeSuccess reaches CourseList as undefined, which it draws as a spinner;
  // an empty array instead brings up its notice.
  const state = useBlocState(homeBloc);
  // Returns the request's promise, which CourseList's onRefresh requires; the callback stays the
  // same for as long as the bloc does.
  const refresh = useCallback(() => homeBloc.coursesRequest(), [homeBloc]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="home-screen">
      <NavBar
        title="Мои курсы"
        large
        leading={
          <NavBarButton
            icon="settings-outline"
            label="Настройки"
            onPress={() => void AppRouter.pushNamed(Route.settings)}
            testID="home-settings"
          />
        }
        trailing={
          <NavBarButton
            icon="log-out-outline"
            label="Выйти"
            onPress={() => loginBloc.add(new LogoutRequested())}
            testID="home-logout"
          />
        }
      />
      <CourseList courses={state instanceof HomeSuccess ? state.courses : undefined} onRefresh={refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
