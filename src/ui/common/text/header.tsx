import { useAppTheme } from "@/utils/themes/app_theme_context";
import { AppText } from "./app_text";

/** Size 1 is the section header of the course screens; 3 the titles inside panels and works. */
const fontSizes: Readonly<Record<number, number>> = { 1: 24, 2: 22, 3: 20 };

export interface HeaderProps {
  text: string;
  /** 1 (default), 2 or 3; any other keeps the head style's own size. */
  size?: number;
  testID?: string;
}

export function Header(props: HeaderProps) {
  const theme = useAppTheme();
  const fontSize = fontSizes[props.size ?? 1] ?? theme.headTextStyle.fontSize;
  return (
    <AppText
      testID={props.testID}
      accessibilityRole="header"
      style={[theme.headTextStyle, { fontSize, marginTop: 4, marginBottom: 12 }]}
    >
      {props.text}
    </AppText>
  );
}
