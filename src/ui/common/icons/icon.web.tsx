import type { ColorValue } from "react-native";
import { type IconFont, type IconProps, iconBox } from "./icon_box";

function Icon<F extends IconFont>(props: IconProps<F> & { font: F }) {
  const box = iconBox(props.font, props.name, props.size);
  // A plain SVG element: no drawing library in the page. It takes the box the glyph's text took,
  // stands on the baseline as that text did inside a line, and paints in its CSS colour.
  return (
    <svg
      aria-hidden
      data-testid={props.testID}
      width={box.width}
      height={box.height}
      viewBox={box.viewBox}
      style={{
        color: props.color as Exclude<ColorValue, symbol>,
        display: "inline",
        flexShrink: 0,
        verticalAlign: -box.belowBaseline,
      }}
    >
      <path d={box.d} fill="currentColor" />
    </svg>
  );
}

/** Glyphs of the icon fonts the client uses, drawn as outlines: only these come into the build. */
export const Ionicons = (props: IconProps<"Ionicons">) => <Icon font="Ionicons" {...props} />;
export const MaterialIcons = (props: IconProps<"MaterialIcons">) => <Icon font="MaterialIcons" {...props} />;
export const MaterialCommunityIcons = (props: IconProps<"MaterialCommunityIcons">) => (
  <Icon font="MaterialCommunityIcons" {...props} />
);
