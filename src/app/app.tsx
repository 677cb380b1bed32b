import { Component, type ErrorInfo, type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { ShareScope } from "@/core/bloc_react";
import { AppRouter } from "@/navigation/app_router";
import { startWindowMetrics } from "@/platform/window_metrics";
import { DialogHost } from "@/ui/common/dialogs/dialog_host";
import { FailureBarHost } from "@/ui/common/failure_bar/failure_bar_host";
import { FrameworkErrors } from "@/utils/framework_errors";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { AppWrapper } from "./app_wrapper";
import { rootScope } from "./bloc_initial";
import type { NavigatorProps } from "./navigator";
import { routeTable } from "./routes";
import { ThemeBlocProvider } from "./theme_bloc_provider";

AppRouter.install(routeTable);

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

type NavigatorView = (props: NavigatorProps) => ReactNode;

/** How long the navigator waits for a first page of content before it loads anyway. */
const NAVIGATOR_FALLBACK_MS = 3000;
/**
 * How long the first page of content stays alone: a slow phone spends a few frames on the
 * navigator's code, and the pupil's first scroll of the page should not wait for them.
 */
const NAVIGATOR_AFTER_CONTENT_MS = 800;

/**
 * The navigator's code, asked for a moment after `wanted` (a first page of content is on screen),
 * or after a while in any case (a start that stays on the blank page); at once when a page is
 * pushed or the pupil touches the screen.
 */
function useNavigator(wanted: boolean): NavigatorView | undefined {
  const [navigator, setNavigator] = useState<{ view: NavigatorView } | undefined>(undefined);
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (asked) return;
    const ask = () => setAsked(true);
    const timer = setTimeout(ask, wanted ? NAVIGATOR_AFTER_CONTENT_MS : NAVIGATOR_FALLBACK_MS);
    const stopListening = AppRouter.key.onWanted(ask);
    // A touch is often the start of a tap that opens a page: its code is on the way meanwhile.
    const touched = typeof document === "undefined" ? undefined : document;
    touched?.addEventListener("pointerdown", ask, { capture: true, once: true });
    return () => {
      clearTimeout(timer);
      stopListening();
      touched?.removeEventListener("pointerdown", ask, { capture: true });
    };
  }, [wanted, asked]);
  useEffect(() => {
    if (!asked) return;
    let live = true;
    import("./navigator").then(
      (piece) => live && setNavigator({ view: piece.Navigator }),
      (error: unknown) => FrameworkErrors.onError(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      live = false;
    };
  }, [asked]);
  return navigator?.view;
}

/**
 * The first page (the session gate) at the bottom, drawn at once; the navigator with the pages
 * pushed above it comes after the first screen, and while it holds a page the first one is hidden,
 * as a page under another is. The first page stays mounted throughout: nothing is built twice.
 */
function AppFrame() {
  const theme = useAppTheme();
  const [firstScreen, setFirstScreen] = useState(false);
  const onFirstScreen = useCallback(() => setFirstScreen(true), []);
  const Navigator = useNavigator(firstScreen);
  const [covered, setCovered] = useState(false);
  // One element for the frame's life: the frame's own changes (the navigator arriving, a page
  // pushed or popped) do not build the first page again.
  const firstPage = useMemo(() => <AppWrapper onFirstScreen={onFirstScreen} />, [onFirstScreen]);
  return (
    <FrameworkErrorBoundary>
      <View
        style={[styles.fill, { backgroundColor: theme.colors.background }, covered && styles.hidden]}
        testID="first-page"
      >
        {firstPage}
      </View>
      {Navigator !== undefined && <Navigator onCovered={setCovered} />}
      <DialogHost />
      <FailureBarHost />
    </FrameworkErrorBoundary>
  );
}

/**
 * The root view: every long-lived object (the root levels, usually made by the start-up before this
 * view, with the repositories below the state holders), the theme, the pages.
 */
export function App() {
  return (
    <SafeAreaProvider initialMetrics={startWindowMetrics()}>
      <ShareScope scope={rootScope()}>
        <ThemeBlocProvider>
          <AppFrame />
        </ThemeBlocProvider>
      </ShareScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: "none" },
});
