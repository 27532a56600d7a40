// Pictures as SVG documents: shapes are collected in drawing order, each set ("on") or
// cleared ("off"), and a set of shapes is painted in one colour or gradient. Cut-outs become
// an SVG mask, so a glyph stays one colour on any ground.
import { cssColour, hexRgb, type Rgb } from './colour';
import { arcPath, ellipsePath, num, polyPath, roundRectPath, type Pt } from './geometry';
import { renderPixels, renderPng, type Pixels, type PngOptions } from './render';
import { textElement, type Align, type TextStyle } from './text';

type Mark =
  | { kind: 'fill'; d: string; evenOdd: boolean; on: boolean }
  | { kind: 'stroke'; d: string; width: number; on: boolean }
  | {
      kind: 'text';
      text: string;
      x: number;
      y: number;
      style: TextStyle;
      align: Align;
      on: boolean;
    }
  | { kind: 'clip'; region: Mark[]; inner: Mark[] };

/**
 * Shapes in drawing order. A view made by at() draws into the same list with its own
 * transform: point (u, v) lands at (ox + k*u, oy + k*v), and widths scale by k.
 */
export class Shapes {
  constructor(
    readonly marks: Mark[] = [],
    private readonly ox = 0,
    private readonly oy = 0,
    private readonly k = 1,
  ) {}

  at(ox: number, oy: number, k = 1): Shapes {
    return new Shapes(this.marks, this.ox + this.k * ox, this.oy + this.k * oy, this.k * k);
  }

  private x(u: number): number {
    return this.ox + this.k * u;
  }

  private y(v: number): number {
    return this.oy + this.k * v;
  }

  private p(points: readonly Pt[]): Pt[] {
    return points.map(([u, v]) => [this.x(u), this.y(v)] as const);
  }

  private fillPath(d: string, on: boolean, evenOdd = false): this {
    this.marks.push({ kind: 'fill', d, evenOdd, on });
    return this;
  }

  private strokePath(d: string, width: number, on: boolean): this {
    this.marks.push({ kind: 'stroke', d, width: width * this.k, on });
    return this;
  }

  rect(x0: number, y0: number, x1: number, y1: number, on = true): this {
    return this.roundRect(x0, y0, x1, y1, 0, on);
  }

  /** r: one radius, or [top-left, top-right, bottom-right, bottom-left]. */
  roundRect(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    r: number | readonly number[],
    on = true,
  ): this {
    const rs = typeof r === 'number' ? r * this.k : r.map((v) => v * this.k);
    return this.fillPath(roundRectPath(this.x(x0), this.y(y0), this.x(x1), this.y(y1), rs), on);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, on = true): this {
    return this.fillPath(ellipsePath(this.x(cx), this.y(cy), rx * this.k, ry * this.k), on);
  }

  circle(cx: number, cy: number, r: number, on = true): this {
    return this.ellipse(cx, cy, r, r, on);
  }

  ring(cx: number, cy: number, r0: number, r1: number, on = true): this {
    const [x, y, k] = [this.x(cx), this.y(cy), this.k];
    return this.fillPath(
      `${ellipsePath(x, y, r1 * k, r1 * k)} ${ellipsePath(x, y, r0 * k, r0 * k)}`,
      on,
      true,
    );
  }

  /** A segment with round caps. */
  line(x0: number, y0: number, x1: number, y1: number, w: number, on = true): this {
    return this.polyline(
      [
        [x0, y0],
        [x1, y1],
      ],
      w,
      on,
    );
  }

  /** A stroke through the points, with round caps and joins. */
  polyline(points: readonly Pt[], w: number, on = true, closed = false): this {
    if (points.length === 1) return this.circle(points[0]![0], points[0]![1], w / 2, on);
    return this.strokePath(polyPath(this.p(points), closed), w, on);
  }

  /** A stroke along an elliptic arc, the ellipse turned by `rot` degrees. */
  arc(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    a0: number,
    a1: number,
    w: number,
    on = true,
    rot = 0,
  ): this {
    const k = this.k;
    return this.strokePath(arcPath(this.x(cx), this.y(cy), rx * k, ry * k, a0, a1, rot), w, on);
  }

