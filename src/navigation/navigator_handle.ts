import type { NavigationAction, NavigationContainerRef, ParamListBase } from "@react-navigation/native";
import { createContext } from "react";

/**
 * The navigator as the rest of the client reaches it, before and after its code has arrived. The
 * navigator library is loaded after the first screen (it is a large part of the start-up code), so
 * this handle and the stack actions are our own: only types come from the library here.
 */
export interface NavigatorHandle<P extends ParamListBase> {
  /** Set by the navigator container when it is built (its `ref`). */
  current: NavigationContainerRef<P> | null;
  isReady(): boolean;
  /**
   * Completes once the container is built and ready; at once when it already is. Asking tells the
   * `onWanted` listeners that the navigator is needed now.
   */
  whenReady(): Promise<void>;
  /** Hears, once, the first ask for the navigator before it is ready. */
  onWanted(listener: () => void): () => void;
  /** Called by the container's `onReady`. */
  markReady(): void;
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  getCurrentRoute(): ReturnType<NavigationContainerRef<P>["getCurrentRoute"]>;
}

export function createNavigatorHandle<P extends ParamListBase>(): NavigatorHandle<P> {
  let ready = false;
  let wanted = false;
  const wantedListeners = new Set<() => void>();
  let wake: (() => void) | undefined;
  const readiness = new Promise<void>((resolve) => {
    wake = resolve;
  });
  const handle: NavigatorHandle<P> = {
    current: null,
    isReady: () => ready && (handle.current?.isReady() ?? false),
    whenReady: () => {
      if (!ready && !wanted) {
        wanted = true;
        for (const listener of [...wantedListeners]) listener();
      }
      return readiness;
    },
    onWanted: (listener) => {
      if (wanted) {
        listener();
        return () => undefined;
      }
      wantedListeners.add(listener);
      return () => wantedListeners.delete(listener);
    },
    markReady: () => {
      ready = true;
      wake?.();
    },
    dispatch: (action) => handle.current?.dispatch(action),
    canGoBack: () => handle.current?.canGoBack() ?? false,
    getCurrentRoute: () => handle.current?.getCurrentRoute(),
  };
  return handle;
}

/** The stack actions the client dispatches, as the stack router reads them. */
export const StackActions = {
  push: (name: string, params?: object): NavigationAction => ({ type: "PUSH", payload: { name, params } }),
  pop: (count = 1): NavigationAction => ({ type: "POP", payload: { count } }),
  popToTop: (): NavigationAction => ({ type: "POP_TO_TOP" }),
};

/** What a pushed page may hear from the navigator: that it is about to leave the stack. */
export interface PageNavigation {
  addListener(event: "beforeRemove", listener: () => void): () => void;
}

/** The navigator of the page around a view; absent outside a pushed page. */
export const PageNavigationContext = createContext<PageNavigation | undefined>(undefined);
