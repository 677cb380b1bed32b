/*
 * Drives the audio player view and its seek bar against a fake of expo-audio. The fake's player
 * hook records each player it makes in `mockPlayers`, and its status hook returns the shared
 * `mockStatus`; `report` replaces that status and re-renders the mounted views. Pressing a button
 * only records a call on the fake and changes no status, so a test has to report the state that
 * would follow. The pure functions `playControl` and `playedFraction` are checked directly with
 * tables.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { playerStatus } from "@/test_kit/player";
import { dark, light, styleOf, themed } from "@/test_kit/render";
import { Player, type PlayerStatus, playControl } from "@/ui/common/audio/player";
import { playedFraction, SeekBar } from "@/ui/common/audio/seek_bar";

interface FakePlayer {
  readonly url: string;
  readonly play: jest.Mock;
  readonly pause: jest.Mock;
  readonly seekTo: jest.Mock;
  /**
   * Not readonly, unlike the rest: the fake hook's cleanup sets it when the view unmounts.
   */
  released: boolean;
}

// expo-audio at its boundary: the hook gives a player per mounted view, released when the view goes
// (as the library's own hook does), and the status hook gives whatever the test last reported.
const mockPlayers: FakePlayer[] = [];
let mockStatus: PlayerStatus;
const mockListeners = new Set<() => void>();

// Jest hoists this call above the imports, so the factory may use outer variables only if their
// names begin with `mock`, and it requires React inside. The variables are read later, when the
// hooks run.
jest.mock("expo-audio", () => {
  const React = require("react");
  return {
    useAudioPlayer: (url: string) => {
      // The lazy initialiser runs once per mount, so re-renders keep the same player and
      // `mockPlayers` grows only when a view is mounted.
      const [player] = React.useState(() => {
        const p = {
          url,
          play: jest.fn(),
          pause: jest.fn(),
          seekTo: jest.fn(() => Promise.resolve()),
          released: false,
        };
        mockPlayers.push(p);
        return p;
      });
      React.useEffect(
        () => () => {
          player.released = true;
        },
        [player],
      );
      return player;
    },
    useAudioPlayerStatus: () => {
      // React does not observe `mockStatus`, so bumping this counter is what makes the view read
      // it again.
      const [, rerender] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        mockListeners.add(rerender);
        return () => mockListeners.delete(rerender);
      }, []);
      return mockStatus;
    },
  };
});

/**
 * Builds the status afresh from the defaults, not from the previous report: after `{ playing: true
 * }`, a report of `{ currentTime: 12 }` is no longer playing. The listeners run inside `act` so
 * that the re-render is finished before the test goes on.
 */
async function report(over: Partial<PlayerStatus>) {
  mockStatus = playerStatus(over);
  await act(() => {
    for (const l of mockListeners) l();
  });
}

beforeEach(() => {
  // Empties the array in place, because the mock factory pushes to this same array. Afterwards
  // `mockPlayers[0]` is the first player of the current test.
  mockPlayers.length = 0;
  mockStatus = playerStatus({ isLoaded: false, playbackState: "idle", duration: 0 });
});

describe("the play/pause control", () => {
  // Several rows meet more than one condition and so fix the order of the checks: a failed source
  // is also not loaded, yet gives "play"; an ended one may still say it is playing, yet gives
  // "restart". At the end by position means 90 >= 90 with the default duration.
  test.each<[string, Partial<PlayerStatus>, string]>([
    ["loading the source", { isLoaded: false, playbackState: "idle", duration: 0 }, "loading"],
    ["buffering while playing", { playing: true, isBuffering: true, playbackState: "buffering" }, "loading"],
    ["ready, not playing", {}, "play"],
    ["playing", { playing: true, currentTime: 10 }, "pause"],
    ["paused midway", { currentTime: 45 }, "play"],
    ["ended (Android)", { playbackState: "ended", currentTime: 90 }, "restart"],
    ["ended, still in playing mode", { playing: true, playbackState: "ended", currentTime: 90 }, "restart"],
    ["ended (web)", { playbackState: "", didJustFinish: true, currentTime: 90 }, "restart"],
    ["at the end by position", { playbackState: "", currentTime: 90 }, "restart"],
    ["a source that failed", { isLoaded: false, error: "Playback error (code 4)" }, "play"],
  ])("%s: %s", (_, over, control) => {
    expect(playControl(playerStatus(over))).toBe(control);
  });
});

