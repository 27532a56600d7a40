import type { Rgb } from '../pictures/colour';
import { Drawing, Shapes } from '../pictures/svg';
import { createRandom } from './random';

const SIZE = 160;
const GRID = 5;
const CELL = 24;
const MARGIN = (SIZE - GRID * CELL) / 2;

function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * Draws a mirrored block pattern in one hue on a pale ground of the same hue.
 * The picture depends only on `key`, so the same file name always gives the same bytes.
 */
export function drawAvatar(key: string): Buffer {
  const random = createRandom('avatar:' + key);
  const hue = random.int(0, 359);
  const ink = hslToRgb(hue, 0.55, 0.42);
  const ground = hslToRgb(hue, 0.45, 0.9);

  const filled: boolean[][] = [];
  for (let row = 0; row < GRID; row++) {
    const cells: boolean[] = [];
    for (let col = 0; col < Math.ceil(GRID / 2); col++) cells.push(random.chance(0.5));
    filled.push([...cells, ...cells.slice(0, Math.floor(GRID / 2)).reverse()]);
  }
  // A blank grid would look like a missing picture.
  filled[2]![2] = true;

  const d = new Drawing(SIZE, SIZE);
  d.fillAll(ground);
  const cells = new Shapes();
  filled.forEach((cols, row) =>
    cols.forEach((on, col) => {
      const x = MARGIN + col * CELL;
      const y = MARGIN + row * CELL;
      if (on) cells.rect(x, y, x + CELL, y + CELL);
    }),
  );
  d.fill(cells, ink);
  return d.png();
}

const MAX_CACHED = 1000;
const cache = new Map<string, Buffer>();

/** drawAvatar with a bounded cache: a few hundred seeded delegates fit whole. */
export function avatarPng(key: string): Buffer {
  const hit = cache.get(key);
  if (hit) return hit;
  const png = drawAvatar(key);
  if (cache.size >= MAX_CACHED) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(key, png);
  return png;
}
