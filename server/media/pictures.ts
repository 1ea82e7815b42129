import { encodePng } from './png';

type RGB = [number, number, number];

const PALETTE: RGB[] = [
  [1, 41, 102],
  [239, 209, 140],
  [247, 183, 51],
  [96, 153, 102],
  [251, 73, 73],
  [82, 113, 255],
  [0, 150, 136],
  [156, 39, 176],
];

const SIZES = { market: [256, 256], banner: [720, 300], avatar: [128, 128] } as const;
export type PictureKind = keyof typeof SIZES;
export const PICTURE_KINDS = Object.keys(SIZES) as PictureKind[];

/** Draws a picture from coloured shapes only: a field, diagonal bands and a ring, varied by `seed`. */
function draw(kind: PictureKind, seed: number): Buffer {
  const [w, h] = SIZES[kind];
  const bg = PALETTE[seed % PALETTE.length];
  const fg = PALETTE[(seed * 3 + 1) % PALETTE.length];
  const accent = PALETTE[(seed * 5 + 2) % PALETTE.length];
  const px = new Uint8Array(w * h * 3);
  const cx = kind === 'banner' ? w * 0.72 : w / 2;
  const cy = h / 2;
  const outer = Math.min(w, h) * 0.38;
  const inner = outer * 0.62;
  const band = 18 + (seed % 4) * 6;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const d = Math.hypot(x - cx, y - cy);
      let c: RGB = bg;
      if (Math.floor((x + y + seed * 7) / band) % 4 === 0) c = [bg[0] * 0.8, bg[1] * 0.8, bg[2] * 0.8];
      if (d < outer && d > inner) c = fg;
      else if (d <= inner * 0.5) c = accent;
      const i = (y * w + x) * 3;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return encodePng(w, h, px);
}

const cache = new Map<string, Buffer>();

export function picture(kind: PictureKind, seed: number): Buffer {
  const key = `${kind}:${seed}`;
  let png = cache.get(key);
  if (!png) {
    png = draw(kind, seed);
    cache.set(key, png);
  }
  return png;
}
