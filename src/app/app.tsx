import { DefaultTheme, NavigationContainer, type Theme } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { Component, type ErrorInfo, type ReactNode, useEffect, useMemo, useState } from "react";
import { View } from "react-native";
import { ProvideScope } from "@/core/bloc_react";
import {
  AppRouter,
  generateRoute,
  type RouteParams,
  routePopped,
  type StackParamList,
} from "@/navigation/app_router";
import { ROOT_ROUTE } from "@/navigation/routes";
import { Analytics } from "@/platform/analytics";
import { DialogHost } from "@/ui/common/dialogs/dialog_host";
import { FailureBarHost } from "@/ui/common/failure_bar/failure_bar_host";
import { FrameworkErrors } from "@/utils/framework_errors";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { AppWrapper } from "./app_wrapper";
import { BlocInitial } from "./bloc_initial";
import { routeTable } from "./routes";
import { ThemeBlocProvider } from "./theme_bloc_provider";

const Stack = createNativeStackNavigator<StackParamList>();

AppRouter.install(routeTable);

/** A pushed page: built once by the route generator, its push completed when it leaves the stack. */
function RouteScreen({ route }: NativeStackScreenProps<StackParamList>) {
  const params = route.params as RouteParams | undefined;
  const [builder] = useState(() => generateRoute(route.name));
  useEffect(() => () => routePopped(params?.pushId), [params?.pushId]);
  return builder === undefined ? null : builder(params?.args);
}

/** Errors of building views go to the crash reporter instead of a blank client. */
class FrameworkErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error, _info: ErrorInfo) {
    FrameworkErrors.onError(error);
  }
  override render() {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}

function AppFrame() {
  const theme = useAppTheme();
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
  const reportScreen = () => {
    const name = AppRouter.key.getCurrentRoute()?.name;
    if (name !== undefined && name !== ROOT_ROUTE) Analytics.logScreenView(name);
  };
  return (
    <FrameworkErrorBoundary>
      <NavigationContainer ref={AppRouter.key} theme={navigationTheme} onStateChange={reportScreen}>
        <Stack.Navigator
          initialRouteName={ROOT_ROUTE}
          screenOptions={{ headerShown: false, animation: "default" }}
        >
          <Stack.Screen name={ROOT_ROUTE} component={AppWrapper} />
          {[...AppRouter.routes.keys()].map((name) => (
            <Stack.Screen key={name} name={name} component={RouteScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <FailureBarHost />
    </FrameworkErrorBoundary>
  );
}

/** The root view: every long-lived object, the theme, the navigator. */
export function App() {
  return (
    <ProvideScope provisions={BlocInitial.repositories}>
      <ProvideScope provisions={BlocInitial.blocs}>
        <ThemeBlocProvider>
          <AppFrame />
        </ThemeBlocProvider>
      </ProvideScope>
    </ProvideScope>
  );
}
