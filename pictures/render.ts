// SVG to pixels through resvg, with only our font.
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { fontOptions } from './text';

export interface PngOptions {
  /**
   * The smallest file, for pictures the app ships: RGB where all is opaque (an app icon must
   * have no alpha), RGBA otherwise, with the best filter per row. Several times slower than
   * resvg's own RGBA encoding, which serves pictures drawn on request.
   */
  compact?: boolean;
}

/** Straight (not premultiplied) RGBA, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Buffer;
  opaque: boolean;
}

function render(svg: string) {
  return new Resvg(svg, { font: fontOptions(svg.includes('<text')) }).render();
}

function isOpaque(rgba: Uint8Array): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

export function renderPixels(svg: string): Pixels {
  const rendered = render(svg);
  // resvg's pixels are premultiplied; its PNG holds them straight.
  const { width, height, data } = PNG.sync.read(rendered.asPng());
  return { width, height, data, opaque: isOpaque(data) };
}

export function renderPng(svg: string, opts: PngOptions = {}): Buffer {
  const rendered = render(svg);
  if (!opts.compact) return rendered.asPng();
  // Premultiplied equals straight alpha only where all are opaque.
  const pixels = rendered.pixels;
  if (!isOpaque(pixels)) return PNG.sync.write(PNG.sync.read(rendered.asPng()), { colorType: 6 });
  const png = new PNG({ width: rendered.width, height: rendered.height });
  pixels.copy(png.data);
  return PNG.sync.write(png, { colorType: 2, inputColorType: 6 });
}
