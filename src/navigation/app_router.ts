import type { ReactNode } from "react";
import { ProgrammingError } from "@/core/errors";
import { devLog } from "@/utils/dev_log";
import { createNavigatorHandle, StackActions } from "./navigator_handle";
import { checkRouteArgs, type PushArgs, type RouteArgs, type RouteName } from "./routes";

/** Builds the page of a route from the push's arguments as the navigator holds them, unchecked. */
export type RouteBuilder = (args: unknown) => ReactNode;

/** Builds the page of route `N` from its checked arguments. */
export type PageBuilder<N extends RouteName> = (args: RouteArgs[N]) => ReactNode;

/** A page builder for every route. */
export type PageBuilders = { readonly [N in RouteName]: PageBuilder<N> };

/**
 * The route table of the given builders, in their order: each entry runs its route's check of
 * the push's arguments, then the builder.
 */
export function routeTableOf(builders: PageBuilders): ReadonlyMap<RouteName, RouteBuilder> {
  const entry = <N extends RouteName>(name: N): [N, RouteBuilder] => {
    const build: PageBuilder<N> = builders[name];
    return [name, (args) => build(checkRouteArgs(name, args))];
  };
  return new Map((Object.keys(builders) as RouteName[]).map(entry));
}

export interface RouteParams {
  readonly args?: unknown;
  /** Identifies this push, so its result can be delivered when the page is popped. */
  readonly pushId?: number;
}

export type StackParamList = Record<string, RouteParams | undefined>;

const navigationRef = createNavigatorHandle<StackParamList>();
let routeTable: ReadonlyMap<string, RouteBuilder> | undefined;
let nextPushId = 1;
const results = new Map<number, { resolve: (value: unknown) => void; value?: unknown }>();

/** The one navigator, reached from anywhere, including state holders that have no view. */
export const AppRouter = {
  key: navigationRef,

  /** The route names this build has, with their builders, in table order. */
  get routes(): ReadonlyMap<string, RouteBuilder> {
    if (routeTable === undefined) throw new ProgrammingError("AppRouter routes are not installed");
    return routeTable;
  },

  install(table: ReadonlyMap<string, RouteBuilder>): void {
    routeTable = table;
  },

  /** Opens a route; completes with the value it is popped with. */
  pushNamed<N extends RouteName>(name: N, ...[args]: PushArgs<N>): Promise<unknown> {
    if (!AppRouter.routes.has(name)) throw new ProgrammingError(`No route named ${name}`);
    // The navigator's code arrives after the first screen: a push made before then waits for it.
    if (!navigationRef.isReady()) {
      return navigationRef.whenReady().then(() => AppRouter.pushNamed(name, ...([args] as PushArgs<N>)));
    }
    const pushId = nextPushId++;
    const done = new Promise<unknown>((resolve) => results.set(pushId, { resolve }));
    navigationRef.dispatch(StackActions.push(name, { args, pushId }));
    return done;
  },

  /**
   * Opens a route that not every build has yet: without it nothing happens, and false tells the
   * caller that nothing was opened. The push is not waited for: it completes when the page closes.
   */
  pushIfRouted<N extends RouteName>(name: N, ...args: PushArgs<N>): boolean {
    if (!AppRouter.routes.has(name)) return false;
    void AppRouter.pushNamed(name, ...args);
    return true;
  },

  /** Closes every pushed page, down to the first one (a sign-out lands there, nothing above it). */
  popToRoot(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  },

  /** Closes the top page, with an optional result for whoever pushed it. */
  pop(value?: unknown): void {
    const route = navigationRef.getCurrentRoute();
    const pushId = (route?.params as RouteParams | undefined)?.pushId;
    if (pushId !== undefined) {
      const entry = results.get(pushId);
      if (entry !== undefined) entry.value = value;
    }
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
};

/** The route generator: the builder of a known name, after the developer-log line. */
export function generateRoute(name: string): RouteBuilder | undefined {
  const builder = routeTable?.get(name);
  if (builder === undefined) return undefined;
  devLog(`Go to ${name}`);
  return builder;
}

/** Called when a pushed page leaves the stack: its push completes. */
export function routePopped(pushId: number | undefined): void {
  if (pushId === undefined) return;
  const entry = results.get(pushId);
  if (entry === undefined) return;
  results.delete(pushId);
  entry.resolve(entry.value);
}
