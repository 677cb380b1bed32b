import type { NavigationAction, NavigationContainerRef, ParamListBase } from "@react-navigation/native";
import { StackActions as LibraryStackActions } from "@react-navigation/native";
import { AppRouter, type RouteBuilder, type StackParamList } from "@/navigation/app_router";
import { createNavigatorHandle, StackActions } from "@/navigation/navigator_handle";
import { Route } from "@/navigation/routes";

/** A built container as far as the handle reaches it: ready or not, the actions it was sent. */
function fakeContainer(ready: boolean) {
  const sent: NavigationAction[] = [];
  const container = {
    isReady: () => ready,
    dispatch: (action: NavigationAction) => sent.push(action),
    canGoBack: () => sent.length > 0,
    getCurrentRoute: () => undefined,
  } as unknown as NavigationContainerRef<ParamListBase>;
  return { container, sent };
}

describe("the navigator handle", () => {
  test("our stack actions are the ones the navigator's router reads", () => {
    // The navigator's code is loaded after the first screen, so the client builds these itself.
    expect(StackActions.push("/course", { args: 1, pushId: 2 })).toEqual(
      LibraryStackActions.push("/course", { args: 1, pushId: 2 }),
    );
    expect(StackActions.pop()).toEqual(LibraryStackActions.pop());
    expect(StackActions.pop(3)).toEqual(LibraryStackActions.pop(3));
    expect(StackActions.popToTop()).toEqual(LibraryStackActions.popToTop());
  });

  test.each([
    ["no container yet, not marked", false, false, false],
    ["a container, not yet marked", true, false, false],
    ["marked, but the container is not ready", false, true, false],
    ["marked and ready", true, true, true],
  ])("is ready only when built and marked: %s", (_name, containerReady, marked, ready) => {
    const handle = createNavigatorHandle<StackParamList>();
    handle.current = fakeContainer(containerReady).container;
    if (marked) handle.markReady();
    expect(handle.isReady()).toBe(ready);
  });

  test("the first wait for it is heard once, also by a listener that comes later; a ready one is not asked for", () => {
    const handle = createNavigatorHandle<StackParamList>();
    const heard: string[] = [];
    handle.onWanted(() => heard.push("early"));
    const stop = handle.onWanted(() => heard.push("gone"));
    stop();
    void handle.whenReady();
    void handle.whenReady();
    handle.onWanted(() => heard.push("late"));
    expect(heard).toEqual(["early", "late"]);

    const ready = createNavigatorHandle<StackParamList>();
    const readyHeard: string[] = [];
    ready.onWanted(() => readyHeard.push("asked"));
    ready.markReady();
    void ready.whenReady();
    expect(readyHeard).toEqual([]);
  });

  test("without a container nothing is dispatched and nothing can go back", () => {
    const handle = createNavigatorHandle<StackParamList>();
    expect(() => handle.dispatch(StackActions.pop())).not.toThrow();
    expect(handle.canGoBack()).toBe(false);
    expect(handle.getCurrentRoute()).toBeUndefined();
  });
});

describe("a push before the navigator is built", () => {
  test("waits for it and is then sent, with its arguments", async () => {
    const table = new Map<string, RouteBuilder>([[Route.settings, () => null]]);
    AppRouter.install(table);
    const pushed = AppRouter.pushNamed(Route.settings);
    const { container, sent } = fakeContainer(true);
    await Promise.resolve();
    expect(sent).toEqual([]);
    AppRouter.key.current = container as NavigationContainerRef<StackParamList>;
    AppRouter.key.markReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: "PUSH", payload: { name: Route.settings } });
    void pushed;
  });
});
