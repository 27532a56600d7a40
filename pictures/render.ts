// SVG to PNG through resvg, with only our font.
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

export function renderPng(svg: string, opts: PngOptions = {}): Buffer {
  const rendered = new Resvg(svg, { font: fontOptions(svg.includes('<text')) }).render();
  if (!opts.compact) return rendered.asPng();
  // resvg's pixels are premultiplied, which equals straight alpha only where all are opaque.
  const pixels = rendered.pixels;
  let opaque = true;
  for (let i = 3; i < pixels.length && opaque; i += 4) opaque = pixels[i] === 255;
  if (!opaque) return PNG.sync.write(PNG.sync.read(rendered.asPng()), { colorType: 6 });
  const png = new PNG({ width: rendered.width, height: rendered.height });
  pixels.copy(png.data);
  return PNG.sync.write(png, { colorType: 2, inputColorType: 6 });
}
