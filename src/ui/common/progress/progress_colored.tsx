import { View } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { gradeColorOf } from "@/utils/themes/base/grade_colors";

export interface ProgressColoredProps {
  /** On the scale 0 to 100; values outside it are clamped. */
  value: number;
  testID?: string;
}

/** The filled share of the bar, 0 to 100. */
export function progressPercent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** A bar filled from the left by the value, in the grade colour of the value. */
export function ProgressColored(props: ProgressColoredProps) {
  const { progress } = useAppTheme();
  const percent = progressPercent(props.value);
  const testID = props.testID ?? "progress-colored";
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={{
        alignSelf: "stretch",
        height: 12,
        borderRadius: 6,
        overflow: "hidden",
        backgroundColor: progress.backgroundColor,
      }}
    >
      {percent > 0 && (
        <View
          testID={`${testID}-fill`}
          style={{ width: `${percent}%`, height: "100%", backgroundColor: gradeColorOf(percent) }}
        />
      )}
    </View>
  );
}
