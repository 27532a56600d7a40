// The files the catalogue writes, and the app's require map over them.
import * as fs from 'fs';
import * as path from 'path';
import { DENSITIES } from '../../src/res/density';
import type { AppUse, Picture } from './catalogue';

export interface Output {
  /** Path from the project root. */
  path: string;
  width: number;
  height: number;
  format: 'webp' | 'png';
}

/** React Native's names for a picture's densities: name.webp, name@2x.webp, name@3x.webp. */
export function outputs(p: Picture): Output[] {
  if (!p.app) {
    const { width, height } = p.fileSize ?? p;
    return [{ path: `${p.file}.png`, width, height, format: 'png' }];
  }
  const { shown } = p.app;
  return DENSITIES.map((scale) => ({
    path: `${p.file}${scale === 1 ? '' : `@${scale}x`}.webp`,
    width: shown.width * scale,
    height: shown.height * scale,
    format: 'webp',
  }));
}

export const REQUIRE_MAP = 'src/res/images.ts';
const RES = 'src/res/';

/** The picture files under src/res as they stand, by path from the project root. */
export function picturesInRes(root: string): string[] {
  return (fs.readdirSync(path.join(root, RES), { recursive: true }) as string[])
    .map((f) => `${RES}${f.split(path.sep).join('/')}`)
    .filter((f) => /\.(png|webp|jpe?g)$/.test(f));
}

/**
 * The source of src/res/images.ts: Metro needs a literal require() per picture, so the table
 * is written out rather than built at run time. Laid out as the formatter would. Each picture
 * goes through the web's choice of density, taken once as the window's size is.
 */
export function requireMap(pictures: readonly Picture[]): string {
  const top: string[] = [];
  const groups = new Map<string, string[]>();
  for (const p of pictures) {
    if (!p.app) continue;
    if (!p.file.startsWith(RES)) throw new Error(`${p.file}: the app's pictures live in ${RES}`);
    const line = (indent: string, app: AppUse) =>
      `${indent}${app.key}: d(require('./${p.file.slice(RES.length)}.webp')),`;
    if (!p.app.group) top.push(line('  ', p.app));
    else {
      const lines = groups.get(p.app.group) ?? [];
      lines.push(line('    ', p.app));
      groups.set(p.app.group, lines);
    }
  }
  const nested = [...groups].flatMap(([group, lines]) => [`  ${group}: {`, ...lines, '  },']);
  return [
    '// Every picture the app shows, by role. Written by scripts/make-images.ts from',
    '// scripts/images/catalogue.ts: change the catalogue and run `npm run images`.',
    "import { PixelRatio } from 'react-native';",
    "import { atDensity } from './density';",
    '',
    'const ratio = PixelRatio.get();',
    'const d = <S>(source: S): S => atDensity(source, ratio);',
    '',
    'export const Images = {',
    ...top,
    ...nested,
    '} as const;',
    '',
  ].join('\n');
}
