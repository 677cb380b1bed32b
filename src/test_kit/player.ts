import type { PlayerStatus } from "@/ui/common/audio/player";

/** A loaded source of 90 seconds, ready and not playing, with the given changes. */
export const playerStatus = (over: Partial<PlayerStatus> = {}): PlayerStatus => ({
  playing: false,
  isLoaded: true,
  isBuffering: false,
  playbackState: "ready",
  didJustFinish: false,
  currentTime: 0,
  duration: 90,
  error: null,
  ...over,
});
