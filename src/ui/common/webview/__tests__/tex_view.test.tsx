/*
 * Renders `TexView` and `YoutubeView` over a mocked web view that records its latest props and
 * each page text, and plays the page's part by calling those props by hand. A test waits for
 * `html-frame`, because the page assets come through a promise, then posts a height with
 * `pagePosts` and moves the fake clock with `advance`. The number of recorded loads tells whether
 * a new key, text or theme loaded the page again. The record is shared by the tests and emptied
 * before each one.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { WebViewProps } from "react-native-webview";
import { WebViewSettings } from "@/platform/web_view_settings";
import { dark, light, Surroundings } from "@/test_kit/render";
import { allowsRequest } from "@/ui/common/webview/html_frame";
import { TexView } from "@/ui/common/webview/tex_view";
import { YoutubeView } from "@/ui/common/webview/youtube_view";

interface WebViewRecord {
  /**
   * Those of the latest render, so a handler called from here is the current one.
   */
  props: WebViewProps;
  /** Each page text the web view was given, in order: a new text is a new load. */
  loads: string[];
}

// Jest lifts this call above the imports, so the factory requires `View` itself instead of using
// the import, and hands `record` out as part of the mocked module.
jest.mock("react-native-webview", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const record: WebViewRecord = { props: {}, loads: [] };
  function WebView(props: WebViewProps) {
    record.props = props;
    const source = props.source as { html?: string } | undefined;
    const html = source?.html ?? "";
    // A render with an unchanged text is not a load. Only the last text is compared, so going from
    // page 1 to page 2 and back records three loads.
    if (record.loads[record.loads.length - 1] !== html) record.loads.push(html);
    return <View testID={props.testID} />;
  }
  return { __esModule: true, default: WebView, record };
});

// Small stand-ins for the generated asset texts, so that a page's parts can be found in it.
jest.mock("@/ui/common/webview/native_page_assets", () => {
  const assets = {
    cssKatex: "/*katex-css*/",
    cssBase: "/*base-light*/",
    cssBaseDark: "/*base-light*/ /*base-dark*/",
    jsKatex: "/*katex-js*/",
    jsFormulaTranslator: "/*translator-js*/",
    jsFrame: "/*frame-js*/",
  };
  // Nothing is loaded at first, so `HtmlFrame` draws an empty view until the promise resolves;
  // tests must await `html-frame` before they touch the record.
  return { nativePageAssetsIfLoaded: () => undefined, loadNativePageAssets: () => Promise.resolve(assets) };
});

const { record } = jest.requireMock<{ record: WebViewRecord }>("react-native-webview");

/**
 * Returns the element without rendering it, so that `rerender` can pass the same tree with other
 * arguments and the view keeps its state.
 */
const tex = (html: string, docKey: number, theme = light) => (
  <Surroundings theme={theme}>
    <TexView html={html} docKey={docKey} />
  </Surroundings>
);

const height = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
const covered = () => screen.queryByTestId("tex-view-cover") !== null;
const page = () => record.loads[record.loads.length - 1];

/** The page starts loading and then posts `data`, as the page script does once it has measured. */
async function pagePosts(data: string, start = true) {
  await act(async () => {
    // `HtmlFrame` ignores messages after a key change until a load starts. `start = false`
    // therefore plays either a page already being heard or one that is being replaced.
    if (start) record.props.onLoadStart?.({ nativeEvent: { url: "about:blank" } } as never);
    record.props.onMessage?.({ nativeEvent: { data } } as never);
  });
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // The fake clock has to be in place before a render, or the cover's delay would run on the real
  // one.
  jest.useFakeTimers();
  // Only the fields are reset: the mock holds on to the `record` object itself, so a new object
  // would not be seen by it.
  record.loads = [];
  record.props = {};
});
afterEach(() => jest.useRealTimers());

