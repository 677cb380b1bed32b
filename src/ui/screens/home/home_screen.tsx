import { useCallback } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { HomeSuccess } from "@/bloc/home/home_state";
import { LoginBloc } from "@/bloc/login/login_bloc";
import { LogoutRequested } from "@/bloc/login/login_event";
import { useBlocState, useProvided } from "@/core/bloc_react";
import { AppRouter } from "@/navigation/app_router";
import { Route } from "@/navigation/routes";
import { NavBar, NavBarButton } from "@/ui/common/navigation/nav_bar";
import { RefreshableList } from "@/ui/common/refresh/refreshable_list";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { CourseList } from "./widgets/course_list";

/** The first page of a signed-in pupil: "Мои курсы". */
export function HomeScreen() {
  const theme = useAppTheme();
  const homeBloc = useProvided(HomeBloc);
  const loginBloc = useProvided(LoginBloc);
  const state = useBlocState(homeBloc);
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
      {state instanceof HomeSuccess ? (
        <CourseList courses={state.courses} onRefresh={refresh} />
      ) : (
        <RefreshableList
          data={[]}
          renderItem={() => null}
          ListEmptyComponent={
            <View style={styles.loading}>
              <ActivityIndicator color={theme.colors.primary} testID="home-loading" />
            </View>
          }
          onRefresh={refresh}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
});
