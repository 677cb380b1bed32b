/*
 * Draws pictures from formulas and encodes them as PNG bytes. Each picture function derives its
 * colours and measures from its arguments, then hands encodePng a painter, which is called once
 * per pixel, row by row from the top left. The encoder compresses the collected RGBA bytes and
 * wraps them in checksummed chunks. Painters keep no state between pixels, and the first matching
 * shape decides the colour, so the order of their tests is the stacking order.
 */
import { deflateSync } from "node:zlib";

/** Pictures are drawn pixel by pixel: no image library is needed for avatars, covers and plots. */
export type Rgba = [number, number, number, number];
export type Painter = (x: number, y: number) => Rgba;

/**
 * Holds the CRC of each byte value, so that crc32 does one lookup per byte instead of eight
 * shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number; the unsigned shift makes it non-negative, as writeUInt32BE
  // throws on negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, but the length counts data only: IEND has length 0 and
  // still carries a CRC.
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(width: number, height: number, paint: Painter): Buffer {
  // Each row takes one filter byte plus four bytes a pixel: 160 by 160 needs (640 + 1) * 160 =
  // 102560 bytes. Painters must return whole numbers from 0 to 255, because a Buffer wraps larger
  // ones (256 is stored as 0).
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 6 (RGBA) must match the four bytes written per pixel; the
  // three bytes left at 0 mean deflate, standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Takes h in degrees, s and l from 0 to 1. For hsl(0, 1, 0.5), a is 0.5 and f gives 1, 0, 0, so
 * the result is [255, 0, 0].
 */
export function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const mix = (a: [number, number, number], b: [number, number, number], t: number): Rgba => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
  255,
];

/** A round portrait silhouette on a coloured disc. */
export function avatarPng(seed: number, size = 160): Buffer {
  const bg = hsl((seed * 47) % 360, 0.55, 0.55);
  const fg: [number, number, number] = [250, 250, 252];
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    if (dx * dx + dy * dy > c * c) return [0, 0, 0, 0];
    const head = (dx * dx + (y - size * 0.4) ** 2) ** 0.5 < size * 0.17;
    const body = (dx / (size * 0.3)) ** 2 + ((y - size * 0.86) / (size * 0.26)) ** 2 < 1;
    return head || body ? [...fg, 255] : [...bg, 255];
  });
}

/** A course picture: a rounded square with rings in the subject's colour. */
export function coursePng(seed: number, size = 200): Buffer {
  const a = hsl((seed * 73) % 360, 0.6, 0.5);
  const b = hsl((seed * 73 + 40) % 360, 0.7, 0.7);
  const r = size * 0.18;
  return encodePng(size, size, (x, y) => {
    // Clamping to the inner square leaves distance 0 except near the edges. At size 200, r is 36:
    // pixel (0, 0) clamps to (36, 36), and 2592 > 1296 makes the corner transparent.
    const cx = Math.min(Math.max(x, r), size - r);
    const cy = Math.min(Math.max(y, r), size - r);
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return [0, 0, 0, 0];
    const d = Math.hypot(x - size * 0.7, y - size * 0.3) / size;
    return Math.floor(d * 9) % 2 === 0 ? mix(a, b, d) : mix(b, a, d);
  });
}

/** A 16:9 webinar cover: a gradient with a play sign. */
export function coverPng(seed: number, width = 480, height = 270): Buffer {
  const a = hsl((seed * 31) % 360, 0.6, 0.35);
  const b = hsl((seed * 31 + 60) % 360, 0.65, 0.6);
  const cx = width / 2;
  const cy = height / 2;
  const s = height * 0.16;
  return encodePng(width, height, (x, y) => {
    // The half-height shrinks to zero at the right tip. The triangle lies inside the disc, so it
    // must be tested first.
    const inTriangle = x > cx - s * 0.6 && x < cx + s * 0.9 && Math.abs(y - cy) < (cx + s * 0.9 - x) * 0.6;
    const inDisc = Math.hypot(x - cx, y - cy) < s * 1.6;
    if (inTriangle) return [255, 255, 255, 255];
    if (inDisc) return [0, 0, 0, 90];
    return mix(a, b, (x / width + y / height) / 2);
  });
}

