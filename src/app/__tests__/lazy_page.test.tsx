import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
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
  const outcome: { arrive: (m: Piece) => void; fail: (e: Error) => void } = {
    arrive: () => undefined,
    fail: () => undefined,
  };
  const loaded = new Promise<Piece>((resolve, reject) => {
    outcome.arrive = resolve;
    outcome.fail = reject;
  });
  const load = jest.fn(() => loaded);
  const Screen = lazyScreen(load, (m) => m.Page, <Text testID="waiting">…</Text>);
  return { Screen, load, ...outcome };
}

const show = (ui: ReactNode) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider theme={AppTheme.of(LightColors.instance)}>{ui}</AppThemeProvider>
    </SafeAreaProvider>,
  );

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
});