describe("TexView", () => {
  test("is 32 points tall and covered in the panel colour until measured; then measured + 20, uncovered 150 ms later", async () => {
    await render(tex("<p>$x^2$</p>", 7));
    await screen.findByTestId("html-frame");
    expect(height("tex-view")).toBe(32);
    expect(StyleSheet.flatten(screen.getByTestId("tex-view-cover").props.style).backgroundColor).toBe(
      light.panel.backgroundColor,
    );

    await pagePosts("300");
    expect(height("tex-view")).toBe(320);
    expect(covered()).toBe(true);
    // 149 ms and then 1 more pin the delay at 150 ms from both sides.
    await advance(149);
    expect(covered()).toBe(true);
    await advance(1);
    expect(covered()).toBe(false);
    // The new height and the removed cover render again but must not load the page again.
    expect(record.loads).toHaveLength(1);
  });

  test("the page holds the document in #body, with its policy, the players, formulas and the palette's sheet", async () => {
    await render(tex('<p>Дано: $a/b$</p><a href="https://example.org">x</a>', 3, dark));
    await screen.findByTestId("html-frame");
    expect(record.props.source).toEqual({ html: page(), baseUrl: "about:blank" });
    const html = page();
    expect(html.startsWith("<!DOCTYPE html>")).toBe(true);
    expect(html).toContain('<div id="body"><p>Дано: $a/b$</p><a href="https://example.org">x</a></div>');
    // `[^"]*` keeps the match within the attribute, so the directive has to stand in the policy
    // itself.
    expect(html).toMatch(/Content-Security-Policy" content="[^"]*connect-src 'none'/);
    expect(html).toContain("frame-src https://www.youtube.com/embed/ https://kinescope.io/");
    expect(html).toContain("/*base-dark*/");
    // The guard comes before the document, the formula scripts after it.
    const order = ["/*frame-js*/", "/*katex-css*/", '<div id="body">', "/*katex-js*/", "/*translator-js*/"];
    const at = order.map((part) => html.indexOf(part));
    // A missing part has index -1, which could still pass the order check below if it came first,
    // so presence is checked separately.
    expect(at.every((i) => i >= 0)).toBe(true);
    // The comparison function is needed because `sort` otherwise orders numbers as text, with 1000
    // before 200.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  test("a new key covers and loads once; the same key with another text does not load; going back loads again", async () => {
    const view = await render(tex("<p>Первая</p>", 1));
    await screen.findByTestId("html-frame");
    await pagePosts("100");
    await advance(150);
    expect(covered()).toBe(false);

    await view.rerender(tex("<p>Вторая</p>", 2));
    expect(covered()).toBe(true);
    expect(record.loads).toHaveLength(2);
    expect(page()).toContain("<p>Вторая</p>");
    // The first page, on its way out, still reports: it is not heard.
    await pagePosts("999", false);
    // Still 100 + 20 from the first page: the new key stopped the listening, and no load has
    // started since.
    expect(height("tex-view")).toBe(120);
    // Time alone does not lift the cover; the new page has to be measured first.
    await advance(500);
    expect(covered()).toBe(true);
    await pagePosts("200");
    expect(height("tex-view")).toBe(220);
    await advance(150);
    expect(covered()).toBe(false);

    // `HtmlFrame` compares keys, not texts, so the corrected text waits until the key changes.
    await view.rerender(tex("<p>Вторая, исправленная</p>", 2));
    expect(record.loads).toHaveLength(2);
    expect(covered()).toBe(false);

    // No page is kept for an earlier key, so returning to key 1 is a third load and is covered
    // again.
    await view.rerender(tex("<p>Первая</p>", 1));
    expect(record.loads).toHaveLength(3);
    expect(covered()).toBe(true);
  });

  test("a theme change keeps the loaded page; the next key takes the new sheet", async () => {
    const view = await render(tex("<p>Т</p>", 1, light));
    await screen.findByTestId("html-frame");
    // The view renders in dark colours, but the frame keeps the document it took with key 1, and
    // the sheet goes with that document.
    await view.rerender(tex("<p>Т</p>", 1, dark));
    expect(record.loads).toHaveLength(1);
    expect(page()).not.toContain("/*base-dark*/");
    await view.rerender(tex("<p>Т</p>", 2, dark));
    expect(page()).toContain("/*base-dark*/");
  });

  test("after the cover is gone, a new measurement (a width change) sets the height and leaves the cover alone", async () => {
    await render(tex("<p>x</p>", 4));
    await screen.findByTestId("html-frame");
    await pagePosts("100");
    await advance(150);
    // No load starts here: the same page measures itself again, and 180 + 20 gives 200.
    await pagePosts("180", false);
    expect(height("tex-view")).toBe(200);
    expect(covered()).toBe(false);
  });

  // `100000.5` has the same form as the accepted `412.5`, so it is refused for its size. The wait
  // of 1000 ms goes well past the 150 after which a valid height would have lifted the cover.
  test.each([["abc"], ['{"height":50}'], ["-5"], ["1e9"], ["100000.5"], [""], ["12px"]])(
    "a message %j that is not a plain height changes nothing",
    async (data) => {
      await render(tex("<p>x</p>", 5));
      await screen.findByTestId("html-frame");
      await pagePosts(data);
      await advance(1000);
      expect(height("tex-view")).toBe(32);
      expect(covered()).toBe(true);
    },
  );

  // The scheme, the whole host and the path count: `http:` fails where `https:` passes, and so
  // does a host that only begins with a player's name.
  test.each([
    ["about:blank", true],
    ["https://www.youtube.com/embed/dQw4w9WgXcQ", true],
    ["https://www.youtube.com/embed/", true],
    ["https://kinescope.io/embed/123", true],
    ["https://example.org/derivatives", false],
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ", false],
    ["https://www.youtube.com.example/embed/x", false],
    ["https://kinescope.io.example/x", false],
    ["http://www.youtube.com/embed/x", false],
    ["http://school.example/webinars/1", false],
    ["https://school.example/cp/form/1", false],
    ["javascript:alert(1)", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
  ])("navigation to %s: allowed %s", (url, allowed) => {
    expect(allowsRequest({ url })).toBe(allowed);
  });

  test("every address goes through the check, a new window opens nothing, storage is off", async () => {
    await render(tex("<p>x</p>", 6));
    await screen.findByTestId("html-frame");
    // The web view hands addresses outside this list to the system without asking the callback, so
    // the list must let everything through for `allowsRequest` to decide.
    expect(record.props.originWhitelist).toEqual(["*"]);
    expect(record.props.onShouldStartLoadWithRequest).toBe(allowsRequest);
    expect(record.props.onOpenWindow).toEqual(expect.any(Function));
    expect(record.props.domStorageEnabled).toBe(false);
  });

  test.each([false, true])(
    "web content debugging follows the setting (%s) in a development build",
    async (on) => {
      // Set before the render, since `HtmlFrame` reads it while rendering. It is shared by all
      // tests, so `finally` puts it back even when an expectation fails.
      WebViewSettings.debuggingEnabled = on;
      try {
        await render(tex("<p>x</p>", 8));
        await screen.findByTestId("html-frame");
        expect(record.props.webviewDebuggingEnabled).toBe(on);
      } finally {
        WebViewSettings.debuggingEnabled = false;
      }
    },
  );
});

describe("YoutubeView", () => {
  const youtube = (videoId: string, theme = light) => (
    <Surroundings theme={theme}>
      <YoutubeView videoId={videoId} paddingTop={20} />
    </Surroundings>
  );

  test("a page with the player in its wrapper; the height is the measured one; 20 points above", async () => {
    await render(youtube("zeltoTrig024", dark));
    await screen.findByTestId("html-frame");
    const html = page();
    // One pattern spans `#body`, wrapper and player, so no other element may stand between them,
    // and the attributes must keep this order.
    expect(html).toMatch(
      /<div id="body"><div class="video_wrapper"><iframe src="https:\/\/www\.youtube\.com\/embed\/zeltoTrig024" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen><\/iframe><\/div><\/div>/,
    );
    expect(html).toContain("/*base-dark*/");
    expect(html).not.toContain("/*katex-js*/");
    expect(StyleSheet.flatten(screen.getByTestId("youtube-view").props.style).paddingTop).toBe(20);

    expect(height("youtube-view-box")).toBe(32);
    await pagePosts("197");
    // Unlike in `TexView`, nothing is added to the measured height: 197 stays 197, and the 20
    // points are padding on the outer view.
    expect(height("youtube-view-box")).toBe(197);
  });

  test("a new video id loads its page; the same id does not; an id cannot leave its path segment", async () => {
    const view = await render(youtube("a1"));
    await screen.findByTestId("html-frame");
    await view.rerender(youtube("a1"));
    expect(record.loads).toHaveLength(1);
    await view.rerender(youtube('x"/../../evil?'));
    expect(record.loads).toHaveLength(2);
    // The quote becomes `%22`, each slash `%2F` and the question mark `%3F`, so the id can end
    // neither the attribute nor its segment; the dots stay but no longer form a path step.
    expect(page()).toContain('src="https://www.youtube.com/embed/x%22%2F..%2F..%2Fevil%3F"');
  });
});
