// The congress emblem: a globe circled by a tilted orbit with a star riding
// on it. Drawn as shapes so it can be white on blue or blue on white.
import { arcPts, starPts } from '../../pictures/geometry';
import type { Shapes } from '../../pictures/svg';

// `small` trades grid lines for weight so it survives favicon sizes.
export function emblem(
  m: Shapes,
  cx: number,
  cy: number,
  r: number,
  opts: { orbit?: boolean; small?: boolean } = {},
): void {
  const small = opts.small ?? false;
  const lw = r * (small ? 0.16 : 0.12);
  const inner = lw * (small ? 0.8 : 0.72);
  const orbit = opts.orbit ?? true;
  const rx = r * 1.5;
  const ry = r * 0.38;
  const rot = -22;
  const ow = lw * 0.95;
  const gap = lw * (small ? 0.6 : 0.7);

  if (orbit) {
    // the far half of the orbit passes behind the globe, with a gap around it
    m.arc(cx, cy, rx, ry, 180, 360, ow, true, rot);
    m.circle(cx, cy, r + gap, false);
  }

  m.ring(cx, cy, r - lw, r);
  const rr = r - lw / 2;
  m.arc(cx, cy, rr * 0.46, rr, 0, 360, inner);
  if (!small) m.line(cx, cy - rr, cx, cy + rr, inner);
  m.line(cx - rr, cy, cx + rr, cy, inner);
  for (const k of small ? [] : [-0.52, 0.52]) {
    const y = cy + k * rr;
    const hw = Math.sqrt(rr * rr - (k * rr) ** 2);
    m.line(cx - hw, y, cx + hw, y, inner);
  }

  if (orbit) {
    // the near half crosses in front, cut free of the globe's lines
    m.clip(
      (c) => c.circle(cx, cy, r),
      (c) => c.arc(cx, cy, rx, ry, 0, 180, ow + 2 * gap, false, rot),
    );
    m.arc(cx, cy, rx, ry, 0, 180, ow, true, rot);

    const [sx, sy] = arcPts(cx, cy, rx, ry, -40, -40, rot)[0]!;
    m.poly(starPts(sx, sy, r * 0.34, r * 0.15), false);
    m.poly(starPts(sx, sy, r * 0.24, r * 0.105));
  }
}
