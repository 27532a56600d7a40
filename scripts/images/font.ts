// Our own rounded stroke font (capitals, digits, a few marks). Glyphs are
// centre-lines on a grid with cap height 10 (y down, baseline at 10),
// stroked with round caps and joins, so one table serves every weight.
import { arcPts, Mask, Pt, pts } from './raster';

interface Glyph {
  w: number;
  /**
   * Each inner list is one continuous stroke. A list holding a single point, as in '.' or the foot
   * of '?', comes out as a dot because Mask.polyline draws a lone point as a circle.
   */
  strokes: Pt[][];
}

const arc = arcPts;
/**
 * Joins runs into one stroke. An end point shared by two runs stays in twice, which is harmless: a
 * zero-length segment just draws a dot inside the stroke.
 */
const cat = (...parts: Pt[][]): Pt[] => parts.flat();

/**
 * Samples a cubic Bézier curve at n + 1 even steps of t with both ends included, so neighbouring
 * pieces that share an end point meet without a gap.
 */
function cubic(p0: Pt, p1: Pt, p2: Pt, p3: Pt, n = 16): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const a = (1 - t) ** 3;
    const b = 3 * (1 - t) ** 2 * t;
    const c = 3 * (1 - t) * t * t;
    const d = t ** 3;
    out.push([
      a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0],
      a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1],
    ]);
  }
  return out;
}

/**
 * Keys are upper case because norm() looks characters up after upper-casing. Rising arc angles
 * turn clockwise, since y points down: U runs from 180 to 0 through 90, so its bowl bottoms out at
 * 6.4 + 3.6 = 10, the baseline. C runs from -42 to -318 round the left and stays open on the
 * right.
 */
