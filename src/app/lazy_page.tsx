import { Component, type LazyExoticComponent, lazy, type ReactNode, Suspense } from "react";
import { View } from "react-native";
import { AppRouter } from "@/navigation/app_router";
import { BackButton, NavBar } from "@/ui/common/navigation/nav_bar";
import { FrameworkErrors } from "@/utils/framework_errors";

/** A page of a piece of code loaded on first use, as a component that waits for the piece. */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  page: (piece: M) => (props: P) => ReactNode,
): LazyExoticComponent<(props: P) => ReactNode> {
  return lazy(() => load().then((piece) => ({ default: page(piece) })));
}

/** The way back alone: while a page's code arrives, or when it could not be loaded. */
export function PageShell(props: { testID: string }): ReactNode {
  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      <NavBar title="" leading={<BackButton onPress={() => AppRouter.pop()} />} />
    </View>
  );
}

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
    return this.state.failed ? <PageShell testID="page-load-failed" /> : this.props.children;
  }
}

/** A page loaded on first use: `fallback` while its code arrives, the way back if it cannot. */
export function LazyPage(props: { fallback: ReactNode; children: ReactNode }): ReactNode {
  return (
    <PageLoadBoundary>
      <Suspense fallback={props.fallback}>{props.children}</Suspense>
    </PageLoadBoundary>
  );
}

/**
 * `lazyPage` in a `LazyPage` with the given fallback, as the component a route shows. Called once
 * per page when the module loads, never in a render, so each page keeps one component type.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  page: (piece: M) => (props: P) => ReactNode,
  fallback: ReactNode,
): (props: P) => ReactNode {
  const Lazy = lazyPage(load, page);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, as lazy() is
  return function LazyScreen(props: P) {
    return (
      <LazyPage fallback={fallback}>
        <Lazy {...props} />
      </LazyPage>
    );
  };
}
