/*
 * Checks what PageWebview and CpPage hand to the native web view. The WebView component is
 * replaced by a probe that draws nothing and records its props and mounts, and the window size
 * comes from an object the tests can change. A test renders a page, optionally changes the size or
 * a prop and renders again, then reads the record. The record and the size are reset before each
 * test.
 */
import { render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { AppConfig } from "@/config/app_config";
import { Surroundings } from "@/test_kit/render";
import { CpPage } from "@/ui/screens/cp/cp_page";
import { PageWebview } from "@/ui/screens/other/webview/page_webview";

interface WebViewProbe {
  source: { uri: string; headers: Record<string, string> };
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
}
/**
 * Holds one entry per mounted instance, not per render: props is the latest set and mounts counts
 * effect runs. The "mock" prefix is required, because Jest lifts jest.mock above the imports and
 * lets its factory refer to outer variables only under such names.
 */
const mockWebViews: { props: WebViewProbe; mounts: number }[] = [];
jest.mock("react-native-webview", () => ({
  WebView: (props: WebViewProbe) => {
    // React is required here because the lifted factory may not use the file's imports.
    const { useEffect: effect, useRef: ref } = jest.requireActual<typeof import("react")>("react");
    const entry = ref(undefined as undefined | { props: WebViewProbe; mounts: number });
    // The ref lives as long as the instance. A second render finds it filled and only replaces the
    // props, while a remount starts with an empty ref and adds a second entry. That is how the
    // length of the list reveals a lost page.
    if (entry.current === undefined) {
      entry.current = { props, mounts: 0 };
      mockWebViews.push(entry.current);
    }
    entry.current.props = props;
    effect(() => {
      if (entry.current) entry.current.mounts++;
    }, []);
    return null;
  },
}));

/**
 * One mutable object stands for the window size. Changing it does not cause a render by itself, so
 * a test must call rerender afterwards.
 */
const mockDimensions = { width: 390, height: 844, scale: 2, fontScale: 1 };
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  // A function, so the object is read when the hook is called and not when the factory runs, which
  // can be before the constant above is assigned.
  default: () => mockDimensions,
}));

const SITE = "https://school.example";
const PAGE = `${SITE}/api/mobile/v1/webinars/default/5/attachments/recording`;

/** The page under a status bar 24 points high. */
const wrap = (ui: ReactNode) => <Surroundings safeArea={{ top: 24 }}>{ui}</Surroundings>;

beforeEach(() => {
  // Emptied in place, because the probe keeps pushing into this same array.
  mockWebViews.length = 0;
  mockDimensions.width = 390;
  mockDimensions.height = 844;
  jest.spyOn(AppConfig, "host", "get").mockReturnValue(SITE);
  jest.spyOn(AppConfig, "packageName", "get").mockReturnValue("ru.zelto.app");
  jest.spyOn(AppConfig, "version", "get").mockReturnValue("1.0.0");
  jest.spyOn(AppConfig, "buildNumber", "get").mockReturnValue("7");
});
afterEach(() => jest.restoreAllMocks());

