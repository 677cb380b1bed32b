/*
 * Checks LivePage with the web view replaced by a recorder of its props and with a bloc that
 * records the events added to it. Jest's fake timers drive the polling, so whole periods pass
 * without waiting. Each test mounts its own bloc, while the list of recorded props is shared and
 * emptied before each test.
 */
import { act, render } from "@testing-library/react-native";
import { LiveStreamBloc } from "@/bloc/live_stream/live_stream_bloc";
import { LiveStreamStatusUpdateRequested } from "@/bloc/live_stream/live_stream_event";
import { ProvideScope, provide } from "@/core/bloc_react";
import { webinar } from "@/test_kit/models";
import { recordingLiveStreamBloc } from "@/test_kit/recording";
import { LIVE_STATUS_PERIOD_MS, LivePage } from "@/ui/screens/course/webinars/live/live_page";

/**
 * The "mock" prefix matters: Jest hoists jest.mock above the imports and lets its factory refer to
 * outer variables only under such names.
 */
const mockPages: { title: string; url: string; token: string }[] = [];
jest.mock("@/ui/screens/other/webview/page_webview", () => ({
  PageWebview: (props: { title: string; url: string; token: string }) => {
    mockPages.push(props);
    return null;
  },
}));

const live = webinar({ id: 3001, title: "Разбор варианта №2" });
const URL = "https://school.example/api/mobile/v1/webinars/default/3001/live/kinescope";

function mount() {
  const bloc = recordingLiveStreamBloc();
  const ui = (
    <ProvideScope provisions={[provide(LiveStreamBloc, () => bloc)]}>
      <LivePage url={URL} webinar={live} token="t0k" />
    </ProvideScope>
  );
  return { bloc, ui };
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Fake timers must be in place before the render, because the page starts its interval in a
  // mount effect.
  jest.useFakeTimers();
  // Emptied in place, since the mocked component keeps pushing to this same array.
  mockPages.length = 0;
});
afterEach(() => jest.useRealTimers());

describe("LivePage", () => {
  test("shows the site page under the webinar's title", async () => {
    const { ui } = mount();
    await render(ui);
    expect(mockPages.at(-1)).toEqual({
      token: "t0k",
      title: "Разбор варианта №2",
      url: URL,
      testID: "live-page",
    });
  });

  test("asks every 15 seconds from its first display, the first time one period after it appears", async () => {
    const { bloc, ui } = mount();
    const view = await render(ui);
    // At 14,999 ms nothing has been asked; the next millisecond completes the first period.
    await advance(LIVE_STATUS_PERIOD_MS - 1);
    expect(bloc.added).toHaveLength(0);
    await advance(1);
    expect(bloc.added).toEqual([new LiveStreamStatusUpdateRequested(live)]);
    // A rebuild keeps the one timer running on its own beat.
    await view.rerender(ui);
    // Two more periods add two events to the first one, hence three.
    await advance(LIVE_STATUS_PERIOD_MS * 2);
    expect(bloc.added).toHaveLength(3);
  });

  test("stops asking when the page goes", async () => {
    const { bloc, ui } = mount();
    const view = await render(ui);
    await advance(LIVE_STATUS_PERIOD_MS);
    expect(bloc.added).toHaveLength(1);
    await view.unmount();
    await advance(LIVE_STATUS_PERIOD_MS * 4);
    expect(bloc.added).toHaveLength(1);
  });
});
