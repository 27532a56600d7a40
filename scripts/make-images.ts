// Draws every bitmap the app ships with, from code, so the pictures stay
// ours and can be regenerated, and writes the app's require map over them.
// Output is deterministic.
//   npx tsx scripts/make-images.ts [--sheet /tmp/contact-sheet.png]
import * as fs from 'fs';
import * as path from 'path';
import sharp from 'sharp';
import { Drawing, Shapes } from '../pictures/svg';
import { capToFit } from '../pictures/text';
import { PICTURES } from './images/catalogue';
import { picturesInRes, REQUIRE_MAP, requireMap } from './images/files';
import { writePicture, type Written } from './images/write';

const ROOT = path.resolve(__dirname, '..');

// Review aid only: every picture scaled into a grid over a checkerboard.
async function contactSheet(files: readonly Written[], out: string) {
  const cols = 6;
  const cell = 250;
  const lab = 34;
  const box = cell - 20;
  // Each row is a 250-pixel cell plus a 34-pixel strip for the label, so seven files need two rows
  // and a sheet of 1500 × 568.
  const d = new Drawing(cols * cell, Math.ceil(files.length / cols) * (cell + lab));
  d.fillAll('#d4d4d8');
  const labels = new Shapes();
  for (const [n, file] of files.entries()) {
    const { width, height } = file;
    const bytes = await sharp(file.bytes).png().toBuffer();
    // Shrinks to fit the 230-pixel box but never enlarges, except that pictures up to 72 wide may
    // double: 48×48 shows as 96×96, 460×230 as 230×115.
    const sc = Math.min(box / width, box / height, width <= 72 ? 2 : 1);
    const [tw, th] = [Math.round(width * sc), Math.round(height * sc)];
    const x = (n % cols) * cell + Math.round((cell - tw) / 2);
    const y = Math.floor(n / cols) * (cell + lab) + 10 + Math.round((box - th) / 2);
    const light = new Shapes().rect(x, y, x + tw, y + th);
    const dark = new Shapes();
    for (let j = 0; j < th; j += 8) {
      // Odd rows of squares start at 0 and even ones at 8, which staggers the board; the min calls
      // below clip squares at the picture's right and bottom edges.
      for (let i = (j / 8) % 2 ? 0 : 8; i < tw; i += 16) {
        dark.rect(x + i, y + j, x + Math.min(tw, i + 8), y + Math.min(th, j + 8));
      }
    }
    d.fill(light, '#969696').fill(dark, '#6e6e6e').image(bytes, x, y, tw, th);
    const name = file.path.replace(/^src\/res\//, '');
    const st = { weight: 500 } as const;
    const cap = capToFit([name], cell - 12, 9, st);
    labels.text(
      name,
      (n % cols) * cell + cell / 2,
      Math.floor(n / cols) * (cell + lab) + cell + 15.5,
      { ...st, cap },
      'center',
    );
  }
  d.fill(labels, '#20233f');
  fs.writeFileSync(out, d.png({ compact: true }));
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;

async function main() {
  const all: Written[] = [];
  // One picture at a time, its outputs in order, so the log and the sheet follow the catalogue
  // from run to run.
  for (const p of PICTURES) {
    for (const w of await writePicture(p)) {
      const file = path.join(ROOT, w.path);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, w.bytes);
      const how = w.format === 'png' ? 'png' : w.quality ? `lossy ${w.quality}` : 'lossless';
      // PNG outputs carry an infinite psnr, so no dB figure is printed for them.
      const near = Number.isFinite(w.psnr) ? `, ${w.psnr.toFixed(1)} dB` : '';
      console.log(`${w.path} ${w.width}×${w.height} ${kb(w.bytes.length)} (${how}${near})`);
      all.push(w);
    }
  }
  // Stale pictures go only after every new one is written: a failed drawing ends the run before
  // anything is deleted. The comparison is by exact path string, so both sides must spell paths
  // alike.
  const written = new Set(all.map((w) => w.path));
  for (const f of picturesInRes(ROOT).filter((f) => !written.has(f))) {
    fs.rmSync(path.join(ROOT, f));
    console.log(`removed ${f}`);
  }
  fs.writeFileSync(path.join(ROOT, REQUIRE_MAP), requireMap(PICTURES));
  console.log(REQUIRE_MAP);
  const at = process.argv.indexOf('--sheet');
  // indexOf gives -1 without the flag; a flag with no path after it uses the default.
  if (at > 0) await contactSheet(all, process.argv[at + 1] ?? '/tmp/contact-sheet.png');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
