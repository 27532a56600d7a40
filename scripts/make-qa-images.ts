// Draws the like button's thumbs-up glyph: white on transparent ground at
// 72×72 (shown at 24dp), tinted by the card. Deterministic.
//   npx tsx scripts/make-qa-images.ts
import * as path from 'path';
import { Canvas, pts, type Mask } from './images/raster';

const OUT = path.resolve(__dirname, '..', 'src/res/icons/thumbs_up.png');

// On the 24-unit grid of the other icons.
function thumbsUp(m: Mask) {
  // cuff
  m.rrect(2.4, 10.2, 6.4, 21.4, 1);
  // hand: palm with the thumb raised, rounded finger ends on the right
  m.poly(
    pts(
      '8,10.6 11.6,6.2 12.6,2.8 13.6,2.4 15,3 15.6,4.6 15.2,7.4 14.4,9.4 19.2,9.4 20.6,10.2 21.4,11.6 21.2,12.8 20.4,13.6 21,14.6 20.8,16 19.8,16.8 20.2,17.8 19.8,19.2 18.6,19.8 18.8,20.6 18.2,21.4 16.8,21.8 8,21.8',
    ),
  );
  // finger lines
  for (const [x0, y, x1] of [
    [15.4, 13.6, 21.2],
    [15.4, 16.8, 20.6],
    [15, 19.8, 19.6],
  ] as const) {
    m.line(x0, y, x1, y, 0.9, false);
  }
  m.rrect(7.2, 10, 8, 22, 0, false); // gap between cuff and hand
}

const c = new Canvas(72, 72, 8);
const m = c.mask();
thumbsUp(m.at(0, 0, 3));
c.fill(m, '#ffffff');
c.save(OUT);
console.log(path.relative(process.cwd(), OUT));
