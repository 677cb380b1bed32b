/*
 * Draws a row of numbers as a radio group whose choice belongs to the caller. The control keeps no
 * state: it compares each value with the selected one and reports taps through a callback, so the
 * fill moves once the caller passes a new selection.
 */
import { Pressable, View } from "react-native";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/** A colour "#RRGGBB" with the alpha 0–255 added. */
export function withAlpha(color: string, alpha: number): string {
  // Cutting to seven characters replaces an alpha that is already there. Alpha 50 is 32 in hex, so
  // "#112233" becomes "#11223332"; padding turns 5 into "05". The alpha must be a whole number.
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, "0").toUpperCase()}`;
}

export interface AmountSegmentedControlProps {
  /**
   * Must be distinct, since each value serves as React key and as part of a test id.
   */
  values: readonly number[];
  /**
   * A number that is not among the values leaves every segment unfilled.
   */
  selected: number;
  onChanged: (value: number) => void;
  testID?: string;
}

/** Bordered segments in the accent colour; the chosen one is filled. */
export function AmountSegmentedControl(props: AmountSegmentedControlProps) {
  const { colors } = useAppTheme();
  const testID = props.testID ?? "amount-segmented";
  // The last segment gets no divider, which would double the container's border.
  const last = props.values.length - 1;
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      style={{
        flexDirection: "row",
        alignSelf: "stretch",
        borderWidth: 1,
        borderColor: colors.accent,
        borderRadius: 4,
        overflow: "hidden",
      }}
    >
      {props.values.map((value, index) => {
        const selected = value === props.selected;
        return (
          <Pressable
            key={value}
            testID={`${testID}-${value}`}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            onPress={() => props.onChanged(value)}
            style={({ pressed }) => ({
              flex: 1,
              minHeight: 32,
              alignItems: "center",
              justifyContent: "center",
              borderRightWidth: index === last ? 0 : 1,
              borderRightColor: colors.accent,
              backgroundColor: selected
                ? colors.accent
                : pressed
                  ? withAlpha(colors.accent, 50)
                  : "transparent",
            })}
          >
            <AppText style={{ fontSize: 13, color: selected ? colors.buttonText : colors.accent }}>
              {String(value)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