  /** Filled polygon(s). */
  poly(
    contours: readonly Pt[] | readonly (readonly Pt[])[],
    on = true,
    rule: 'nonzero' | 'evenodd' = 'nonzero',
  ): this {
    const cs = (typeof contours[0]![0] === 'number' ? [contours] : contours) as readonly Pt[][];
    return this.fillPath(cs.map((c) => polyPath(this.p(c))).join(' '), on, rule === 'evenodd');
  }

  /** Text whose ink's left edge (or centre, or right edge) is at x, with its baseline at y. */
  text(
    str: string,
    x: number,
    y: number,
    style: TextStyle,
    align: Align = 'left',
    on = true,
  ): this {
    this.marks.push({
      kind: 'text',
      text: str,
      x: this.x(x),
      y: this.y(y),
      style: { ...style, cap: style.cap * this.k },
      align,
      on,
    });
    return this;
  }

  /** What `draw` sets or clears counts only inside `region` (its fills, not its strokes). */
  clip(region: (s: Shapes) => void, draw: (s: Shapes) => void): this {
    const r = new Shapes([], this.ox, this.oy, this.k);
    const inner = new Shapes([], this.ox, this.oy, this.k);
    region(r);
    draw(inner);
    this.marks.push({ kind: 'clip', region: r.marks, inner: inner.marks });
    return this;
  }
}

function anyCleared(marks: readonly Mark[]): boolean {
  return marks.some((m) => (m.kind === 'clip' ? anyCleared(m.inner) : !m.on));
}

export interface Stop {
  at: number;
  colour: Rgb | string;
  opacity?: number;
}

/** A linear or radial gradient in picture pixels, usable both as paint and in code. */
export class Gradient {
  private constructor(
    private readonly radial: boolean,
    private readonly geom: readonly number[],
    readonly stops: readonly Stop[],
  ) {}

  static linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Stop[]): Gradient {
    return new Gradient(false, [x0, y0, x1, y1], stops);
  }

  static radial(cx: number, cy: number, r: number, stops: readonly Stop[]): Gradient {
    return new Gradient(true, [cx, cy, r], stops);
  }

  /** Stops sampled evenly from a function of the position along the gradient, 0..1. */
  static sampled(n: number, at: (t: number) => Omit<Stop, 'at'>): Stop[] {
    return Array.from({ length: n }, (_, i) => ({ at: i / (n - 1), ...at(i / (n - 1)) }));
  }

  /** Position along the gradient at (x, y), 0..1. */
  t(x: number, y: number): number {
    const g = this.geom as [number, number, number, number];
    let t: number;
    if (this.radial) t = Math.hypot(x - g[0], y - g[1]) / g[2];
    else {
      const dx = g[2] - g[0];
      const dy = g[3] - g[1];
      t = ((x - g[0]) * dx + (y - g[1]) * dy) / (dx * dx + dy * dy);
    }
    return Math.min(1, Math.max(0, t));
  }

  colourAt(x: number, y: number): Rgb {
    const t = this.t(x, y);
    const s = this.stops;
    const rgb = (c: Rgb | string) => (typeof c === 'string' ? hexRgb(c) : c);
    if (t <= s[0]!.at) return rgb(s[0]!.colour);
    for (let i = 1; i < s.length; i++) {
      const a = s[i - 1]!;
      const b = s[i]!;
      if (t <= b.at) {
        const k = (t - a.at) / (b.at - a.at || 1);
        const p = rgb(a.colour);
        const q = rgb(b.colour);
        return [p[0] + (q[0] - p[0]) * k, p[1] + (q[1] - p[1]) * k, p[2] + (q[2] - p[2]) * k];
      }
    }
    return rgb(s[s.length - 1]!.colour);
  }

  get opaque(): boolean {
    return this.stops.every((s) => (s.opacity ?? 1) >= 1);
  }

  def(id: string): string {
    const g = this.geom.map(num);
    const stops = this.stops
      .map(
        (s) =>
          `<stop offset="${num(s.at)}" stop-color="${cssColour(s.colour)}"` +
          (s.opacity === undefined ? '' : ` stop-opacity="${num(s.opacity)}"`) +
          '/>',
      )
      .join('');
    return this.radial
      ? `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${g[0]}" cy="${g[1]}" r="${g[2]}">${stops}</radialGradient>`
      : `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${g[0]}" y1="${g[1]}" x2="${g[2]}" y2="${g[3]}">${stops}</linearGradient>`;
  }
}

