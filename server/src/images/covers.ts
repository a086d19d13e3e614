/*
 * Turns a name into PNG bytes. The hashed name seeds one generator, which picks two colours for a
 * diagonal gradient and then the kind, place, size and opacity of each translucent shape laid over
 * it. Because the random calls share that generator, adding, removing or reordering one changes
 * the pictures of existing names.
 */
import { Rng, hashText } from '../util/random.ts';
import { Bitmap } from './png.ts';

type Rgb = [number, number, number];

export const PICTURE_KINDS: Record<string, { width: number; height: number }> = {
  covers: { width: 640, height: 360 },
  thumbs: { width: 240, height: 160 },
  notices: { width: 480, height: 240 },
};

/**
 * Takes the hue in degrees and the other two from 0 to 1. For hsl(0, 1, 0.5), a is 0.5 and f gives
 * 255, 0 and 0 at offsets 0, 8 and 4, which is pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Draws a gradient cover with a few soft shapes, fully determined by `name`. */
export function drawCover(name: string, width: number, height: number): Buffer {
  const rng = new Rng(hashText(name));
  const hue = rng.int(0, 359);
  const from = hsl(hue, 0.65, 0.55);
  const to = hsl((hue + rng.int(40, 140)) % 360, 0.7, 0.35);
  const bmp = new Bitmap(width, height);
  const diagonal = width + height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Starts at 0 in the top left corner and stays below 1; at 640 by 360 the last pixel gets
      // 998 / 1000.
      const t = (x + y) / diagonal;
      bmp.blend(x, y, [0, 1, 2].map((k) => from[k] + (to[k] - from[k]) * t) as Rgb);
    }
  }
  const shapes = rng.int(3, 6);
  for (let s = 0; s < shapes; s++) {
    const colour = hsl((hue + rng.int(0, 359)) % 360, 0.6, rng.next() < 0.5 ? 0.85 : 0.2);
    const alpha = 0.18 + rng.next() * 0.25;
    const cx = rng.int(0, width);
    const cy = rng.int(0, height);
    const r = rng.int(Math.round(height / 8), Math.round(height / 2));
    if (rng.next() < 0.6) {
      for (let y = Math.max(0, cy - r); y < Math.min(height, cy + r); y++) {
        for (let x = Math.max(0, cx - r); x < Math.min(width, cx + r); x++) {
          if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) bmp.blend(x, y, colour, alpha);
        }
      }
    } else {
      const band = Math.max(4, Math.round(r / 3));
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // x + y stays near cx + cy, so the stripe rises from lower left to upper right.
          if (Math.abs(x - cx + (y - cy)) < band) bmp.blend(x, y, colour, alpha);
        }
      }
    }
  }
  return bmp.toPng();
}
