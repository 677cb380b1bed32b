import { argb, type Color } from "@/utils/themes/colors/color";

/**
 * The fixed rows of the scale, red through orange to yellow at 75 and on to green at 100. Every
 * whole number between two rows gets a colour on the straight line between them, channel by channel.
 */
export const gradeColorRows: readonly (readonly [key: number, value: number])[] = [
  [1, 0xffe6405e],
  [10, 0xffe7525a],
  [20, 0xffec6755],
  [30, 0xffee7b50],
  [40, 0xfff1914c],
  [50, 0xfff4a647],
  [55, 0xfff6b144],
  [60, 0xfff9bb42],
  [70, 0xfffcd03d],
  [75, 0xfffddb39],
  [76, 0xfffadb3b],
  [80, 0xffebda41],
  [90, 0xffc1d74f],
  [100, 0xff9ad45e],
];

function channels(value: number): [number, number, number] {
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function buildScale(): ReadonlyMap<number, Color> {
  const scale = new Map<number, Color>();
  for (let i = 0; i + 1 < gradeColorRows.length; i++) {
    const [fromKey, fromValue] = gradeColorRows[i];
    const [toKey, toValue] = gradeColorRows[i + 1];
    const from = channels(fromValue);
    const to = channels(toValue);
    for (let key = fromKey; key <= toKey; key++) {
      const t = (key - fromKey) / (toKey - fromKey);
      const [r, g, b] = from.map((c, n) => Math.round(c + (to[n] - c) * t));
      scale.set(key, argb((0xff000000 + (r << 16) + (g << 8) + b) >>> 0));
    }
  }
  return scale;
}

/** The grade colour scale: whole numbers 1 to 100, each with its colour. Built once. */
export const gradeColors: ReadonlyMap<number, Color> = buildScale();

/**
 * The colour of a value on the scale. A value that is not a whole number takes the nearest one;
 * values outside 1…100 take the nearer end, so a full or overfull bar is green, not colourless.
 */
export function gradeColorOf(value: number): Color {
  const key = Number.isFinite(value) ? Math.min(100, Math.max(1, Math.round(value))) : 1;
  return gradeColors.get(key) as Color;
}
