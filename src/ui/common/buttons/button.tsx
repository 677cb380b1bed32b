import type { ReactNode } from "react";
import { type ColorValue, Pressable, type StyleProp, type ViewStyle } from "react-native";
import { EdgeInsets, paddingStyle } from "@/ui/common/base/edge_insets";
import { useAppTheme } from "@/utils/themes/app_theme_context";

export interface ButtonProps {
  /** What the button shows (a text view). */
  child: ReactNode;
  /** What it shows while disabled; the normal content when absent. */
  disabledChild?: ReactNode;
  onPress?: () => void;
  /** Background while enabled; none when absent. */
  color?: ColorValue;
  /** Default true. A disabled button does not react and takes the theme's disabled colour. */
  enabled?: boolean;
  padding?: EdgeInsets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Filled buttons get room for a finger on both sides of the label; bare ones less. */
const filledPadding = EdgeInsets.symmetric({ vertical: 14, horizontal: 64 });
const barePadding = EdgeInsets.all(16);
const pressedOpacity = 0.4;

export function Button(props: ButtonProps) {
  const { button } = useAppTheme();
  const enabled = props.enabled ?? true;
  const background = enabled ? props.color : button.disabledColor;
  const padding = props.padding ?? (background === undefined ? barePadding : filledPadding);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? props.onPress : undefined}
      style={({ pressed }) => [
        {
          minWidth: 44,
          minHeight: 44,
          borderRadius: button.borderRadius,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: background,
          opacity: pressed && enabled ? pressedOpacity : 1,
        },
        paddingStyle(padding),
        props.style,
      ]}
    >
      {!enabled && props.disabledChild !== undefined ? props.disabledChild : props.child}
    </Pressable>
  );
}
