/*
 * Checks the committed picture files, the require map and app.json against the picture catalogue.
 * Each file the catalogue yields is decoded into format, size, RGBA pixels and an alpha flag,
 * which are compared with its output entry and its kind. Further tests look the other way, for
 * files or names the catalogue does not cover. The last two groups feed small made-up pictures to
 * the path and map builders, so they need no files on disk.
 */
import * as fs from 'fs';
import * as path from 'path';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { PICTURES, type Picture, type PictureKind } from '../catalogue';
import { outputs, picturesInRes, REQUIRE_MAP, requireMap, type Output } from '../files';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => fs.readFileSync(path.join(root, file));
/**
 * One row per written file, so an app picture gives three (1×, 2×, 3×) and a platform picture one.
 * The path comes first because it fills the %s of the test's name.
 */
const FILES = PICTURES.flatMap((p) => outputs(p).map((o) => [o.path, p, o] as const));

/** Whether straight RGBA pixels meet the kind: white pictures are transparent ones with white ink only. */
function meets(kind: PictureKind, data: Buffer, hasAlpha: boolean): boolean {
  if (kind === 'opaque') return !hasAlpha;
  let clear = false;
  let white = true;
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3]!;
    // One pixel below full alpha is enough, so a soft edge counts as transparency.
    if (a < 255) clear = true;
    // The colour of a fully transparent pixel is ignored, as it cannot be seen: (0, 0, 0, 0)
    // passes as white, (254, 255, 255, 10) does not.
    if (a > 0 && (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255)) white = false;
  }
  return hasAlpha && clear && (kind !== 'white' || white);
}

async function look(bytes: Buffer, out: Output) {
  if (out.format === 'png') {
    const { width, height, data } = PNG.sync.read(bytes);
    // Offset 25 follows the 8-byte signature, the chunk's length and type (8), width and height
    // (8) and bit depth (1); type 6 is RGBA. It is read from the file because pngjs returns four
    // channels even for a PNG without alpha.
    const colourType = bytes[25]; // in the header chunk
    return { format: 'png', width, height, data, hasAlpha: colourType === 6 };
  }
  const meta = await sharp(bytes).metadata();
  // ensureAlpha keeps four bytes to the pixel for opaque files too, which the loop in meets()
  // relies on; whether the file itself has alpha comes from the metadata.
  const data = await sharp(bytes).ensureAlpha().raw().toBuffer();
  return {
    format: meta.format,
    width: meta.width,
    height: meta.height,
    data,
    hasAlpha: !!meta.hasAlpha,
  };
}

it.each(FILES)(
  '%s is committed at its size, in its format, of the kind its users need',
  async (file, picture, out) => {
    const seen = await look(read(file), out);
    expect([seen.format, seen.width, seen.height]).toEqual([out.format, out.width, out.height]);
    expect(meets(picture.kind, seen.data, seen.hasAlpha)).toBe(true);
  },
);

it('holds no picture under src/res that the catalogue does not write', () => {
  const listed = picturesInRes(root);
  // Without this, an empty listing would let the next check pass on nothing.
  expect(listed.length).toBeGreaterThan(0);
  const written = new Set(FILES.map(([file]) => file));
  expect(listed.filter((f) => !written.has(f))).toEqual([]);
});

it('has the require map written from the catalogue', () => {
  // An exact text match, so a catalogue change that alters the map fails here until the map file
  // is written again.
  expect(read(REQUIRE_MAP).toString()).toBe(requireMap(PICTURES));
});

it('draws every picture that app.json names, as one PNG for the platform', () => {
  const config = read('app.json').toString();
  // The capture drops the leading "./", so "./assets/icon.png" becomes assets/icon.png, the form
  // of the catalogue's output paths.
  const named = [...config.matchAll(/"\.\/([^"]+\.(?:png|webp|jpe?g))"/g)].map((m) => m[1]!);
  expect(named.length).toBeGreaterThan(0);
  const platform = new Set(
    PICTURES.filter((p) => !p.app).flatMap((p) => outputs(p).map((o) => o.path)),
  );
  expect(named.filter((f) => !platform.has(f))).toEqual([]);
});

describe('the files of a picture', () => {
  const base = { width: 300, height: 120, kind: 'opaque', draw: () => {} } as const;
  const app: Picture = {
    ...base,
    file: 'src/res/x',
    app: { key: 'x', shown: { width: 50, height: 20 } },
  };
  it.each([
    [
      'an app picture: WebP at each density, named as React Native picks them',
      app,
      [
        ['src/res/x.webp', 50, 20],
        ['src/res/x@2x.webp', 100, 40],
        ['src/res/x@3x.webp', 150, 60],
      ],
    ],
    [
      'a platform picture: one PNG at the drawing size',
      { ...base, file: 'assets/y' },
      [['assets/y.png', 300, 120]],
    ],
  ])('%s', (_label, picture, files) => {
    expect(outputs(picture).map((o) => [o.path, o.width, o.height])).toEqual(files);
  });
});

describe('the require map', () => {
  const p = (file: string, key: string, group?: 'menu' | 'icons'): Picture => ({
    file,
    width: 10,
    height: 10,
    kind: 'opaque',
    draw: () => {},
    app: { key, ...(group ? { group } : {}), shown: { width: 5, height: 5 } },
  });

  it('requires each app picture once, by its 1× file, top level first and then the groups in order', () => {
    // The input mixes groups on purpose: home and qna are apart here but must come out together
    // and in this order, and the picture without app must be left out.
    const map = requireMap([
      p('src/res/menu/home', 'home', 'menu'),
      p('src/res/splash', 'splash'),
      p('src/res/icons/star_green', 'starGreen', 'icons'),
      p('src/res/menu/qna', 'qna', 'menu'),
      { ...p('assets/icon', 'icon'), app: undefined },
    ]);
    const lines = map.split('\n');
    // Compares from the export line to the end; the final empty string stands for the closing
    // newline.
    expect(lines.slice(lines.indexOf('export const Images = {'))).toEqual([
      'export const Images = {',
      "  splash: d(require('./splash.webp')),",
      '  menu: {',
      "    home: d(require('./menu/home.webp')),",
      "    qna: d(require('./menu/qna.webp')),",
      '  },',
      '  icons: {',
      "    starGreen: d(require('./icons/star_green.webp')),",
      '  },',
      '} as const;',
      '',
    ]);
  });

  it('refuses an app picture outside src/res, where no require could reach it', () => {
    expect(() => requireMap([p('assets/x', 'x')])).toThrow(/src\/res/);
  });
});
