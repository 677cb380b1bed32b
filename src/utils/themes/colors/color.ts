/** A colour as the style system takes it: "#RRGGBB", or "#RRGGBBAA" when not opaque. */
export type Color = string;

/** Whether a palette is light or dark, for the platform's own widgets and the status bar. */
export type Brightness = "light" | "dark";

/** Turns a 32-bit 0xAARRGGBB value into a style colour. */
export function argb(value: number): Color {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`argb: ${value} is not a 32-bit colour`);
  }
  const hex = (n: number): string => n.toString(16).padStart(2, "0").toUpperCase();
  const a = Math.floor(value / 0x1000000);
  const rgb = `#${hex((value >>> 16) & 0xff)}${hex((value >>> 8) & 0xff)}${hex(value & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}
