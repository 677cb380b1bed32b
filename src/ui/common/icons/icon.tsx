import type { ViewStyle } from "react-native";
import Svg, { Path } from "react-native-svg";
import { type IconFont, type IconProps, iconBox } from "./icon_box";

function Icon<F extends IconFont>(props: IconProps<F> & { font: F }) {
  const box = iconBox(props.font, props.name, props.size);
  return (
    <Svg
      width={box.width}
      height={box.height}
      viewBox={box.viewBox}
      // The outline fills with the current colour, which Svg reads from its style.
      style={{ color: props.color } as ViewStyle}
      testID={props.testID}
    >
      <Path d={box.d} fill="currentColor" />
    </Svg>
  );
}

/** Glyphs of the icon fonts the client uses, drawn as outlines: only these come into the build. */
export const Ionicons = (props: IconProps<"Ionicons">) => <Icon font="Ionicons" {...props} />;
export const MaterialIcons = (props: IconProps<"MaterialIcons">) => <Icon font="MaterialIcons" {...props} />;
export const MaterialCommunityIcons = (props: IconProps<"MaterialCommunityIcons">) => (
  <Icon font="MaterialCommunityIcons" {...props} />
);