/** The graph of y = (x − 1)² + 2 on a grid, x from −2 to 4. */
export function parabolaPng(width = 480, height = 360): Buffer {
  const toX = (px: number) => -2 + (px / width) * 6;
  const toY = (py: number) => 8 - (py / height) * 9;
  return encodePng(width, height, (px, py) => {
    const x = toX(px);
    const y = toY(py);
    const f = (x - 1) ** 2 + 2;
    // Vertical distance alone would thin the line where the curve is steep, so the tolerance grows
    // with the slope, from 0.05 at x = 1.
    const slope = Math.abs(2 * (x - 1)) * (9 / height) * (width / 6);
    const thickness = 0.05 * Math.sqrt(1 + slope * slope);
    if (Math.abs(y - f) < thickness) return [40, 90, 220, 255];
    if (Math.abs(x) < 0.02 || Math.abs(y) < 0.03) return [30, 30, 30, 255];
    if (Math.hypot(x - 1, y - 2) < 0.12) return [220, 50, 50, 255];
    const gx = Math.abs(x - Math.round(x)) < 0.012;
    const gy = Math.abs(y - Math.round(y)) < 0.016;
    return gx || gy ? [200, 205, 215, 255] : [255, 255, 255, 255];
  });
}

/** A square pyramid drawn with lines. */
export function pyramidPng(width = 400, height = 320): Buffer {
  const P = {
    s: [200, 30],
    a: [80, 260],
    b: [250, 290],
    c: [330, 220],
    o: [205, 250],
  } as const;
  const edges: [readonly number[], readonly number[], boolean][] = [
    [P.s, P.a, false],
    [P.s, P.b, false],
    [P.s, P.c, false],
    [P.a, P.b, false],
    [P.b, P.c, false],
    [P.a, P.c, true],
    [P.s, P.o, true],
  ];
  return encodePng(width, height, (x, y) => {
    for (const [p, q, dashed] of edges) {
      const [x1, y1] = p;
      const [x2, y2] = q;
      const len = Math.hypot(x2 - x1, y2 - y1);
      // The pixel's projection on the edge, as a fraction of its length; outside 0 to 1 it lies
      // beyond the ends.
      const t = ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / (len * len);
      if (t < 0 || t > 1) continue;
      const d = Math.abs((x2 - x1) * (y1 - y) - (x1 - x) * (y2 - y1)) / len;
      // Dashes are 8 pixels on, 8 off: 20 pixels along gives 2 and is drawn, 10 gives 1 and is a
      // gap, where later edges may still paint.
      if (d < 1.6 && (!dashed || Math.floor((t * len) / 8) % 2 === 0)) return [20, 20, 60, 255];
    }
    return [255, 255, 255, 255];
  });
}

/** A photographed page of a solution: lined paper with handwriting-like strokes. */
export function solutionPhotoPng(seed: number, width = 360, height = 480): Buffer {
  return encodePng(width, height, (x, y) => {
    const line = y % 24 === 0;
    const row = Math.floor(y / 24);
    // The two sines add up to at most 6 either way, which keeps a stroke centred in its 24-pixel
    // row clear of the ruled lines.
    const wave = Math.sin((x + seed * 13) / (5 + (row % 3))) * 4 + Math.sin(x / 17 + row) * 2;
    // The remainder makes line ends ragged: seed 1, row 2 gives 74 + 11 = 85, so text stops before
    // x = 235.
    const inText = row >= 2 && row < 17 && x > 30 && x < 320 - ((row * 37 + seed * 11) % 90);
    const stroke = inText && Math.abs((y % 24) - 12 - wave) < 1.3;
    if (stroke) return [20, 40, 140, 255];
    if (line) return [170, 200, 230, 255];
    return [250, 248, 240, 255];
  });
}
