// Draws every bitmap the app ships with, from code, so the pictures stay
// ours and can be regenerated. Output is deterministic.
//   npx tsx scripts/make-images.ts [--sheet /tmp/contact-sheet.png]
import * as fs from 'fs';
import * as path from 'path';
import { PNG } from 'pngjs';
import { Drawing, Shapes } from '../pictures/svg';
import { capToFit } from '../pictures/text';
import { drawPicture, PICTURES } from './images/catalogue';

const ROOT = path.resolve(__dirname, '..');

// Review aid only: every picture scaled into a grid over a checkerboard.
function contactSheet(files: readonly string[], out: string) {
  const cols = 6;
  const cell = 250;
  const lab = 34;
  const box = cell - 20;
  const d = new Drawing(cols * cell, Math.ceil(files.length / cols) * (cell + lab));
  d.fillAll('#d4d4d8');
  const labels = new Shapes();
  files.forEach((file, n) => {
    const bytes = fs.readFileSync(path.join(ROOT, file));
    const { width, height } = PNG.sync.read(bytes);
    const sc = Math.min(box / width, box / height, width <= 72 ? 2 : 1);
    const [tw, th] = [Math.round(width * sc), Math.round(height * sc)];
    const x = (n % cols) * cell + Math.round((cell - tw) / 2);
    const y = Math.floor(n / cols) * (cell + lab) + 10 + Math.round((box - th) / 2);
    const light = new Shapes().rect(x, y, x + tw, y + th);
    const dark = new Shapes();
    for (let j = 0; j < th; j += 8) {
      for (let i = (j / 8) % 2 ? 0 : 8; i < tw; i += 16) {
        dark.rect(x + i, y + j, x + Math.min(tw, i + 8), y + Math.min(th, j + 8));
      }
    }
    d.fill(light, '#969696').fill(dark, '#6e6e6e').image(bytes, x, y, tw, th);
    const name = file.replace(/^src\/res\//, '');
    const st = { weight: 500 } as const;
    const cap = capToFit([name], cell - 12, 9, st);
    labels.text(
      name,
      (n % cols) * cell + cell / 2,
      Math.floor(n / cols) * (cell + lab) + cell + 15.5,
      { ...st, cap },
      'center',
    );
  });
  d.fill(labels, '#20233f');
  fs.writeFileSync(out, d.png({ compact: true }));
}

function main() {
  for (const p of PICTURES) {
    const file = path.join(ROOT, p.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, drawPicture(p));
    console.log(p.file);
  }
  const at = process.argv.indexOf('--sheet');
  if (at > 0) {
    contactSheet(
      PICTURES.map((p) => p.file),
      process.argv[at + 1] ?? '/tmp/contact-sheet.png',
    );
  }
}

main();
