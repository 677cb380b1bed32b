import {
  Component,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from "react";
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
 * A page loaded on first use, as the component a route shows: `fallback` while its code arrives,
 * the way back if it cannot. Called once per page when the module loads, never in a render, so each
 * page keeps one component type. The page is built in an ordinary update once its code is here,
 * not in a suspended render's retry: such a retry may be thrown away and run again before it is
 * shown, and the state holders a page makes as it is built would then be made twice.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  page: (piece: M) => (props: P) => ReactNode,
  fallback: ReactNode,
): (props: P) => ReactNode {
  let loaded: ((props: P) => ReactNode) | undefined;
  let loading: Promise<(props: P) => ReactNode> | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load
  function Loaded(props: P): ReactNode {
    const [Page, setPage] = useState(() => loaded);
    const [failure, setFailure] = useState<Error | undefined>(undefined);
    useEffect(() => {
      if (Page !== undefined) return;
      let live = true;
      loading ??= load().then((piece) => {
        loaded = page(piece);
        return loaded;
      });
      loading.then(
        (view) => live && setPage(() => view),
        (error: unknown) => {
          // A later visit asks again: the connection may be back.
          loading = undefined;
          if (live) setFailure(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (failure !== undefined) throw failure;
    return Page === undefined ? fallback : <Page {...props} />;
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load
  return function LazyScreen(props: P) {
    return (
      <PageLoadBoundary>
        <Loaded {...props} />
      </PageLoadBoundary>
    );
  };
}
