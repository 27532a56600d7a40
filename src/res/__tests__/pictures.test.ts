import * as fs from 'fs';
import * as path from 'path';
import { PNG } from 'pngjs';
import { PICTURES, type PictureKind } from '../../../scripts/images/catalogue';

const root = path.resolve(__dirname, '../../..');
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Every picture file the app's code and its Expo config name. */
function usedPictures(): string[] {
  const source = fs.readFileSync(path.join(root, 'src/res/images.ts'), 'utf8');
  const required = [...source.matchAll(/require\('\.\/([^']+\.png)'\)/g)].map(
    (m) => `src/res/${m[1]}`,
  );
  const config = fs.readFileSync(path.join(root, 'app.json'), 'utf8');
  const named = [...config.matchAll(/"\.\/(assets\/[^"]+\.png)"/g)].map((m) => m[1]!);
  return [...required, ...named];
}

/** Whether the file meets its kind: white pictures are transparent ones with white ink only. */
function meets(kind: PictureKind, bytes: Buffer): boolean {
  const colourType = bytes[25]; // in the header chunk
  if (kind === 'opaque') return colourType === 2; // RGB: no alpha at all
  const { data } = PNG.sync.read(bytes);
  let clear = false;
  let white = true;
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3]!;
    if (a < 255) clear = true;
    if (a > 0 && (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255)) white = false;
  }
  return colourType === 6 && clear && (kind !== 'white' || white);
}

it('draws every picture the app uses', () => {
  const used = usedPictures();
  expect(used.length).toBeGreaterThan(0);
  const drawn = new Set(PICTURES.map((p) => p.file));
  expect(used.filter((f) => !drawn.has(f))).toEqual([]);
});

it.each(PICTURES.map((p) => [p.file, p] as const))(
  '%s is committed at its size and of the kind its users need',
  (file, picture) => {
    const bytes = fs.readFileSync(path.join(root, file));
    expect(bytes.subarray(0, 8).equals(SIGNATURE)).toBe(true);
    // Width and height lead the header chunk; decoding is left to the kinds that need it.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([
      picture.width,
      picture.height,
    ]);
    expect(meets(picture.kind, bytes)).toBe(true);
  },
);
