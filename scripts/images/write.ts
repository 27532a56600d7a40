// Writes one picture's files: the app's as WebP at each density, the platform's as PNG.
import { encodeWebp, type Encoded } from '../../pictures/webp';
import { drawing, type Picture } from './catalogue';
import { outputs, type Output } from './files';

export interface Written extends Output {
  bytes: Buffer;
  /** The lossy quality, or undefined for lossless. */
  quality?: number;
  psnr: number;
}

export async function writePicture(p: Picture): Promise<Written[]> {
  const d = drawing(p);
  return Promise.all(
    outputs(p).map(async (out): Promise<Written> => {
      if (out.format === 'png') {
        return { ...out, bytes: d.png({ compact: true }, p.fileSize), psnr: Infinity };
      }
      const pixels = d.pixels(out);
      // The app tints white glyphs, and their edges must stay white: every pixel is kept.
      const enc: Encoded = await encodeWebp(pixels, { lossless: p.kind === 'white' });
      return { ...out, ...enc };
    }),
  );
}
