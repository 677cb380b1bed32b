import type { ViewStyle } from "react-native";

/** Space on each side of a box, in points. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }) as EdgeInsets,
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric(sides: { horizontal?: number; vertical?: number }): EdgeInsets {
    const h = sides.horizontal ?? 0;
    const v = sides.vertical ?? 0;
    return { top: v, right: h, bottom: v, left: h };
  },
  only(sides: Partial<EdgeInsets>): EdgeInsets {
    return { top: sides.top ?? 0, right: sides.right ?? 0, bottom: sides.bottom ?? 0, left: sides.left ?? 0 };
  },
};

export function paddingStyle(insets: EdgeInsets): ViewStyle {
  return {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}

export function marginStyle(insets: EdgeInsets): ViewStyle {
  return {
    marginTop: insets.top,
    marginRight: insets.right,
    marginBottom: insets.bottom,
    marginLeft: insets.left,
  };
}
