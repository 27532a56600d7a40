// Pictures as WebP: lossless where that is the smaller file, else lossy at a quality that still
// looks the same as the drawing.
import sharp from 'sharp';
import type { Pixels } from './render';

/**
 * The lossy quality: the faint hairlines of the start-up picture's facets still show at it, and
 * fade below 90. Smooth grounds encoded at it stay above 45 dB from the drawing.
 */
export const LOSSY_QUALITY = 95;

/** Peak signal to noise, in dB, below which a lossy copy no longer passes for the drawing. */
export const SAME_LOOK_DB = 42;

export interface Encoded {
  bytes: Buffer;
  /** The lossy quality, or undefined for lossless. */
  quality?: number;
  /** How close the file's pixels are to the drawing's (Infinity when the same). */
  psnr: number;
}

function input(p: Pixels) {
  // An opaque picture goes in without its alpha, so the file carries none.
  const channels = p.opaque ? 3 : 4;
  const data = p.opaque ? dropAlpha(p.data) : p.data;
  return sharp(data, { raw: { width: p.width, height: p.height, channels } });
}

function dropAlpha(rgba: Buffer): Buffer {
  const rgb = Buffer.alloc((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i]!;
    rgb[j + 1] = rgba[i + 1]!;
    rgb[j + 2] = rgba[i + 2]!;
  }
  return rgb;
}

/** Straight RGBA of a picture file. */
export async function decode(bytes: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(bytes)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let opaque = true;
  for (let i = 3; i < data.length && opaque; i += 4) opaque = data[i] === 255;
  return { width: info.width, height: info.height, data, opaque };
}

/**
 * Peak signal to noise between two pictures of one size, over colour weighted by alpha and
 * alpha itself: what shows on any ground.
 */
export function psnr(a: Pixels, b: Pixels): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error('Pictures of two sizes');
  let sum = 0;
  const [p, q] = [a.data, b.data];
  for (let i = 0; i < p.length; i += 4) {
    const [ap, aq] = [p[i + 3]!, q[i + 3]!];
    for (let c = 0; c < 3; c++) {
      const d = (p[i + c]! * ap - q[i + c]! * aq) / 255;
      sum += d * d;
    }
    sum += (ap - aq) * (ap - aq);
  }
  const mse = sum / ((p.length / 4) * 4);
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/**
 * The smaller of the lossless file and the lossy one, where the lossy one still looks the same
 * as the drawing. `lossless` keeps every pixel: for white glyphs the app tints.
 */
export async function encodeWebp(p: Pixels, opts: { lossless?: boolean } = {}): Promise<Encoded> {
  const lossless: Encoded = {
    bytes: await input(p).webp({ lossless: true, effort: 6, exact: true }).toBuffer(),
    psnr: Infinity,
  };
  if (opts.lossless) return lossless;
  const bytes = await input(p)
    .webp({ quality: LOSSY_QUALITY, alphaQuality: 100, smartSubsample: true, effort: 6 })
    .toBuffer();
  const near = psnr(p, await decode(bytes));
  const lossy = { bytes, quality: LOSSY_QUALITY, psnr: near };
  return near >= SAME_LOOK_DB && bytes.length < lossless.bytes.length ? lossy : lossless;
}
