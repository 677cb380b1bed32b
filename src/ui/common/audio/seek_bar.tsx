/*
 * Draws a thin progress line with the time left beside it. The clamped fraction sets both the
 * width of the fill and the percentage given to accessibility tools, while the time text comes
 * from the unclamped difference of the two props. The view keeps no state of its own.
 */
import { View } from "react-native";
import { AppText } from "@/ui/common/text/app_text";
import { TextHelper } from "@/utils/helpers/text_helper";
import { useAppTheme } from "@/utils/themes/app_theme_context";

export interface SeekBarProps {
  /** Microseconds; 0 while unknown. */
  durationUs: number;
  /**
   * Microseconds, like the duration; it may run past the duration, since the bar clamps the
   * fraction.
   */
  positionUs: number;
}

/** The played part of the recording, in whole milliseconds; 0 while the duration is unknown. */
export function playedFraction(durationUs: number, positionUs: number): number {
  const duration = Math.floor(durationUs / 1000);
  // Also prevents a division by zero: a duration under 1000 µs floors to 0 ms.
  if (duration < 1) return 0;
  return Math.floor(positionUs / 1000) / duration;
}

/** How far the recording has played, and the time left. It shows progress only: no seeking. */
export function SeekBar(props: SeekBarProps) {
  const { colors } = useAppTheme();
  // `playedFraction` has no upper limit: 12 s of 10 s gives 1.2, which is cut to 1 here so that
  // the fill stays inside the track.
  const fraction = Math.min(1, Math.max(0, playedFraction(props.durationUs, props.positionUs)));
  const remaining = TextHelper.durationToText(props.durationUs - props.positionUs);
  return (
    <View
      testID="seek-bar"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Прослушано"
      accessibilityValue={{
        min: 0,
        max: 100,
        now: Math.round(fraction * 100),
        text: `осталось ${remaining}`,
      }}
      style={{ flex: 1, flexDirection: "row", alignItems: "center" }}
    >
      <View
        testID="seek-bar-track"
        style={{ flex: 1, height: 3, borderRadius: 1.5, backgroundColor: colors.secondaryBackground }}
      >
        <View
          testID="seek-bar-fill"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 0,
            width: `${fraction * 100}%`,
            borderRadius: 1.5,
            backgroundColor: colors.primary,
          }}
        />
      </View>
      <AppText
        testID="seek-bar-remaining"
        numberOfLines={1}
        style={{
          minWidth: 34,
          marginLeft: 8,
          textAlign: "right",
          fontSize: 12,
          color: colors.additionalText,
        }}
      >
        {remaining}
      </AppText>
    </View>
  );
}