export type Paint = string | Rgb | Gradient;

export interface Size {
  width: number;
  height: number;
}

/** One picture: layers of painted shapes, shadows and embedded pictures, in order. */
export class Drawing {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private ids = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  private id(prefix: string): string {
    this.ids += 1;
    return `${prefix}${this.ids}`;
  }

  private paint(p: Paint): string {
    if (!(p instanceof Gradient)) return cssColour(p);
    const id = this.id('g');
    this.defs.push(p.def(id));
    return `url(#${id})`;
  }

  private marks(ms: readonly Mark[], on: string, off: string): string {
    return ms
      .map((m) => {
        if (m.kind === 'clip') {
          const id = this.id('c');
          this.defs.push(`<clipPath id="${id}">${this.marks(m.region, '#fff', '#fff')}</clipPath>`);
          return `<g clip-path="url(#${id})">${this.marks(m.inner, on, off)}</g>`;
        }
        const colour = m.on ? on : off;
        if (m.kind === 'text') {
          return textElement(m.text, m.x, m.y, m.style, m.align, `fill="${colour}"`);
        }
        if (m.kind === 'fill') {
          return `<path d="${m.d}" fill="${colour}"${m.evenOdd ? ' fill-rule="evenodd"' : ''}/>`;
        }
        return (
          `<path d="${m.d}" fill="none" stroke="${colour}" stroke-width="${num(m.width)}" ` +
          'stroke-linecap="round" stroke-linejoin="round"/>'
        );
      })
      .join('');
  }

  private layer(s: Shapes, paint: Paint, opacity: number): string {
    const alpha = opacity < 1 ? ` opacity="${num(opacity)}"` : '';
    const p = this.paint(paint);
    // Shapes are painted one by one, so only opaque paint may skip the mask: translucent
    // overlaps would add up where the shapes should merge.
    const opaque = !(paint instanceof Gradient) || paint.opaque;
    if (opaque && !anyCleared(s.marks)) return `<g${alpha}>${this.marks(s.marks, p, p)}</g>`;
    const id = this.id('m');
    this.defs.push(
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${this.width}" height="${this.height}">` +
        `${this.marks(s.marks, '#fff', '#000')}</mask>`,
    );
    return `<rect width="${this.width}" height="${this.height}" fill="${p}" mask="url(#${id})"${alpha}/>`;
  }

  fill(s: Shapes, paint: Paint, opacity = 1): this {
    this.body.push(this.layer(s, paint, opacity));
    return this;
  }

  fillAll(paint: Paint): this {
    return this.fill(new Shapes().rect(0, 0, this.width, this.height), paint);
  }

  /** A soft shadow of the shapes, moved by (dx, dy) and blurred by about `blur` pixels. */
  shadow(s: Shapes, blur: number, dx: number, dy: number, paint: Paint, opacity = 1): this {
    const id = this.id('f');
    this.defs.push(
      `<filter id="${id}" filterUnits="userSpaceOnUse" x="0" y="0" width="${this.width}" height="${this.height}">` +
        `<feOffset dx="${num(dx)}" dy="${num(dy)}"/><feGaussianBlur stdDeviation="${num(blur / 2)}"/></filter>`,
    );
    this.body.push(`<g filter="url(#${id})">${this.layer(s, paint, opacity)}</g>`);
    return this;
  }

  /** Another picture, scaled into the box. */
  image(png: Buffer, x: number, y: number, w: number, h: number): this {
    this.body.push(
      `<image x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" preserveAspectRatio="none" ` +
        `xlink:href="data:image/png;base64,${png.toString('base64')}"/>`,
    );
    return this;
  }

  /** The document; drawn at `size` pixels when given, the drawing scaled to fill it. */
  svg(size?: Size): string {
    const { width, height } = size ?? this;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
      `width="${width}" height="${height}" viewBox="0 0 ${this.width} ${this.height}"` +
      (size ? ' preserveAspectRatio="none"' : '') +
      `><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }

  /** The drawing as PNG, at its own size or scaled to `size`. */
  png(opts?: PngOptions, size?: Size): Buffer {
    return renderPng(this.svg(size), opts);
  }

  pixels(size?: Size): Pixels {
    return renderPixels(this.svg(size));
  }
}
