/*
 * Checks that encodeWebp goes lossy only where the picture still looks the same, by encoding a few
 * source pictures and decoding the bytes again. An undefined quality stands for a lossless file,
 * which must give back identical pixels; a lossy one must reach SAME_LOOK_DB. The psnr measure
 * behind this is tested separately on hand-made one-row pictures.
 */
import sharp from 'sharp';
import { Drawing, Shapes } from '../svg';
import type { Pixels } from '../render';
import { decode, encodeWebp, LOSSY_QUALITY, psnr, SAME_LOOK_DB } from '../webp';

const flat = () =>
  new Drawing(64, 64).fillAll('#383d74').fill(new Shapes().circle(32, 32, 20), '#ffffff');

// A gradient with a grain of ±2 levels all over: costly without loss, and smooth enough to
// lose little.
function grainy(): Pixels {
  const [width, height] = [160, 160];
  const data = Buffer.alloc(width * height * 4);
  let seed = 7;
  const noise = () => {
    // The fixed starting seed gives the same grain on every run, so the encoder's choice is
    // repeatable.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (seed % 5) - 2;
  };
  for (let i = 0; i < data.length; i += 4) {
    // t runs from 0 at the top left to almost 1 at the bottom right, so red falls from 68 to about
    // 37 before the grain.
    const t = (i / 4 / width + ((i / 4) % width)) / (width + height);
    data[i] = 68 - 31 * t + noise();
    data[i + 1] = 75 - 34 * t + noise();
    data[i + 2] = 139 - 59 * t + noise();
    data[i + 3] = 255;
  }
  return { width, height, data, opaque: true };
}

// Full-range noise: loss would show all over, so the file keeps every pixel however large.
function noise(): Pixels {
  const [width, height] = [48, 48];
  const data = Buffer.alloc(width * height * 4, 255);
  let seed = 11;
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // Storing into a Buffer keeps the low eight bits. Each fourth byte is skipped and stays at the
    // 255 it was allocated with, so the picture is opaque.
    if (i % 4 !== 3) data[i] = seed >> 16;
  }
  return { width, height, data, opaque: true };
}

const glyph = () =>
  new Drawing(48, 48).fill(
    new Shapes().circle(24, 24, 15.3).line(8, 40, 40, 8, 3.1, false),
    '#ffffff',
  );

/**
 * Eight numbers make a picture two pixels wide; only each fourth value, the alpha, decides opaque.
 */
const pixels = (data: number[], width = data.length / 4): Pixels => ({
  width,
  height: 1,
  data: Buffer.from(data),
  opaque: data.every((v, i) => i % 4 !== 3 || v === 255),
});

describe('encodeWebp', () => {
  it.each([
    ['flat art, smaller without loss', () => flat().pixels(), {}, undefined],
    ['a grainy ground, smaller with loss', grainy, {}, LOSSY_QUALITY],
    ['noise that loss would spoil, whole', noise, {}, undefined],
    ['a glyph kept whole on request', () => glyph().pixels(), { lossless: true }, undefined],
  ])('writes %s', async (_label, draw, opts, quality) => {
    const source = draw();
    const enc = await encodeWebp(source, opts);
    expect(enc.quality).toBe(quality);
    expect((await sharp(enc.bytes).metadata()).format).toBe('webp');
    const back = await decode(enc.bytes);
    if (quality === undefined) expect(back.data.equals(source.data)).toBe(true);
    else expect(psnr(source, back)).toBeGreaterThanOrEqual(SAME_LOOK_DB);
    // The reported figure must describe the bytes actually written; for a lossless file both sides
    // are Infinity.
    expect(enc.psnr).toBe(psnr(source, back));
  });

  it('writes no alpha for an opaque picture and keeps it for one with transparent parts', async () => {
    const alpha = async (d: Drawing) =>
      (await sharp((await encodeWebp(d.pixels())).bytes).metadata()).hasAlpha;
    // The flat picture paints its whole canvas, while the glyph leaves its corners empty.
    expect([await alpha(flat()), await alpha(glyph())]).toEqual([false, true]);
  });
});

describe('psnr', () => {
  it.each([
    ['the same pixels', [10, 20, 30, 255], [10, 20, 30, 255], Infinity],
    [
      'colours under full transparency, which never show',
      [10, 20, 30, 0],
      [200, 0, 90, 0],
      Infinity,
    ],
    // one channel of four off by 255 over two pixels: mse = 255² / 8
    [
      'one channel wholly off in one of two pixels',
      [0, 0, 0, 255, 9, 9, 9, 255],
      [255, 0, 0, 255, 9, 9, 9, 255],
      10 * Math.log10(8),
    ],
  ])('of %s', (_label, a, b, db) => {
    // toBeCloseTo accepts Infinity against Infinity, so the identical cases can share this check.
    expect(psnr(pixels(a), pixels(b))).toBeCloseTo(db, 6);
  });

  it('refuses pictures of two sizes', () => {
    expect(() => psnr(pixels([0, 0, 0, 255]), pixels([0, 0, 0, 255, 0, 0, 0, 255]))).toThrow();
  });
});
