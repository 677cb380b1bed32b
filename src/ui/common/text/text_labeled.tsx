/*
 * Draws a short text in bold on a rounded coloured box that keeps to its content's size instead of
 * stretching to its parent. The text colour comes from the theme's button style whatever
 * background the caller passes, so a custom background has to contrast with that colour.
 */
import { type ColorValue, View } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { AppText } from "./app_text";

export interface TextLabeledProps {
  text: string;
  /** Default 10. */
  fontSize?: number;
  /** Default: the palette's accent. */
  backgroundColor?: ColorValue;
  testID?: string;
}

/** A small coloured label, such as a webinar's "ON AIR". */
export function TextLabeled(props: TextLabeledProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={props.testID}
      style={{
        alignSelf: "flex-start",
        backgroundColor: props.backgroundColor ?? theme.colors.accent,
        borderRadius: 4,
        paddingHorizontal: 6,
        paddingVertical: 3,
        marginRight: 8,
      }}
    >
      <AppText
        style={{ color: theme.button.textStyle.color, fontSize: props.fontSize ?? 10, fontWeight: "700" }}
      >
        {props.text}
      </AppText>
    </View>
  );
}
