// Tiny supersampling rasteriser: shapes are set into a coverage mask at
// s× resolution, the mask is painted onto the canvas, and the canvas is
// box-averaged down on save. Hard-edged samples make unions and cut-outs
// exact, and averaging gives the anti-aliasing.
import * as fs from 'fs';
import * as path from 'path';
import { PNG } from 'pngjs';

export type RGBA = [number, number, number, number]; // straight alpha, 0..1
/**
 * A function paint is called with canvas pixel coordinates, taken at the centre of each sample,
 * whatever transform the mask was drawn through.
 */
export type Paint = string | RGBA | ((x: number, y: number) => RGBA);
export type Pt = [number, number];

// Point lists written "x,y x,y ..." keep drawing code compact.
export const pts = (list: string): Pt[] =>
  list.split(' ').map((p) => p.split(',').map(Number) as Pt);

export function hex(c: string, a = 1): RGBA {
  const h = c.replace('#', '');
  // Three-digit colours have each digit doubled first, so '#f80' is read as ff8800.
  const n = parseInt(h.length === 3 ? h.replace(/./g, (d) => d + d) : h, 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}

/**
 * Interpolates straight colour and alpha separately. t is not clamped, so callers keep it within
 * 0..1.
 */
export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

export function withAlpha(c: RGBA, a: number): RGBA {
  return [c[0], c[1], c[2], c[3] * a];
}

/**
 * Eases from 0 at e0 to 1 at e1 and stays flat outside: with edges 2 and 6, x = 3 gives t = 0.25
 * and a result of 0.15625. The edges must differ, as their difference is the divisor.
 */
export function smoothstep(e0: number, e1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}

function toRGBA(p: string | RGBA): RGBA {
  return typeof p === 'string' ? hex(p) : p;
}

type Stop = [number, string | RGBA];

/**
 * Stops must be non-empty and in ascending order. Outside their range the nearest end colour
 * holds. Two stops at the same offset make a hard edge, and the earlier return keeps that pair
 * from dividing by zero.
 */
function sampleStops(stops: Stop[], t: number): RGBA {
  const s = stops.map(([o, c]) => [o, toRGBA(c)] as [number, RGBA]);
  if (t <= s[0][0]) return s[0][1];
  for (let i = 1; i < s.length; i++) {
    if (t <= s[i][0]) return mix(s[i - 1][1], s[i][1], (t - s[i - 1][0]) / (s[i][0] - s[i - 1][0]));
  }
  return s[s.length - 1][1];
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stop[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const l2 = dx * dx + dy * dy;
  // Projects the point onto the line from start to end, giving 0 at the start and 1 at the end.
  // Points off to the side share the colour of their foot on that line.
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / l2);
}

export function radial(cx: number, cy: number, r: number, stops: Stop[]): Paint {
  return (x, y) => sampleStops(stops, Math.hypot(x - cx, y - cy) / r);
}

// Deterministic PRNG so every run writes identical files.
export function rng(seed: number): () => number {
  // The state lives in the closure, so each generator has its own sequence. The arithmetic stays
  // in 32 bits, and the final division gives values from 0 up to but not including 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Bounds in samples, with x1 and y1 exclusive. An empty box is inverted (x0 = W, x1 = 0), so the
 * first grow() takes over the shape's own bounds and loops over it run zero times.
 */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

// A coverage mask with a drawing transform: point (u, v) lands at canvas
// pixel (ox + k*u, oy + k*v). Views made by at() share the same samples.
export class Mask {
  /**
   * W and H count samples, while ox and oy are in canvas pixels; s is the number of samples along
   * one pixel side.
   */
  constructor(
    readonly W: number,
    readonly H: number,
    readonly s: number,
    readonly bits: Uint8Array = new Uint8Array(W * H),
    readonly box: Box = { x0: W, y0: H, x1: 0, y1: 0 },
    readonly ox = 0,
    readonly oy = 0,
    readonly k = 1,
  ) {}

  /**
   * Offsets are scaled by this view's k before being added, so views nest: from ox = 10 and k = 2,
   * at(3, 0) starts at 16. Passing on bits and box lets a shape drawn through any view show up in
   * all of them.
   */
  at(ox: number, oy: number, k = 1): Mask {
    return new Mask(
      this.W,
      this.H,
      this.s,
      this.bits,
      this.box,
      this.ox + this.k * ox,
      this.oy + this.k * oy,
      this.k * k,
    );
  }

  // Clear what was drawn so a big mask can be reused without reallocating.
  reset(): this {
    const b = this.box;
    // Clearing just the box is enough because the drawing methods that set samples also grow it.
    // The box is then reset in place, since other views hold the same object.
    for (let j = b.y0; j < b.y1; j++) this.bits.fill(0, j * this.W + b.x0, j * this.W + b.x1);
    b.x0 = this.W;
    b.y0 = this.H;
    b.x1 = 0;
    b.y1 = 0;
    return this;
  }

  blank(): Mask {
    // Passing undefined triggers the constructor defaults, giving fresh samples and an empty box
    // under the same transform.
    return new Mask(this.W, this.H, this.s, undefined, undefined, this.ox, this.oy, this.k);
  }

  private grow(X0: number, Y0: number, X1: number, Y1: number) {
    const b = this.box;
    b.x0 = Math.min(b.x0, X0);
    b.y0 = Math.min(b.y0, Y0);
    b.x1 = Math.max(b.x1, X1);
    b.y1 = Math.max(b.y1, Y1);
  }

  // Visit every sample whose centre lies in the (u, v) box and set/clear it where test() holds.
  region(
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    test: (u: number, v: number) => boolean,
    on = true,
  ): this {
    const { s, k, ox, oy, W, H, bits } = this;
    // Corners are rounded outwards and clipped to the mask, so no candidate sample is missed;
    // test() makes the exact decision.
    const X0 = Math.max(0, Math.floor((ox + k * u0) * s));
    const Y0 = Math.max(0, Math.floor((oy + k * v0) * s));
    const X1 = Math.min(W, Math.ceil((ox + k * u1) * s));
    const Y1 = Math.min(H, Math.ceil((oy + k * v1) * s));
    if (X1 <= X0 || Y1 <= Y0) return this;
    const val = on ? 1 : 0;
    for (let j = Y0; j < Y1; j++) {
      // Maps the sample's centre back into drawing units. With s = 4 and no offset or scale, row 0
      // sits at 0.125.
      const v = ((j + 0.5) / s - oy) / k;
      const row = j * W;
      for (let i = X0; i < X1; i++) {
        const u = ((i + 0.5) / s - ox) / k;
        if (test(u, v)) bits[row + i] = val;
      }
    }
    // Clearing skips this, as the box only has to enclose set samples and may be larger than
    // needed.
    if (on) this.grow(X0, Y0, X1, Y1);
    return this;
  }

  rect(x0: number, y0: number, x1: number, y1: number, on = true): this {
    // The far edges are exclusive, so two rectangles sharing an edge neither overlap nor leave a
    // gap.
    return this.region(x0, y0, x1, y1, (u, v) => u >= x0 && u < x1 && v >= y0 && v < y1, on);
  }

  // r: one radius, or [top-left, top-right, bottom-right, bottom-left].
  rrect(x0: number, y0: number, x1: number, y1: number, r: number | number[], on = true): this {
    const rs = typeof r === 'number' ? [r, r, r, r] : r;
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2;
    return this.region(
      x0,
      y0,
      x1,
      y1,
      (u, v) => {
        if (u < x0 || u >= x1 || v < y0 || v >= y1) return false;
        // Picks the corner by quadrant, in the order of rs: 0 top-left, 1 top-right, 2
        // bottom-right, 3 bottom-left.
        const c = v < my ? (u < mx ? 0 : 1) : u < mx ? 3 : 2;
        const rr = rs[c];
        if (rr <= 0) return true;
        const cx = c === 0 || c === 3 ? x0 + rr : x1 - rr;
        const cy = c < 2 ? y0 + rr : y1 - rr;
        const inX = c === 0 || c === 3 ? u >= cx : u <= cx;
        const inY = c < 2 ? v >= cy : v <= cy;
        // Only the square between the corner and its arc centre needs the circle test. For a box
        // from 0 with radius 3, the centre is (3, 3): point (1, 1) has squared distance 8, within
        // 9, but (0.5, 0.5) has 12.5 and is cut.
        if (inX || inY) return true;
        return (u - cx) ** 2 + (v - cy) ** 2 <= rr * rr;
      },
      on,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, on = true): this {
    return this.region(
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
      (u, v) => ((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1,
      on,
    );
  }

  circle(cx: number, cy: number, r: number, on = true): this {
    return this.ellipse(cx, cy, r, r, on);
  }

  ring(cx: number, cy: number, r0: number, r1: number, on = true): this {
    return this.region(
      cx - r1,
      cy - r1,
      cx + r1,
      cy + r1,
      (u, v) => {
        const d = (u - cx) ** 2 + (v - cy) ** 2;
        return d >= r0 * r0 && d <= r1 * r1;
      },
      on,
    );
  }

  // Segment with round caps.
  line(x0: number, y0: number, x1: number, y1: number, w: number, on = true): this {
    const r = w / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    // The tiny fallback handles a segment whose ends coincide: t becomes 0 and a dot is drawn,
    // where 0 / 0 would give NaN and draw nothing.
    const l2 = dx * dx + dy * dy || 1e-12;
    return this.region(
      Math.min(x0, x1) - r,
      Math.min(y0, y1) - r,
      Math.max(x0, x1) + r,
      Math.max(y0, y1) + r,
      (u, v) => {
        // Finds the nearest point on the segment. Clamping t to its ends is what makes the caps
        // round.
        const t = Math.max(0, Math.min(1, ((u - x0) * dx + (v - y0) * dy) / l2));
        return (u - x0 - t * dx) ** 2 + (v - y0 - t * dy) ** 2 <= r * r;
      },
      on,
    );
  }

  // Round-joined stroke through the points.
  polyline(pts: Pt[], w: number, on = true, closed = false): this {
    if (pts.length === 1) return this.circle(pts[0][0], pts[0][1], w / 2, on);
    // Every segment carries its own round caps, which overlap at shared points and so form the
    // joins. Overlap does no harm because samples are just set to the same value.
    for (let i = 0; i + 1 < pts.length; i++)
      this.line(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], w, on);
    if (closed)
      this.line(pts[pts.length - 1][0], pts[pts.length - 1][1], pts[0][0], pts[0][1], w, on);
    return this;
  }

  // Angles in degrees, 0 = right, 90 = down.
  arc(cx: number, cy: number, r: number, a0: number, a1: number, w: number, on = true): this {
    return this.polyline(arcPts(cx, cy, r, r, a0, a1), w, on);
  }

  // Filled polygon(s), scanline with nonzero or even-odd winding.
  poly(contours: Pt[] | Pt[][], on = true, rule: 'nonzero' | 'evenodd' = 'nonzero'): this {
    // A number at this depth means a single contour was passed, so it is wrapped in a list. The
    // input needs at least one non-empty contour.
    const cs = (typeof contours[0][0] === 'number' ? [contours] : contours) as Pt[][];
    const { s, k, ox, oy, W, H, bits } = this;
    const edges: number[][] = [];
    let minY = Infinity;
    let maxY = -Infinity;
    let minX = Infinity;
    let maxX = -Infinity;
    for (const c of cs) {
      const p = c.map(([u, v]) => [(ox + k * u) * s, (oy + k * v) * s]);
      for (let i = 0; i < p.length; i++) {
        const a = p[i];
        // The modulo links the last point back to the first, so contours need not repeat their
        // start.
        const b = p[(i + 1) % p.length];
        minX = Math.min(minX, a[0]);
        maxX = Math.max(maxX, a[0]);
        minY = Math.min(minY, a[1]);
        maxY = Math.max(maxY, a[1]);
        if (a[1] !== b[1]) edges.push([a[0], a[1], b[0], b[1]]);
      }
    }
    const Y0 = Math.max(0, Math.floor(minY));
    const Y1 = Math.min(H, Math.ceil(maxY));
    const val = on ? 1 : 0;
    const xs: [number, number][] = [];
    for (let j = Y0; j < Y1; j++) {
      const yc = j + 0.5;
      xs.length = 0;
      for (const [ax, ay, bx, by] of edges) {
        // Each edge includes its upper end and excludes its lower one, so a vertex shared by two
        // edges running the same way is counted once, not twice.
        if ((yc >= ay && yc < by) || (yc >= by && yc < ay)) {
          xs.push([ax + ((yc - ay) * (bx - ax)) / (by - ay), by > ay ? 1 : -1]);
        }
      }
      xs.sort((p, q) => p[0] - q[0]);
      let wind = 0;
      for (let n = 0; n + 1 < xs.length; n++) {
        // Where two contours of the same direction overlap, the nonzero count goes 1, 2, 1 and the
        // overlap stays filled; even-odd leaves it empty.
        wind += rule === 'nonzero' ? xs[n][1] : 1;
        const inside = rule === 'nonzero' ? wind !== 0 : wind % 2 === 1;
        if (!inside) continue;
        // Selects samples whose centres lie in the span. From 2.3 to 5.5 this gives i0 = 2 and i1
        // = 5, so samples 2, 3 and 4 are written, and adjoining polygons do not share samples.
        const i0 = Math.max(0, Math.ceil(xs[n][0] - 0.5));
        const i1 = Math.min(W, Math.ceil(xs[n + 1][0] - 0.5));
        for (let i = i0; i < i1; i++) bits[j * W + i] = val;
      }
    }
    if (on) this.grow(Math.max(0, Math.floor(minX)), Y0, Math.min(W, Math.ceil(maxX)), Y1);
    return this;
  }

  /**
   * Works sample by sample and ignores both transforms, so the two masks must have the same W and
   * H. The same holds for subtract() and intersect(), which leave the box alone because they only
   * remove samples.
   */
  union(o: Mask): this {
    for (let i = 0; i < this.bits.length; i++) if (o.bits[i]) this.bits[i] = 1;
    this.grow(o.box.x0, o.box.y0, o.box.x1, o.box.y1);
    return this;
  }

  subtract(o: Mask): this {
    for (let i = 0; i < this.bits.length; i++) if (o.bits[i]) this.bits[i] = 0;
    return this;
  }

  intersect(o: Mask): this {
    for (let i = 0; i < this.bits.length; i++) if (!o.bits[i]) this.bits[i] = 0;
    return this;
  }
}

export function arcPts(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
  rot = 0,
): Pt[] {
  // Keeps steps to 4 degrees or less, both ends included: 90 degrees gives 24 points. The minimum
  // of 2 keeps n - 1 from being zero when the angles are equal. If a1 is below a0 the arc runs
  // backwards.
  const n = Math.max(2, Math.ceil(Math.abs(a1 - a0) / 4) + 1);
  const cr = Math.cos((rot * Math.PI) / 180);
  const sr = Math.sin((rot * Math.PI) / 180);
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const t = ((a0 + ((a1 - a0) * i) / (n - 1)) * Math.PI) / 180;
    const x = rx * Math.cos(t);
    const y = ry * Math.sin(t);
    out.push([cx + x * cr - y * sr, cy + x * sr + y * cr]);
  }
  return out;
}

/**
 * Alternates outer radius R and inner radius r over 2n vertices, 36 degrees apart for five points.
 * The default rot puts the first tip straight up, and poly() closes the outline.
 */
export function starPts(cx: number, cy: number, R: number, r: number, n = 5, rot = -90): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((rot + (180 / n) * i) * Math.PI) / 180;
    const rr = i % 2 === 0 ? R : r;
    out.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return out;
}

export class Canvas {
  readonly W: number;
  readonly H: number;
  /**
   * Floats hold partial coverage through many layers without rounding to bytes each time. The cost
   * is 16 bytes a sample: a 100 by 100 canvas at s = 4 takes 2.56 MB.
   */
  readonly data: Float32Array; // premultiplied RGBA per sample

  constructor(
    readonly w: number,
    readonly h: number,
    readonly s = 4,
  ) {
    this.W = w * s;
    this.H = h * s;
    this.data = new Float32Array(this.W * this.H * 4);
  }

  mask(): Mask {
    return new Mask(this.W, this.H, this.s);
  }

  // Paint where the mask is set; 'erase' punches through to transparency.
  fill(m: Mask, paint: Paint, opts: { opacity?: number; mode?: 'over' | 'erase' } = {}): this {
    const { W, s } = this;
    const op = opts.opacity ?? 1;
    const erase = opts.mode === 'erase';
    const fixed = typeof paint === 'function' ? null : toRGBA(paint);
    const fn = typeof paint === 'function' ? paint : null;
    const b = m.box;
    for (let j = b.y0; j < b.y1; j++) {
      for (let i = b.x0; i < b.x1; i++) {
        const idx = j * W + i;
        if (!m.bits[idx]) continue;
        const c = fixed ?? fn!((i + 0.5) / s, (j + 0.5) / s);
        this.blend(idx * 4, c, op, erase);
      }
    }
    return this;
  }

  fillAll(paint: Paint): this {
    const { W, H, s } = this;
    const fixed = typeof paint === 'function' ? null : toRGBA(paint);
    const fn = typeof paint === 'function' ? paint : null;
    for (let j = 0; j < H; j++) {
      for (let i = 0; i < W; i++)
        this.blend((j * W + i) * 4, fixed ?? fn!((i + 0.5) / s, (j + 0.5) / s), 1, false);
    }
    return this;
  }

  private blend(p: number, c: RGBA, op: number, erase: boolean) {
    const d = this.data;
    const a = c[3] * op;
    if (erase) {
      const f = 1 - a;
      d[p] *= f;
      d[p + 1] *= f;
      d[p + 2] *= f;
      d[p + 3] *= f;
      return;
    }
    // Source-over on premultiplied data: the straight colour is multiplied by its alpha here.
    // Half-opaque red over opaque white gives 1, 0.5, 0.5 with alpha 1.
    const f = 1 - a;
    d[p] = c[0] * a + d[p] * f;
    d[p + 1] = c[1] * a + d[p + 1] * f;
    d[p + 2] = c[2] * a + d[p + 2] * f;
    d[p + 3] = a + d[p + 3] * f;
  }

  // Soft drop shadow of a mask: coverage is blurred at pixel resolution (three box passes ≈ gaussian).
  shadow(m: Mask, blur: number, dx: number, dy: number, color: string | RGBA): this {
    const { w, h, s, W } = this;
    const cov = new Float32Array(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let n = 0;
        for (let j = 0; j < s; j++)
          for (let i = 0; i < s; i++) n += m.bits[(y * s + j) * W + x * s + i];
        cov[y * w + x] = n / (s * s);
      }
    }
    // The radius is at least 1, so even blur 0 softens a little. A blur of 10 gives radius 6, a
    // window of 13 pixels.
    const r = Math.max(1, Math.round(blur / 1.7));
    const tmp = new Float32Array(w * h);
    for (let pass = 0; pass < 3; pass++) {
      boxBlur(cov, tmp, w, h, r, true);
      // The second half of each pass writes back to cov, so the finished result is there after the
      // loop.
      boxBlur(tmp, cov, w, h, r, false);
    }
    const c = toRGBA(color);
    for (let j = 0; j < this.H; j++) {
      // Looks back from the target sample to the source pixel, which moves the shadow by dx and
      // dy. Positions falling outside the canvas have no coverage to read and are skipped.
      const sy = Math.floor((j + 0.5) / s - dy);
      if (sy < 0 || sy >= h) continue;
      for (let i = 0; i < W; i++) {
        const sx = Math.floor((i + 0.5) / s - dx);
        if (sx < 0 || sx >= w) continue;
        const a = cov[sy * w + sx];
        if (a > 0.001) this.blend((j * W + i) * 4, c, a, false);
      }
    }
    return this;
  }

  // Box-average the samples down to real pixels.
  pixels(): Buffer {
    const { w, h, s, W, data } = this;
    const out = Buffer.alloc(w * h * 4);
    const n = s * s;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let j = 0; j < s; j++) {
          let p = ((y * s + j) * W + x * s) * 4;
          for (let i = 0; i < s; i++, p += 4) {
            r += data[p];
            g += data[p + 1];
            b += data[p + 2];
            a += data[p + 3];
          }
        }
        const o = (y * w + x) * 4;
        const A = a / n;
        // Dividing by summed alpha undoes the premultiplication, so clear samples do not darken
        // edges: 8 opaque red samples of 16 give full red with alpha 128. Fully clear pixels keep
        // the zeros from Buffer.alloc and avoid dividing by zero.
        if (A > 0) {
          out[o] = Math.round(Math.min(1, r / a) * 255);
          out[o + 1] = Math.round(Math.min(1, g / a) * 255);
          out[o + 2] = Math.round(Math.min(1, b / a) * 255);
        }
        out[o + 3] = Math.round(Math.min(1, A) * 255);
      }
    }
    return out;
  }

  save(file: string): void {
    writePNG(file, this.w, this.h, this.pixels());
  }
}