describe("player", () => {
  test("loads at once without playing; an indicator until loaded; play, pause", async () => {
    await render(<Player url="https://school.test/a.wav" />, themed());
    expect(mockPlayers.map((p) => p.url)).toEqual(["https://school.test/a.wav"]);
    expect(screen.getByTestId("audio-loading")).toBeTruthy();
    // While loading there is no button at all, so playback cannot be requested yet.
    expect(screen.queryByRole("button")).toBeNull();
    const player = mockPlayers[0] as FakePlayer;
    expect(player.play).not.toHaveBeenCalled();

    // An empty report is the default status, loaded and not playing, which swaps the indicator for
    // the play button.
    await report({});
    await fireEvent.press(screen.getByRole("button", { name: "Слушать" }));
    expect(player.play).toHaveBeenCalledTimes(1);

    await report({ playing: true, currentTime: 12 });
    await fireEvent.press(screen.getByRole("button", { name: "Пауза" }));
    expect(player.pause).toHaveBeenCalledTimes(1);

    // Playing again resumes where it paused: no seek.
    await report({ currentTime: 12 });
    await fireEvent.press(screen.getByRole("button", { name: "Слушать" }));
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(player.seekTo).not.toHaveBeenCalled();
  });

  test("a recording played to its end starts again from zero", async () => {
    mockStatus = playerStatus({ playbackState: "ended", currentTime: 90 });
    await render(<Player url="u" />, themed());
    const player = mockPlayers[0] as FakePlayer;
    expect(screen.getByTestId("seek-bar-remaining").props.children).toBe("00:00");
    // Restart carries the same label as play; only the calls behind it differ.
    await fireEvent.press(screen.getByRole("button", { name: "Слушать" }));
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so this proves the seek came before the play. If play
    // had never run, the fallback 0 would fail the comparison.
    expect(player.seekTo.mock.invocationCallOrder[0]).toBeLessThan(
      player.play.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test("90 s at 30 s: a third of the bar and 01:00 left", async () => {
    mockStatus = playerStatus({ playing: true, currentTime: 30, duration: 90 });
    await render(<Player url="u" />, themed());
    // 30,000 ms of 90,000 ms is 1/3, and the expectation repeats the view's own arithmetic so that
    // the strings match to the last digit. The spoken value is rounded to 33.
    expect(styleOf("seek-bar-fill").width).toBe(`${(1 / 3) * 100}%`);
    expect(screen.getByTestId("seek-bar-remaining").props.children).toBe("01:00");
    expect(screen.getByRole("progressbar").props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 33,
      text: "осталось 01:00",
    });
  });

  test("before the duration is known: an empty bar and 00:00", async () => {
    await render(<Player url="u" />, themed());
    expect(styleOf("seek-bar-fill").width).toBe("0%");
    expect(screen.getByTestId("seek-bar-remaining").props.children).toBe("00:00");
  });

  // The same key keeps the mounted view and its player; another key unmounts it and mounts a new
  // one. The flags are in order of creation, so `[true, false]` means the old player is released
  // and the new one is live.
  test("leaving releases the player; a new key gives a fresh one and releases the old", async () => {
    const view = await render(<Player key={1} url="u" />, themed());
    await view.rerender(<Player key={1} url="u" />);
    expect(mockPlayers).toHaveLength(1);
    await view.rerender(<Player key={2} url="u" />);
    expect(mockPlayers).toHaveLength(2);
    expect(mockPlayers.map((p) => p.released)).toEqual([true, false]);
    await view.unmount();
    expect(mockPlayers.map((p) => p.released)).toEqual([true, true]);
  });

  test.each([light, dark])("colours of the palette %#", async (theme) => {
    mockStatus = playerStatus({ currentTime: 10 });
    await render(<Player url="u" />, themed(theme));
    expect(styleOf("audio-player").backgroundColor).toBe(theme.colors.secondaryBackground);
    expect(styleOf("seek-bar-track")).toMatchObject({
      height: 3,
      backgroundColor: theme.colors.secondaryBackground,
    });
    expect(styleOf("seek-bar-fill")).toMatchObject({ backgroundColor: theme.colors.primary });
    expect(styleOf("seek-bar-remaining")).toMatchObject({
      fontSize: 12,
      color: theme.colors.additionalText,
      textAlign: "right",
    });
  });
});

describe("seek bar", () => {
  // Both values are cut to whole milliseconds before dividing: 999 µs becomes 0 and counts as
  // unknown, while 1,000,999 of 3,000,999 becomes 1000 / 3000.
  test.each<[string, number, number, number]>([
    ["a third", 90_000_000, 30_000_000, 1 / 3],
    ["no duration", 0, 5_000_000, 0],
    ["below a millisecond", 999, 500, 0],
    ["whole milliseconds only", 3_000_999, 1_000_999, 1 / 3],
    ["at the end", 90_000_000, 90_000_000, 1],
  ])("%s", (_, duration, position, fraction) => {
    expect(playedFraction(duration, position)).toBeCloseTo(fraction, 10);
  });

  test.each<[number, number, string]>([
    [3_723_500_000, 0, "1:02:03"],
    [65_000_000, 0, "01:05"],
    [300_000_000, 1_000_000, "04:59"],
    [10_000_000, 12_000_000, "00:02"],
  ])("%d µs at %d µs leaves %s", async (duration, position, left) => {
    await render(<SeekBar durationUs={duration} positionUs={position} />, themed());
    expect(screen.getByTestId("seek-bar-remaining").props.children).toBe(left);
    const width = String(styleOf("seek-bar-fill").width);
    // In the last row the position is past the end, 12 s of 10 s, and the fill must still not
    // outgrow its track.
    expect(Number.parseFloat(width)).toBeLessThanOrEqual(100);
  });
});
