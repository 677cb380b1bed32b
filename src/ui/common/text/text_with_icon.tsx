/*
 * Lays out a title and an optional icon as nested text, so that icon, gap and words flow as one
 * paragraph and wrapped lines run under the icon instead of beside it. Alignment is set on the
 * outer text because it governs the whole paragraph.
 */
import type { ColorValue, TextStyle } from "react-native";
import { MaterialIcons } from "@/ui/common/icons/icon";
import type { IconGlyph } from "@/ui/common/icons/icon_box";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { AppText } from "./app_text";

export type IconName = IconGlyph<"MaterialIcons">;

export interface TextWithIconProps {
  title: string;
  /**
   * When undefined, neither the icon nor the gap after it is rendered.
   */
  icon?: IconName;
  /** Default regular (400). */
  fontWeight?: TextStyle["fontWeight"];
  /** Default: the theme's icon colour in text. */
  iconColor?: ColorValue;
  /** Default left. */
  textAlign?: TextStyle["textAlign"];
  testID?: string;
}

export const textIconSize = 18;
/**
 * Rendered at the title's font size, so the gap grows with the title while the icon keeps its
 * fixed size.
 */
const space = " ";

/** A title that wraps like text, with an optional icon in front of its first line. */
export function TextWithIcon(props: TextWithIconProps) {
  const theme = useAppTheme();
  const head = theme.headTextStyle;
  return (
    <AppText testID={props.testID} style={{ textAlign: props.textAlign ?? "left" }}>
      {props.icon !== undefined && (
        <>
          <MaterialIcons
            testID={props.testID === undefined ? undefined : `${props.testID}-icon`}
            name={props.icon}
            size={textIconSize}
            color={props.iconColor ?? theme.iconColorInText}
          />
          <AppText style={{ fontSize: head.fontSize }}>{space}</AppText>
        </>
      )}
      <AppText style={[head, { fontWeight: props.fontWeight ?? "400" }]}>{props.title}</AppText>
    </AppText>
  );
}