/**
 * Running-sum blur whose cost per pixel does not depend on r. src and dst must be different
 * arrays, since values behind the window are still read after their slots in dst are written.
 */
function boxBlur(
  src: Float32Array,
  dst: Float32Array,
  w: number,
  h: number,
  r: number,
  horiz: boolean,
) {
  const len = horiz ? w : h;
  const lines = horiz ? h : w;
  const step = horiz ? 1 : w;
  for (let l = 0; l < lines; l++) {
    const base = horiz ? l * w : l;
    let acc = 0;
    // Positions past either end reuse the edge value, so the window always holds 2r + 1 entries.
    for (let i = -r; i <= r; i++) acc += src[base + Math.min(len - 1, Math.max(0, i)) * step];
    for (let i = 0; i < len; i++) {
      dst[base + i * step] = acc / (2 * r + 1);
      const add = Math.min(len - 1, i + r + 1);
      const sub = Math.max(0, i - r);
      // Slides the window by one entry. With r = 1, the row 0, 0, 9, 0, 0 becomes 0, 3, 3, 3, 0.
      acc += src[base + add * step] - src[base + sub * step];
    }
  }
}

// Opaque images are written as RGB to keep files small.
export function writePNG(file: string, w: number, h: number, rgba: Buffer): void {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const png = new PNG({ width: w, height: h });
  rgba.copy(png.data);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Colour type 2 is RGB and 6 is RGBA. The input type stays 6 because the buffer has four bytes
  // per pixel either way.
  fs.writeFileSync(file, PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputColorType: 6 }));
}

/**
 * pngjs expands the image to four RGBA bytes per pixel, the same layout writePNG() takes. A
 * missing or malformed file throws.
 */
export function readPNG(file: string): { w: number; h: number; data: Buffer } {
  const png = PNG.sync.read(fs.readFileSync(file));
  return { w: png.width, h: png.height, data: png.data };
}
