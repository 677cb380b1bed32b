import type { ColorValue, StyleProp, ViewStyle } from "react-native";
import type { EdgeInsets } from "@/ui/common/base/edge_insets";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { Button } from "./button";

export interface ButtonTextProps {
  text: string;
  onPress?: () => void;
  /** Shown instead of `text` while disabled. */
  disabledText?: string;
  /** Default: the theme's button colour. */
  backgroundColor?: ColorValue;
  /** Default true. */
  enabled?: boolean;
  padding?: EdgeInsets;
  /** Default: the colour of the theme's button text style. */
  textColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A `Button` with a centred label in the theme's button text style. */
export function ButtonText(props: ButtonTextProps) {
  const { button } = useAppTheme();
  const textStyle = [
    button.textStyle,
    { textAlign: "center" as const },
    props.textColor === undefined ? undefined : { color: props.textColor },
  ];
  return (
    <Button
      testID={props.testID}
      child={<AppText style={textStyle}>{props.text}</AppText>}
      disabledChild={
        props.disabledText === undefined ? undefined : (
          <AppText style={textStyle}>{props.disabledText}</AppText>
        )
      }
      color={props.backgroundColor ?? button.color}
      onPress={props.onPress}
      enabled={props.enabled}
      padding={props.padding}
      style={props.style}
    />
  );
}