describe("PageWebview", () => {
  test("loads the page with the token, and lets only the site and the two players load", async () => {
    await render(wrap(<PageWebview token="t0k" title="Запись" url={PAGE} />));
    expect(mockWebViews).toHaveLength(1);
    const { props } = mockWebViews[0];
    expect(props.source).toEqual({ uri: PAGE, headers: { "Zelto-Token": "t0k" } });
    // Nothing bypasses the check to be opened by another application.
    expect(props.originWhitelist).toEqual(["*"]);
    // The handler is called directly with sample addresses. The site comes from the mocked host,
    // while the player addresses come from Settings, which is not mocked here.
    const check = props.onShouldStartLoadWithRequest;
    expect(check).toBeDefined();
    expect(check?.({ url: `${SITE}/api/mobile/v1/x#t-05:30` })).toBe(true);
    expect(check?.({ url: "https://www.youtube.com/embed/abc" })).toBe(true);
    expect(check?.({ url: "https://kinescope.io/embed/abc" })).toBe(true);
    expect(check?.({ url: "https://vk.com/zelto_school" })).toBe(false);
    expect(check?.({ url: "http://school.example/api/mobile/v1/x" })).toBe(false);
  });

  // SiteWebView checks the first address itself and returns a plain view, so the probe is never
  // rendered and no request exists to carry a token. The title bar stays, which leaves the pupil a
  // way back.
  test("a first address off the allowed pages loads nothing and sends no token", async () => {
    await render(wrap(<PageWebview token="t0k" title="Запись" url="https://other.example/page" />));
    expect(mockWebViews).toHaveLength(0);
    expect(screen.getByLabelText("Назад")).toBeTruthy();
  });

  // Two separate rules apply: the player is an allowed page, but it is not the site, so
  // tokenHeaders returns an empty object.
  test("a player address loads without the token", async () => {
    await render(wrap(<PageWebview token="t0k" title="Запись" url="https://kinescope.io/embed/x" />));
    expect(mockWebViews[0].props.source.headers).toEqual({});
  });

  test("landscape drops the title bar and keeps the same web view with its page", async () => {
    const view = await render(wrap(<PageWebview token="t0k" title="Прямой эфир" url={PAGE} />));
    expect(screen.getByRole("header", { name: "Прямой эфир" })).toBeTruthy();
    // 844 by 390 makes the width greater than the height, which is the landscape condition. The
    // title bar gives way to a spacer in the same child position, so React keeps the web view
    // after it.
    mockDimensions.width = 844;
    mockDimensions.height = 390;
    await view.rerender(wrap(<PageWebview token="t0k" title="Прямой эфир" url={PAGE} />));
    expect(screen.queryByRole("header")).toBeNull();
    expect(screen.queryByLabelText("Назад")).toBeNull();
    // One entry with one mount, here and after turning back, shows the instance was updated and
    // not recreated; a remount would reload the page and stop its video.
    expect(mockWebViews).toHaveLength(1);
    expect(mockWebViews[0].mounts).toBe(1);
    mockDimensions.width = 390;
    mockDimensions.height = 844;
    await view.rerender(wrap(<PageWebview token="t0k" title="Прямой эфир" url={PAGE} />));
    expect(screen.getByRole("header", { name: "Прямой эфир" })).toBeTruthy();
    expect(mockWebViews).toHaveLength(1);
    expect(mockWebViews[0].mounts).toBe(1);
  });

  test("the first request is built once: a new token later does not reload the page", async () => {
    const view = await render(wrap(<PageWebview token="first" title="Запись" url={PAGE} />));
    await view.rerender(wrap(<PageWebview token="second" title="Запись" url={PAGE} />));
    // The request is held in state from the first render, so the second token never reaches the
    // source.
    expect(mockWebViews[0].props.source.headers).toEqual({ "Zelto-Token": "first" });
  });
});

describe("CpPage", () => {
  test("loads the form with the token and the client identification, and leaves navigation alone", async () => {
    const form = `${SITE}/api/mobile/v1/cp/form/101`;
    await render(wrap(<CpPage url={form} token="t0k" />));
    expect(screen.getByRole("header", { name: "Продление доступа" })).toBeTruthy();
    const { props } = mockWebViews[0];
    expect(props.source).toEqual({
      uri: form,
      headers: { "Zelto-Token": "t0k", "Zelto-Client": "Zelto App [android|ru.zelto.app|1.0.0|7]" },
    });
    // With no handler the form may move to other addresses, unlike the pages above.
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
  });

  // The client identification is added only when the token header is present, so one empty object
  // covers both. The web view itself still mounts, because this page does not check its first
  // address.
  test("a form address off the site gets neither header", async () => {
    await render(wrap(<CpPage url="https://pay.example/form" token="t0k" />));
    expect(mockWebViews[0].props.source.headers).toEqual({});
  });
});