const G: Record<string, Glyph> = {
  A: { w: 7.6, strokes: [pts('0,10 3.8,0 7.6,10'), pts('1.4,6.6 6.2,6.6')] },
  B: {
    w: 6.2,
    strokes: [
      pts('0,0 0,10'),
      cat(pts('0,0'), arc(3.3, 2.45, 2.55, 2.45, -90, 90), pts('0,4.9')),
      cat(pts('0,4.9'), arc(3.5, 7.45, 2.7, 2.55, -90, 90), pts('0,10')),
    ],
  },
  C: { w: 7.9, strokes: [arc(4.9, 5, 4.9, 5.1, -42, -318)] },
  D: { w: 7.2, strokes: [cat(pts('0,0'), arc(2.3, 5, 4.9, 5, -90, 90), pts('0,10 0,0'))] },
  E: { w: 5.8, strokes: [pts('5.8,0 0,0 0,10 5.8,10'), pts('0,5 5,5')] },
  F: { w: 5.6, strokes: [pts('5.6,0 0,0 0,10'), pts('0,5 4.8,5')] },
  G: { w: 9.4, strokes: [cat(arc(4.9, 5, 4.9, 5.1, -45, -360), pts('5.6,5'))] },
  H: { w: 7.2, strokes: [pts('0,0 0,10'), pts('7.2,0 7.2,10'), pts('0,5 7.2,5')] },
  I: { w: 0, strokes: [pts('0,0 0,10')] },
  J: { w: 5.2, strokes: [cat(pts('5.2,0'), arc(2.6, 7.3, 2.6, 2.7, 0, 180))] },
  K: { w: 6.6, strokes: [pts('0,0 0,10'), pts('6.3,0 0,6.4'), pts('2.3,4.1 6.6,10')] },
  L: { w: 5.4, strokes: [pts('0,0 0,10 5.4,10')] },
  M: { w: 9, strokes: [pts('0,10 0,0 4.5,7.4 9,0 9,10')] },
  N: { w: 7.4, strokes: [pts('0,10 0,0 7.4,10 7.4,0')] },
  O: { w: 10.2, strokes: [arc(5.1, 5, 5.1, 5.15, 0, 360)] },
  P: { w: 6.3, strokes: [cat(pts('0,10 0,0'), arc(3.5, 2.8, 2.8, 2.8, -90, 90), pts('0,5.6'))] },
  Q: { w: 10.2, strokes: [arc(5.1, 5, 5.1, 5.15, 0, 360), pts('6.6,6.8 10.2,10.4')] },
  R: {
    w: 6.6,
    strokes: [
      cat(pts('0,10 0,0'), arc(3.5, 2.8, 2.8, 2.8, -90, 90), pts('0,5.6')),
      pts('3.4,5.6 6.6,10'),
    ],
  },
  S: {
    w: 6.6,
    strokes: [cat(arc(3.25, 2.55, 3.05, 2.55, -28, -270), arc(3.25, 7.5, 3.35, 2.5, -90, 152))],
  },
  T: { w: 7.2, strokes: [pts('0,0 7.2,0'), pts('3.6,0 3.6,10')] },
  U: { w: 7.2, strokes: [cat(pts('0,0'), arc(3.6, 6.4, 3.6, 3.6, 180, 0), pts('7.2,0'))] },
  V: { w: 7.6, strokes: [pts('0,0 3.8,10 7.6,0')] },
  W: { w: 10.8, strokes: [pts('0,0 2.7,10 5.4,0.6 8.1,10 10.8,0')] },
  X: { w: 7.2, strokes: [pts('0,0 7.2,10'), pts('7.2,0 0,10')] },
  Y: { w: 7.4, strokes: [pts('0,0 3.7,5.3'), pts('7.4,0 3.7,5.3 3.7,10')] },
  Z: { w: 6.8, strokes: [pts('0.2,0 6.6,0 0,10 6.8,10')] },
  '0': { w: 6.8, strokes: [arc(3.4, 5, 3.4, 5.1, 0, 360)] },
  '1': { w: 3.4, strokes: [pts('0,2.3 3.4,0 3.4,10')] },
  '2': { w: 6.6, strokes: [cat(arc(3.2, 3.15, 3.15, 3.15, -162, 38), pts('0.1,10 6.6,10'))] },
  '3': {
    w: 6.4,
    strokes: [
      arc(3.1, 2.45, 2.9, 2.45, -160, 90),
      arc(3.1, 7.45, 3.3, 2.55, -90, 160),
      pts('1.7,4.9 3.1,4.9'),
    ],
  },
  '4': { w: 7, strokes: [pts('5.1,10 5.1,0 0,7.1 7,7.1')] },
  '5': { w: 6.6, strokes: [cat(pts('6.1,0 1,0 0.6,4.7'), arc(3.35, 6.75, 3.25, 3.25, -142, 152))] },
  '6': { w: 6.8, strokes: [arc(3.4, 6.6, 3.4, 3.4, 0, 360), pts('0.46,4.9 3.3,0')] },
  '7': { w: 6.6, strokes: [pts('0,0 6.6,0 2.3,10')] },
  '8': { w: 6.6, strokes: [arc(3.3, 2.5, 2.8, 2.5, 0, 360), arc(3.3, 7.45, 3.3, 2.55, 0, 360)] },
  '9': { w: 6.8, strokes: [arc(3.4, 3.4, 3.4, 3.4, 0, 360), pts('6.34,5.1 3.5,10')] },
  '&': {
    w: 7.6,
    strokes: [
      cat(
        pts('7.6,10 2.6,4.7'),
        cubic([2.6, 4.7], [0.9, 2.9], [1.3, 0], [3.6, 0]),
        cubic([3.6, 0], [6, 0], [6.1, 3.1], [3.9, 4.4]),
        pts('2.1,5.5'),
        cubic([2.1, 5.5], [-0.6, 7.1], [0, 10], [3.3, 10]),
        cubic([3.3, 10], [5.4, 10], [6.7, 8.6], [7.4, 6.3]),
      ),
    ],
  },
  '?': {
    w: 5.8,
    strokes: [cat(arc(2.9, 2.9, 2.9, 2.9, -165, 42), pts('2.9,6.4 2.9,7')), pts('2.9,10')],
  },
  '–': { w: 5.6, strokes: [pts('0,5.4 5.6,5.4')] },
  '-': { w: 3.6, strokes: [pts('0,5.4 3.6,5.4')] },
  '.': { w: 0, strokes: [pts('0,10')] },
  ':': { w: 0, strokes: [pts('0,3.6'), pts('0,10')] },
  _: { w: 6, strokes: [pts('0,11 6,11')] },
  '/': { w: 4.6, strokes: [pts('0,10.6 4.6,-0.6')] },
  ' ': { w: 2.6, strokes: [] },
};

