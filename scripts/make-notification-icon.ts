// Draws the Android status-bar icon of push messages: the congress emblem, white on
// transparent (Android paints it in the notification colour itself).
//   npx tsx scripts/make-notification-icon.ts
import * as path from 'path';
import { emblem } from './images/emblem';
import { Canvas } from './images/raster';

const out = path.resolve(__dirname, '..', 'assets', 'notification-icon.png');
const c = new Canvas(96, 96, 8);
const m = c.mask();
// Without the orbit the globe fills the square; status-bar icons are tiny.
emblem(m, 48, 48, 40, { small: true, orbit: false });
c.fill(m, '#ffffff');
c.save(out);
console.log(`wrote ${path.relative(process.cwd(), out)}`);
