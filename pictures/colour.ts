// Colours as 0..255 channel triples, so drawing code can mix them before they become SVG paint.
export type Rgb = readonly [number, number, number];

export function hexRgb(hex: string): Rgb {
  const h = hex.replace('#', '');
  // The short form doubles each digit: #fa0 becomes ffaa00, which gives 255, 170, 0.
  const n = parseInt(h.length === 3 ? h.replace(/./g, (d) => d + d) : h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mixRgb(a: Rgb | string, b: Rgb | string, t: number): Rgb {
  const p = typeof a === 'string' ? hexRgb(a) : a;
  const q = typeof b === 'string' ? hexRgb(b) : b;
  // Clamping keeps the mix between a and b. Channels stay unrounded: 0 and 255 at 0.5 give 127.5.
  const k = Math.min(1, Math.max(0, t));
  return [p[0] + (q[0] - p[0]) * k, p[1] + (q[1] - p[1]) * k, p[2] + (q[2] - p[2]) * k];
}

export function cssColour(c: Rgb | string): string {
  if (typeof c === 'string') return c;
  return (
    '#' +
    c
      .map((v) =>
        Math.round(Math.min(255, Math.max(0, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

export function smoothstep(e0: number, e1: number, x: number): number {
  // The edges must differ, or x = e0 divides zero by zero. A quarter of the way along, the result
  // is 0.0625 * 2.5 = 0.15625.
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}
