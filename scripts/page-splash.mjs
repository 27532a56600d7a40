// Fills in the splash of the built page (public/index.html is its template): the start-up picture
// that the export copied under assets/, which the page fetches early because the start-up gate and
// the sign-in screen draw it too, and the logo, small enough to travel inside the page.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export const PICTURE_PLACEHOLDER = '%OKAVU_SPLASH_PICTURE%';
export const LOGO_PLACEHOLDER = '%OKAVU_SPLASH_LOGO%';
const PICTURE_DIR = ['assets', 'src', 'res'];
const PICTURE = /^splash\.[0-9a-f]{32}\.webp$/;

/** The logo drawn at 150 px on the page, at 1.6 times that for sharp screens. */
export async function logoDataUrl(logoFile, px = 240) {
  const bytes = await sharp(logoFile).resize(px, px).webp({ quality: 80 }).toBuffer();
  return `data:image/webp;base64,${bytes.toString('base64')}`;
}

export async function applySplash(outDir, logoFile) {
  const indexFile = path.join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes(PICTURE_PLACEHOLDER) || !page.includes(LOGO_PLACEHOLDER)) {
    throw new Error(`${indexFile} has no splash to fill: is public/index.html its template?`);
  }
  const pictures = readdirSync(path.join(outDir, ...PICTURE_DIR)).filter((f) => PICTURE.test(f));
  if (pictures.length !== 1) {
    throw new Error(`The export holds ${pictures.length} start-up pictures, not one`);
  }
  const picture = `/${[...PICTURE_DIR, pictures[0]].join('/')}`;
  const logo = await logoDataUrl(logoFile);
  writeFileSync(
    indexFile,
    page.split(PICTURE_PLACEHOLDER).join(picture).split(LOGO_PLACEHOLDER).join(logo),
  );
}
