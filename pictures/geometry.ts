// Point lists and SVG path data. Angles are in degrees, 0 = right, 90 = down (y grows down).
export type Pt = readonly [number, number];

/** Point lists written "x,y x,y ..." keep drawing code compact. */
export const pts = (list: string): Pt[] =>
  list.split(' ').map((p) => p.split(',').map(Number) as unknown as Pt);

/** Short, stable number text: three decimals are far below a pixel at any size we draw. */
export function num(v: number): string {
  const r = Math.round(v * 1000) / 1000;
  return String(r === 0 ? 0 : r);
}

function onEllipse(cx: number, cy: number, rx: number, ry: number, a: number, rot: number): Pt {
  const t = (a * Math.PI) / 180;
  const cr = Math.cos((rot * Math.PI) / 180);
  const sr = Math.sin((rot * Math.PI) / 180);
  const x = rx * Math.cos(t);
  const y = ry * Math.sin(t);
  return [cx + x * cr - y * sr, cy + x * sr + y * cr];
}

/** Points along an elliptic arc, for placing things on it. */
export function arcPts(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
  rot = 0,
): Pt[] {
  const n = Math.max(2, Math.ceil(Math.abs(a1 - a0) / 4) + 1);
  return Array.from({ length: n }, (_, i) =>
    onEllipse(cx, cy, rx, ry, a0 + ((a1 - a0) * i) / (n - 1), rot),
  );
}

export function starPts(cx: number, cy: number, R: number, r: number, n = 5, rot = -90): Pt[] {
  return Array.from({ length: n * 2 }, (_, i) => {
    const a = ((rot + (180 / n) * i) * Math.PI) / 180;
    const rr = i % 2 === 0 ? R : r;
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)] as const;
  });
}

export function polyPath(points: readonly Pt[], closed = true): string {
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join(' ');
  return closed ? `${d} Z` : d;
}

/** An elliptic arc as true SVG arcs, split into quarter turns so no flag is ever ambiguous. */
export function arcPath(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
  rot = 0,
): string {
  const [sx, sy] = onEllipse(cx, cy, rx, ry, a0, rot);
  const pieces = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const sweep = a1 > a0 ? 1 : 0;
  let d = `M${num(sx)} ${num(sy)}`;
  for (let i = 1; i <= pieces; i++) {
    const [x, y] = onEllipse(cx, cy, rx, ry, a0 + ((a1 - a0) * i) / pieces, rot);
    d += ` A${num(rx)} ${num(ry)} ${num(rot)} 0 ${sweep} ${num(x)} ${num(y)}`;
  }
  return d;
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `${arcPath(cx, cy, rx, ry, 0, 360)} Z`;
}

/** r: one radius, or [top-left, top-right, bottom-right, bottom-left]. */
export function roundRectPath(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number | readonly number[],
): string {
  const most = Math.min(x1 - x0, y1 - y0) / 2;
  const [a, b, c, e] = (typeof r === 'number' ? [r, r, r, r] : r).map((v) =>
    Math.max(0, Math.min(most, v ?? 0)),
  ) as [number, number, number, number];
  const corner = (rr: number, x: number, y: number) =>
    rr > 0 ? ` A${num(rr)} ${num(rr)} 0 0 1 ${num(x)} ${num(y)}` : '';
  return (
    `M${num(x0 + a)} ${num(y0)} H${num(x1 - b)}${corner(b, x1, y0 + b)}` +
    ` V${num(y1 - c)}${corner(c, x1 - c, y1)}` +
    ` H${num(x0 + e)}${corner(e, x0, y1 - e)}` +
    ` V${num(y0 + a)}${corner(a, x0 + a, y0)} Z`
  );
}
