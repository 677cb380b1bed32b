/*
 * Checks what `lazyScreen` shows while a page's code is on its way, once it is here, and when it
 * cannot be loaded. `piece` hands the test a promise to settle by hand, and `show` renders the
 * screen under the safe area and theme it needs. Loads are settled inside `act`, so the render
 * they cause is done before the next assertion.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { type ReactNode, useState } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { lazyScreen } from "@/app/lazy_page";
import { AppRouter } from "@/navigation/app_router";
import { FrameworkErrors } from "@/utils/framework_errors";
import { AppTheme } from "@/utils/themes/app_theme";
import { AppThemeProvider } from "@/utils/themes/app_theme_context";
import { LightColors } from "@/utils/themes/colors/light_colors";

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Page(props: { title: string }) {
  return <Text testID="page">{props.title}</Text>;
}
interface Piece {
  readonly Page: typeof Page;
}

/** A piece of code whose arrival the test decides. */
function piece() {
  // Placeholders that satisfy the type until the promise below supplies its own resolve and
  // reject.
  const outcome: { arrive: (m: Piece) => void; fail: (e: Error) => void } = {
    arrive: () => undefined,
    fail: () => undefined,
  };
  // The executor runs synchronously, so both functions are the real ones before the spread in the
  // return copies them.
  const loaded = new Promise<Piece>((resolve, reject) => {
    outcome.arrive = resolve;
    outcome.fail = reject;
  });
  // Hands out the same promise on every call, so only the call count can tell one fetch from
  // several.
  const load = jest.fn(() => loaded);
  const Screen = lazyScreen(load, (m) => m.Page, <Text testID="waiting">…</Text>);
  return { Screen, load, ...outcome };
}

/** The titles of the pages that made their state holder, in order. */
const made: string[] = [];
/** Stands for a page that makes its state holder as it is built. */
function Holder(props: { title: string }) {
  // The initializer runs once per mount: a re-render adds nothing to `made`, a new visit adds one
  // title.
  const [holder] = useState(() => {
    made.push(props.title);
    return props.title;
  });
  return <Text testID="page">{holder}</Text>;
}

const show = (ui: ReactNode) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider theme={AppTheme.of(LightColors.instance)}>{ui}</AppThemeProvider>
    </SafeAreaProvider>,
  );

// Puts the spied methods back, so a silenced `console.error` or `AppRouter.pop` does not carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

describe("a page loaded on first use", () => {
  test("the fallback until its code arrives, then the page with the route's props; the code is fetched once", async () => {
    const loading = piece();
    const { Screen, load } = loading;
    const view = await show(<Screen title="Первая" />);
    expect(screen.getByTestId("waiting")).toBeTruthy();
    await act(async () => loading.arrive({ Page }));
    expect(screen.getByTestId("page").props.children).toBe("Первая");
    expect(screen.queryByTestId("waiting")).toBeNull();
    // The element types and positions are unchanged, so React updates the mounted screen, and the
    // new title has to reach the page as a prop.
    await view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppThemeProvider theme={AppTheme.of(LightColors.instance)}>
          <Screen title="Вторая" />
        </AppThemeProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId("page").props.children).toBe("Вторая");
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("code that cannot be loaded leaves the way back, and the failure is reported", async () => {
    const reported = jest.spyOn(FrameworkErrors, "onError").mockImplementation(() => undefined);
    const pop = jest.spyOn(AppRouter, "pop").mockImplementation(() => undefined);
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    const loading = piece();
    await show(<loading.Screen title="x" />);
    await act(async () => loading.fail(new TypeError("Loading chunk failed")));
    expect(screen.getByTestId("page-load-failed")).toBeTruthy();
    expect(screen.queryByTestId("waiting")).toBeNull();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: "Loading chunk failed" }));
    await act(async () => fireEvent.press(screen.getByLabelText("Назад")));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test("once its code is here a new visit shows the page at once; a failed load is asked for again on the next visit", async () => {
    jest.spyOn(FrameworkErrors, "onError").mockImplementation(() => undefined);
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    let attempt = 0;
    // Only the first call rejects. A success on the second visit therefore proves that the failure
    // was not remembered.
    const load = jest.fn(() =>
      ++attempt === 1 ? Promise.reject(new TypeError("Loading chunk failed")) : Promise.resolve({ Holder }),
    );
    const Screen = lazyScreen(load, (m) => m.Holder, <Text testID="waiting">…</Text>);
    const first = await show(<Screen title="Первая" />);
    // An empty async `act` lets the rejection and the render it causes run through.
    await act(async () => undefined);
    expect(screen.getByTestId("page-load-failed")).toBeTruthy();
    await first.unmount();

    const second = await show(<Screen title="Вторая" />);
    await act(async () => undefined);
    expect(screen.getByTestId("page").props.children).toBe("Вторая");
    await second.unmount();

    await show(<Screen title="Третья" />);
    // No extra flush comes before this check, unlike on the second visit: the code is already
    // here, so the fallback must not appear.
    expect(screen.queryByTestId("waiting")).toBeNull();
    expect(screen.getByTestId("page").props.children).toBe("Третья");
    expect(made).toEqual(["Вторая", "Третья"]);
    // Three visits but two loads: the one that failed and the one whose result the third visit
    // reuses.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
