import { type AudioPlayer, type AudioStatus, useAudioPlayer, useAudioPlayerStatus } from "expo-audio";
import { ActivityIndicator, Pressable, View } from "react-native";
import { Ionicons } from "@/ui/common/icons/icon";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { SeekBar } from "./seek_bar";

/** What the play/pause control shows for the player's latest status. */
export type PlayControl = "loading" | "play" | "pause" | "restart";

/** The status fields the control reads. */
export type PlayerStatus = Pick<
  AudioStatus,
  | "playing"
  | "isLoaded"
  | "isBuffering"
  | "playbackState"
  | "didJustFinish"
  | "currentTime"
  | "duration"
  | "error"
>;

/**
 * The control for a status: an indicator while the source loads or buffers, pause while playing,
 * play otherwise; a recording played to its end offers play, which starts it again.
 */
export function playControl(status: PlayerStatus): PlayControl {
  // A source that failed to load is not loading any more: play tries again.
  if (status.error !== null && status.error !== undefined) return "play";
  const completed =
    status.playbackState === "ended" ||
    status.didJustFinish ||
    (status.isLoaded && status.duration > 0 && status.currentTime >= status.duration);
  if (completed) return "restart";
  if (!status.isLoaded || status.isBuffering) return "loading";
  return status.playing ? "pause" : "play";
}

function press(player: AudioPlayer, control: PlayControl): void {
  switch (control) {
    case "restart":
      // The player stays at its end until it is moved back.
      player
        .seekTo(0)
        .then(() => player.play())
        .catch(() => undefined);
      return;
    case "pause":
      player.pause();
      return;
    case "play":
      player.play();
      return;
    case "loading":
      return;
  }
}

const secondsToUs = (s: number): number => (Number.isFinite(s) && s > 0 ? Math.round(s * 1_000_000) : 0);

/**
 * A compact player of a task's recording. The source starts loading at once; playback waits for
 * the pupil. The player is released when the view goes, which stops the sound: a caller that wants a
 * fresh player gives the view a new key.
 */
export function Player(props: { url: string }) {
  const { colors } = useAppTheme();
  const player = useAudioPlayer(props.url);
  const status = useAudioPlayerStatus(player);
  const control = playControl(status);
  return (
    <View
      testID="audio-player"
      style={{
        alignSelf: "stretch",
        flexDirection: "row",
        alignItems: "center",
        backgroundColor: colors.secondaryBackground,
        borderRadius: 6,
        paddingVertical: 6,
        paddingHorizontal: 10,
      }}
    >
      {control === "loading" ? (
        <View
          testID="audio-loading"
          style={{ width: 44, height: 44, alignItems: "center", justifyContent: "center" }}
        >
          <View style={{ width: 24, height: 24, alignItems: "center", justifyContent: "center" }}>
            <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Загрузка записи" />
          </View>
        </View>
      ) : (
        <Pressable
          testID={`audio-${control}`}
          accessibilityRole="button"
          accessibilityLabel={control === "pause" ? "Пауза" : "Слушать"}
          onPress={() => press(player, control)}
          hitSlop={4}
          style={{ width: 44, height: 44, alignItems: "center", justifyContent: "center" }}
        >
          <Ionicons name={control === "pause" ? "pause" : "play"} size={24} color={colors.text} />
        </Pressable>
      )}
      <View style={{ flex: 1, marginLeft: 8 }}>
        <SeekBar durationUs={secondsToUs(status.duration)} positionUs={secondsToUs(status.currentTime)} />
      </View>
    </View>
  );
}
