import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { EdgeInsets, marginStyle, paddingStyle } from "./edge_insets";

export interface PanelProps {
  children?: ReactNode;
  /** Default: 20 points below, nothing elsewhere. */
  margin?: EdgeInsets;
  /** Default: 16 points on every side. */
  padding?: EdgeInsets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const defaultMargin = EdgeInsets.only({ bottom: 20 });
const defaultPadding = EdgeInsets.all(16);

/** The rounded box that holds each block of content, as wide as its parent. */
export function Panel(props: PanelProps) {
  const { panel } = useAppTheme();
  return (
    <View
      testID={props.testID}
      style={[
        {
          alignSelf: "stretch",
          backgroundColor: panel.backgroundColor,
          borderColor: panel.borderColor,
          borderWidth: 1,
          borderRadius: 6,
        },
        marginStyle(props.margin ?? defaultMargin),
        paddingStyle(props.padding ?? defaultPadding),
        props.style,
      ]}
    >
      {props.children}
    </View>
  );
}
