// Words on pictures, set in Inter from its font package. Text is placed by its ink, not its
// pen position, so a word's left edge or centre lands where the drawing asks.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import * as path from 'path';
import { num } from './geometry';

export type Weight = 400 | 500 | 600 | 700 | 800;

const WEIGHT_FILES: Record<Weight, string> = {
  400: '400Regular/Inter_400Regular.ttf',
  500: '500Medium/Inter_500Medium.ttf',
  600: '600SemiBold/Inter_600SemiBold.ttf',
  700: '700Bold/Inter_700Bold.ttf',
  800: '800ExtraBold/Inter_800ExtraBold.ttf',
};

const FONT_DIR = path.dirname(require.resolve('@expo-google-fonts/inter/package.json'));
export const FONT_FAMILY = 'Inter';
export const FONT_FILES = Object.values(WEIGHT_FILES).map((f) => path.join(FONT_DIR, f));

/** Only our font: system fonts would make the pictures depend on the machine. */
export function fontOptions(withText: boolean): ResvgRenderOptions['font'] {
  return {
    loadSystemFonts: false,
    fontFiles: withText ? FONT_FILES : [],
    defaultFontFamily: FONT_FAMILY,
  };
}

export interface TextStyle {
  /** Height of the capitals in pixels. */
  cap: number;
  weight?: Weight;
  /** Extra space after each letter, as a share of the cap height. */
  track?: number;
}

export function escapeXml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

const REFERENCE = 1000;

/** Ink box of a text set at the origin with font size REFERENCE, or undefined for no ink. */
function inkAtReference(text: string, weight: Weight, spacing: number) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${REFERENCE * (text.length + 2)}" height="${REFERENCE * 3}">` +
    `<text x="0" y="${REFERENCE * 2}" font-family="${FONT_FAMILY}" font-weight="${weight}" ` +
    `font-size="${REFERENCE}" letter-spacing="${spacing}">${escapeXml(text)}</text></svg>`;
  const box = new Resvg(svg, { font: fontOptions(true) }).getBBox();
  return box && { x: box.x, y: box.y - REFERENCE * 2, width: box.width, height: box.height };
}

let capShare: number | undefined;

/** Cap height as a share of the font size, read from the font itself. */
function capPerEm(): number {
  capShare ??= -inkAtReference('H', 700, 0)!.y / REFERENCE;
  return capShare;
}

export function fontSize(style: TextStyle): number {
  return style.cap / capPerEm();
}

const measured = new Map<string, { left: number; width: number }>();

/** Where the ink starts right of the pen, and how wide it is, in pixels. */
export function measureText(text: string, style: TextStyle): { left: number; width: number } {
  const weight = style.weight ?? 700;
  const track = style.track ?? 0;
  const key = `${weight}|${track}|${text}`;
  let m = measured.get(key);
  if (!m) {
    const refCap = capPerEm() * REFERENCE;
    const box = inkAtReference(text, weight, track * refCap);
    m = box ? { left: box.x / refCap, width: box.width / refCap } : { left: 0, width: 0 };
    measured.set(key, m);
  }
  return { left: m.left * style.cap, width: m.width * style.cap };
}

export function textWidth(text: string, style: TextStyle): number {
  return measureText(text, style).width;
}

/** The largest cap height, at most `most`, at which every line fits `width`. */
export function capToFit(
  lines: readonly string[],
  width: number,
  most: number,
  style: Omit<TextStyle, 'cap'> = {},
): number {
  const widest = Math.max(...lines.map((l) => textWidth(l, { ...style, cap: 1 })));
  return widest > 0 ? Math.min(most, width / widest) : most;
}

/** Greedy word wrap to a width in pixels. */
export function wrap(text: string, style: TextStyle, width: number): string[] {
  const lines: string[] = [];
  let cur = '';
  for (const word of text.split(' ')) {
    const next = cur ? `${cur} ${word}` : word;
    if (cur && textWidth(next, style) > width) {
      lines.push(cur);
      cur = word;
    } else cur = next;
  }
  if (cur) lines.push(cur);
  return lines;
}

export type Align = 'left' | 'center' | 'right';

/** A <text> element whose ink's left edge (or centre, or right edge) is at x, baseline at y. */
export function textElement(
  text: string,
  x: number,
  y: number,
  style: TextStyle,
  align: Align,
  paint: string,
): string {
  const { left, width } = measureText(text, style);
  const inkLeft = align === 'left' ? x : align === 'center' ? x - width / 2 : x - width;
  const track = style.track ?? 0;
  return (
    `<text x="${num(inkLeft - left)}" y="${num(y)}" font-family="${FONT_FAMILY}" ` +
    `font-weight="${style.weight ?? 700}" font-size="${num(fontSize(style))}"` +
    (track ? ` letter-spacing="${num(track * style.cap)}"` : '') +
    ` ${paint}>${escapeXml(text)}</text>`
  );
}
