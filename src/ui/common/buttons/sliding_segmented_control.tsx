import { Pressable, View } from "react-native";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

export interface SlidingSegmentedControlProps {
  labels: readonly string[];
  /** Index of the selected segment; none selected when out of range. */
  selected: number;
  onChanged: (index: number) => void;
  testID?: string;
}

/** Segments on a grey track with the chosen one raised on a thumb, as the iOS control draws it. */
export function SlidingSegmentedControl(props: SlidingSegmentedControlProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const dark = colors.brightness === "dark";
  const testID = props.testID ?? "sliding-segmented";
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={{
        flexDirection: "row",
        alignSelf: "stretch",
        padding: 2,
        borderRadius: 9,
        // The stock track and thumb of the iOS control, which reads on both palettes' backgrounds.
        backgroundColor: dark ? "#7676803D" : "#7676801F",
      }}
    >
      {props.labels.map((label, index) => {
        const selected = index === props.selected;
        return (
          <Pressable
            key={label}
            testID={`${testID}-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => {
              if (!selected) props.onChanged(index);
            }}
            style={({ pressed }) => ({
              flex: 1,
              minHeight: 28,
              paddingVertical: 4,
              paddingHorizontal: 8,
              borderRadius: 7,
              alignItems: "center",
              justifyContent: "center",
              backgroundColor: selected ? (dark ? "#636366" : "#FFFFFF") : "transparent",
              boxShadow: selected ? "0px 3px 8px #0000001F" : undefined,
              opacity: pressed && !selected ? 0.5 : 1,
            })}
          >
            <AppText numberOfLines={1} style={{ fontSize: 14, fontWeight: selected ? "600" : "400" }}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
