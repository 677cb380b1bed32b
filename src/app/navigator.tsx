import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import {
  AppRouter,
  generateRoute,
  type RouteParams,
  routePopped,
  type StackParamList,
} from "@/navigation/app_router";
import { PageNavigationContext } from "@/navigation/navigator_handle";
import { ROOT_ROUTE } from "@/navigation/routes";
import { Analytics } from "@/platform/analytics";
import { useAppTheme } from "@/utils/themes/app_theme_context";

// The navigator and its library come as a piece of their own, loaded after the first screen: the
// first page lies beneath it (see app.tsx) and the navigator holds only the pages pushed above it.

const Stack = createNativeStackNavigator<StackParamList>();
const noDocumentTitle = { enabled: false };

/** A pushed page: built once by the route generator, its push completed when it leaves the stack. */
function RouteScreen({ route, navigation }: NativeStackScreenProps<StackParamList>) {
  const params = route.params as RouteParams | undefined;
  const [builder] = useState(() => generateRoute(route.name));
  useEffect(() => () => routePopped(params?.pushId), [params?.pushId]);
  return (
    <PageNavigationContext.Provider value={navigation}>
      {builder === undefined ? null : builder(params?.args)}
    </PageNavigationContext.Provider>
  );
}

/** The navigator's own first route: the first page is drawn beneath the navigator, not in it. */
function Beneath() {
  return null;
}

export interface NavigatorProps {
  /** Told whether a page is pushed above the first one. */
  onCovered: (covered: boolean) => void;
}

/** The stack of pushed pages, laid over the first page while it holds any. */
export function Navigator(props: NavigatorProps): ReactNode {
  const theme = useAppTheme();
  const [covered, setCovered] = useState(false);
  const navigationTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      dark: theme.colors.brightness === "dark",
      colors: {
        ...DefaultTheme.colors,
        background: theme.colors.background,
        card: theme.colors.background,
        text: theme.colors.text,
        primary: theme.colors.primary,
        border: theme.colors.background,
      },
    }),
    [theme],
  );
  const { onCovered } = props;
  useEffect(() => onCovered(covered), [covered, onCovered]);
  const onStateChange = (state: NavigationState | undefined) => {
    setCovered((state?.routes.length ?? 1) > 1);
    const name = AppRouter.key.getCurrentRoute()?.name;
    if (name !== undefined && name !== ROOT_ROUTE) Analytics.logScreenView(name);
  };
  return (
    <View style={covered ? styles.over : styles.idle} pointerEvents={covered ? "auto" : "none"}>
      <NavigationContainer
        ref={AppRouter.key}
        theme={navigationTheme}
        onReady={AppRouter.key.markReady}
        // The tab keeps the client's name: route names ("/course") are no titles.
        documentTitle={noDocumentTitle}
        onStateChange={onStateChange}
      >
        <Stack.Navigator
          initialRouteName={ROOT_ROUTE}
          screenOptions={{ headerShown: false, animation: "default" }}
        >
          <Stack.Screen name={ROOT_ROUTE} component={Beneath} />
          {[...AppRouter.routes.keys()].map((name) => (
            <Stack.Screen key={name} name={name} component={RouteScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  idle: { display: "none" },
});
