import { Component, type ComponentProps, lazy, type ReactNode, Suspense } from "react";
import { View } from "react-native";
import { BackButton, NavBar } from "../ui/common/navigation/nav_bar";
import { AppRouter } from "./app_router";
import { FrameworkErrors } from "./framework_errors";
import { useAppTheme } from "./themes/app_theme_context";

// The course, work and personal work screens with their task views, player and pictures are
// loaded when a pupil first opens a course, not at start-up. They come as one piece: code shared
// by several pieces would be loaded with the first screen.
const pages = () => import("./course_page_set");

const LazyCourseScreen = lazy(() => pages().then((m) => ({ default: m.CourseScreen })));
const LazyWorkScreen = lazy(() => pages().then((m) => ({ default: m.WorkScreen })));
const LazyWorkPersonalScreen = lazy(() => pages().then((m) => ({ default: m.WorkPersonalScreen })));

/** A page whose code could not be loaded (the connection dropped) still leaves a way back. */
class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error) {
    FrameworkErrors.onError(error);
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={{ flex: 1 }} testID="page-load-failed">
        <NavBar title="" leading={<BackButton onPress={() => AppRouter.pop()} />} />
      </View>
    );
  }
}

/** The page's background while its code arrives; a way back if it cannot. */
function Loading(props: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <PageLoadBoundary>
      <Suspense
        fallback={
          <View style={{ flex: 1, backgroundColor: theme.colors.background }} testID="page-loading" />
        }
      >
        {props.children}
      </Suspense>
    </PageLoadBoundary>
  );
}

export function CourseScreen(props: ComponentProps<typeof LazyCourseScreen>) {
  return (
    <Loading>
      <LazyCourseScreen {...props} />
    </Loading>
  );
}

export function WorkScreen(props: ComponentProps<typeof LazyWorkScreen>) {
  return (
    <Loading>
      <LazyWorkScreen {...props} />
    </Loading>
  );
}

export function WorkPersonalScreen(props: ComponentProps<typeof LazyWorkPersonalScreen>) {
  return (
    <Loading>
      <LazyWorkPersonalScreen {...props} />
    </Loading>
  );
}
