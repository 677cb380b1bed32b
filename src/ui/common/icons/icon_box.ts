import type { ColorValue } from "react-native";
import { ICON_FONTS } from "./glyphs";

export type IconFont = keyof typeof ICON_FONTS;
export type IconGlyph<F extends IconFont> = keyof (typeof ICON_FONTS)[F]["glyphs"] & string;

export interface IconProps<F extends IconFont> {
  readonly name: IconGlyph<F>;
  readonly size: number;
  readonly color: ColorValue;
  readonly testID?: string;
}

/** Where a glyph sits: the box a text of the icon font would take at this size, and its outline. */
export interface IconBox {
  readonly width: number;
  readonly height: number;
  /** How far the box reaches below the baseline, when it stands in a line of text. */
  readonly belowBaseline: number;
  readonly viewBox: string;
  readonly d: string;
}

/**
 * The line box is laid out as a browser lays out a line of the font: ascent, descent and line gap
 * each rounded to whole pixels, the baseline half the gap (rounded down) below the box's top.
 */
export function iconBox<F extends IconFont>(font: F, name: IconGlyph<F>, size: number): IconBox {
  const metrics = ICON_FONTS[font];
  const glyph = (metrics.glyphs as Record<string, { advance: number; d: string }>)[name];
  const scale = size / metrics.unitsPerEm;
  const ascent = Math.round(metrics.ascent * scale);
  const descent = Math.round(metrics.descent * scale);
  const gap = Math.round(metrics.lineGap * scale);
  const height = ascent + descent + gap;
  const baseline = Math.floor(gap / 2) + ascent;
  return {
    width: glyph.advance * scale,
    height,
    belowBaseline: height - baseline,
    viewBox: `0 ${-baseline / scale} ${glyph.advance} ${height / scale}`,
    d: glyph.d,
  };
}
