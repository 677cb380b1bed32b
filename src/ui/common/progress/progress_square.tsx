import { View } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/** How much of something is done (the shape of the course's progress record). */
export interface ProgressCount {
  readonly total: number;
  readonly complete: number;
}

export interface ProgressSquareProps {
  progress: ProgressCount;
  /** Default 7. */
  count?: number;
  testID?: string;
}

/** The squares to fill: the done share of `count`, rounded up; none when there is nothing to do. */
export function filledSquares(progress: ProgressCount, count: number): number {
  if (progress.total === 0) return 0;
  // complete × count ÷ total, not (complete ÷ total) × count: whole shares stay whole.
  const filled = Math.ceil((progress.complete * count) / progress.total);
  return Math.min(count, Math.max(0, filled));
}

export function ProgressSquare(props: ProgressSquareProps) {
  const { progress } = useAppTheme();
  const count = props.count ?? 7;
  const filled = filledSquares(props.progress, count);
  const testID = props.testID ?? "progress-square";
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: count, now: filled }}
      style={{ flexDirection: "row" }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: the squares are positions, never reordered
          key={i}
          testID={`${testID}-${i}`}
          style={{
            width: 16,
            height: 16,
            borderRadius: 3,
            marginLeft: 4,
            backgroundColor: i < filled ? progress.color : progress.backgroundColor,
          }}
        />
      ))}
    </View>
  );
}
