// Small drawing surface for the pictures of the published documents (sponsor logos, the
// day-tour banner). Shapes are set on a grid a few times finer than the picture and averaged
// down on output, which smooths their edges.
import { PNG } from 'pngjs';
import { eachTextPixel, GLYPH_HEIGHT, textWidth } from './pixelFont';

// Module bindings: looking up the global Math in the per-sample loops is slow in some hosts.
const { ceil, floor, max, min, round } = Math;

export type Rgb = readonly [number, number, number];
export type Paint = Rgb | ((x: number, y: number) => Rgb);

export function hexColor(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mixColor(a: Rgb, b: Rgb, t: number): Rgb {
  const k = min(1, max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** A vertical gradient through the given stops, from `top` to `bottom` in picture pixels. */
export function verticalGradient(top: number, bottom: number, stops: readonly Rgb[]): Paint {
  return (_x, y) => {
    const t = min(1, max(0, (y - top) / (bottom - top))) * (stops.length - 1);
    const i = min(stops.length - 2, floor(t));
    return mixColor(stops[i]!, stops[i + 1]!, t - i);
  };
}

export type Point = readonly [number, number];

export class Picture {
  private readonly data: Float32Array;
  private readonly W: number;
  private readonly H: number;

  constructor(
    readonly width: number,
    readonly height: number,
    ground: Rgb,
    private readonly s = 3,
  ) {
    this.W = width * s;
    this.H = height * s;
    this.data = new Float32Array(this.W * this.H * 3);
    this.fillRect(0, 0, width, height, ground);
  }

  /** Paints every fine sample whose centre, in picture pixels, passes `inside`. */
  private paint(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    paint: Paint,
    inside: (x: number, y: number) => boolean,
  ): this {
    const { s, W } = this;
    const i0 = max(0, floor(x0 * s));
    const i1 = min(this.W, ceil(x1 * s));
    const j0 = max(0, floor(y0 * s));
    const j1 = min(this.H, ceil(y1 * s));
    const fixed = typeof paint === 'function' ? null : paint;
    for (let j = j0; j < j1; j++) {
      const y = (j + 0.5) / s;
      for (let i = i0; i < i1; i++) {
        const x = (i + 0.5) / s;
        if (!inside(x, y)) continue;
        const c = fixed ?? (paint as (x: number, y: number) => Rgb)(x, y);
        const o = (j * W + i) * 3;
        this.data[o] = c[0];
        this.data[o + 1] = c[1];
        this.data[o + 2] = c[2];
      }
    }
    return this;
  }

  fillRect(x: number, y: number, w: number, h: number, paint: Paint): this {
    return this.paint(x, y, x + w, y + h, paint, () => true);
  }

  fillCircle(cx: number, cy: number, r: number, paint: Paint): this {
    return this.paint(cx - r, cy - r, cx + r, cy + r, paint, (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return dx * dx + dy * dy <= r * r;
    });
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): this {
    return this.paint(cx - rx, cy - ry, cx + rx, cy + ry, paint, (x, y) => {
      const dx = (x - cx) / rx;
      const dy = (y - cy) / ry;
      return dx * dx + dy * dy <= 1;
    });
  }

  /** Even-odd fill of a closed polygon. */
  fillPolygon(points: readonly Point[], paint: Paint): this {
    // Plain arrays: the test below runs for every sample of the bounding box.
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const n = points.length;
    return this.paint(min(...xs), min(...ys), max(...xs), max(...ys), paint, (x, y) => {
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const xi = xs[i]!;
        const yi = ys[i]!;
        const xj = xs[j]!;
        const yj = ys[j]!;
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  /** Text in the pixel font with cells of `cell` pixels; `align` is about `x`. */
  text(
    text: string,
    x: number,
    top: number,
    cell: number,
    paint: Paint,
    align: 'left' | 'center' = 'left',
  ): this {
    const left = align === 'center' ? x - textWidth(text, cell) / 2 : x;
    eachTextPixel(text, left, top, cell, (px, py) => {
      this.fillRect(px, py, 1, 1, paint);
    });
    return this;
  }

  png(): Buffer {
    const { width, height, s, W, data } = this;
    const png = new PNG({ width, height, colorType: 2 });
    const n = s * s;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let j = 0; j < s; j++) {
          let o = ((y * s + j) * W + x * s) * 3;
          for (let i = 0; i < s; i++, o += 3) {
            r += data[o]!;
            g += data[o + 1]!;
            b += data[o + 2]!;
          }
        }
        const p = (y * width + x) * 4;
        png.data[p] = round(r / n);
        png.data[p + 1] = round(g / n);
        png.data[p + 2] = round(b / n);
        png.data[p + 3] = 255;
      }
    }
    // One cheap filter: trying all five per row costs more than the bytes it saves here.
    return PNG.sync.write(png, { colorType: 2, filterType: 1 });
  }
}

/** Height in pixels of one line of the pixel font with cells of `cell` pixels. */
export function textHeight(cell: number): number {
  return GLYPH_HEIGHT * cell;
}
