import { createContext, useContext } from "react";
import { Text, type TextProps } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";

const InsideAppText = createContext(false);

/**
 * The one text primitive of the client. It ignores the device's font scale (the layouts are drawn
 * for scale 1.0) and starts from the theme's default text style; a nested one inherits from its
 * parent instead, as nested text does.
 */
export function AppText(props: TextProps) {
  const theme = useAppTheme();
  const nested = useContext(InsideAppText);
  const { style, ...rest } = props;
  const text = (
    <Text {...rest} allowFontScaling={false} style={nested ? style : [theme.defaultTextStyle, style]} />
  );
  return nested ? text : <InsideAppText.Provider value>{text}</InsideAppText.Provider>;
}