export interface TextStyle {
  cap: number; // cap height in pixels
  weight?: number; // stroke width in grid units
  track?: number; // extra letter spacing in grid units
}

function norm(text: string): string[] {
  // Characters without a glyph become spaces, so measure() and text() can index G without a check.
  // Upper-casing can lengthen the text: 'ß' turns into two S glyphs.
  return [...text.toUpperCase()].map((ch) => (G[ch] ? ch : ' '));
}

// Ink width in pixels, including the round stroke ends.
export function measure(text: string, st: TextStyle): number {
  const wt = st.weight ?? 1.6;
  const tr = st.track ?? 1.4;
  const chars = norm(text);
  let w = 0;
  chars.forEach((ch, i) => {
    // Stroke width and tracking are added between glyphs but not after the last one. With the
    // defaults, HI gives 7.2 + 1.6 + 1.4 + 0 = 10.2 grid units.
    w += G[ch].w + (i < chars.length - 1 ? wt + tr : 0);
  });
  // The extra wt is half a stroke sticking out at either end. HI at cap 20 is (10.2 + 1.6) * 2 =
  // 23.6 pixels.
  return (w + wt) * (st.cap / 10);
}

// Draw with the ink's left edge at x (or centred on x) and baseline at y.
export function text(
  m: Mask,
  str: string,
  x: number,
  y: number,
  st: TextStyle,
  align: 'left' | 'center' | 'right' = 'left',
  on = true,
): void {
  const wt = st.weight ?? 1.6;
  const tr = st.track ?? 1.4;
  const k = st.cap / 10;
  const width = measure(str, st);
  let pen = align === 'left' ? x : align === 'center' ? x - width / 2 : x - width;
  // Glyph coordinates are centre-lines, so the pen starts half a stroke in; otherwise the first
  // glyph's ink would spill left of x.
  pen += (wt / 2) * k;
  // Puts the origin on the cap line, which makes grid y 10 land on the baseline y. The scale stays
  // that of m, so pen can advance in m's own units.
  const g = m.at(0, y - st.cap);
  for (const ch of norm(str)) {
    const glyph = G[ch];
    const v = g.at(pen, 0, k);
    // The view v already scales by k, so the weight goes in as grid units; multiplying it by k
    // here would scale it twice.
    for (const s of glyph.strokes) v.polyline(s, wt, on);
    // Must match the advance in measure(), or centred and right-aligned text would drift from its
    // anchor.
    pen += (glyph.w + wt + tr) * k;
  }
}

// Greedy word wrap to a pixel width.
export function wrap(str: string, st: TextStyle, maxW: number): string[] {
  const lines: string[] = [];
  let cur = '';
  for (const word of str.split(' ')) {
    const next = cur ? `${cur} ${word}` : word;
    // A line exactly maxW wide still fits. Testing cur first keeps an empty line from being
    // pushed, and a single word wider than maxW gets a line to itself and overflows, as words are
    // not split.
    if (cur && measure(next, st) > maxW) {
      lines.push(cur);
      cur = word;
    } else cur = next;
  }
  // Flushes the last line; an empty string therefore gives an empty array.
  if (cur) lines.push(cur);
  return lines;
}
