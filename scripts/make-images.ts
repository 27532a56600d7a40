// Draws every bitmap the app ships with, from code, so the pictures stay
// ours and can be regenerated. Output is deterministic.
//   npx tsx scripts/make-images.ts [--sheet /tmp/contact-sheet.png]
import * as path from 'path';
import { emblem } from './images/emblem';
import { measure, text, TextStyle, wrap } from './images/font';
import * as I from './images/icons';
import {
  Canvas,
  hex,
  linear,
  mix,
  Pt,
  radial,
  readPNG,
  rng,
  RGBA,
  smoothstep,
  starPts,
  writePNG,
} from './images/raster';

const ROOT = path.resolve(__dirname, '..');
const RES = path.join(ROOT, 'src/res');
const ASSETS = path.join(ROOT, 'assets');

const BLUE = '#383d74';
const BLUE_DEEP = '#292d59';
const BLUE_LIFT = '#474e90';
const GREY = '#ececec';
const WHITE = '#ffffff';
const GREEN = '#2e9d46';

const written: string[] = [];
function save(c: Canvas, file: string) {
  c.save(file);
  written.push(file);
}

// Low-poly facets over a gradient; `amount(x, y)` scales how much each facet
// departs from the gradient so calm areas stay plain.
function facets(
  c: Canvas,
  base: (x: number, y: number) => RGBA,
  cols: number,
  rows: number,
  seed: number,
  amount: (x: number, y: number) => number,
  strength: number,
) {
  const rand = rng(seed);
  const cw = c.w / cols;
  const ch = c.h / rows;
  const P: Pt[][] = [];
  for (let r = 0; r <= rows; r++) {
    P.push([]);
    for (let q = 0; q <= cols; q++) {
      const jx = q === 0 || q === cols ? 0 : (rand() - 0.5) * 0.6 * cw;
      const jy = r === 0 || r === rows ? 0 : (rand() - 0.5) * 0.6 * ch;
      P[r].push([q * cw + jx, r * ch + jy]);
    }
  }
  const m = c.mask();
  const tri = (a: Pt, b: Pt, d: Pt) => {
    const gx = (a[0] + b[0] + d[0]) / 3;
    const gy = (a[1] + b[1] + d[1]) / 3;
    const t = (rand() * 2 - 1) * strength * amount(gx, gy);
    const col = base(gx, gy);
    // lighten towards a pale blue rather than white so facets keep their hue
    c.fill(
      m.reset().poly([a, b, d]),
      t > 0 ? mix(col, hex('#8f97d8'), t) : mix(col, hex('#10122e'), -t),
    );
  };
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < cols; q++) {
      const [a, b, d, e] = [P[r][q], P[r][q + 1], P[r + 1][q + 1], P[r + 1][q]];
      if ((r + q) % 2 === 0) {
        tri(a, b, d);
        tri(a, d, e);
      } else {
        tri(a, b, e);
        tri(b, d, e);
      }
    }
  }
  // hairlines on the facet edges, faded the same way
  const lines = c.mask();
  for (let r = 0; r <= rows; r++) {
    for (let q = 0; q <= cols; q++) {
      const p = P[r][q];
      if (q < cols) lines.line(p[0], p[1], P[r][q + 1][0], P[r][q + 1][1], 1.2);
      if (r < rows) lines.line(p[0], p[1], P[r + 1][q][0], P[r + 1][q][1], 1.2);
      if (r < rows && q < cols) {
        const [u, v] = (r + q) % 2 === 0 ? [p, P[r + 1][q + 1]] : [P[r][q + 1], P[r + 1][q]];
        lines.line(u[0], u[1], v[0], v[1], 1.2);
      }
      lines.circle(p[0], p[1], 2.6);
    }
  }
  c.fill(lines, (x, y) => [1, 1, 1, 0.07 * amount(x, y)]);
}

function splash() {
  const c = new Canvas(1080, 1920, 2);
  const base = linear(0, 0, 700, 1920, [
    [0, '#444b8b'],
    [0.5, BLUE],
    [1, '#252950'],
  ]) as (x: number, y: number) => RGBA;
  c.fillAll(base);
  // plain band in the middle where the sign-in fields sit
  facets(c, base, 6, 11, 23, (_x, y) => smoothstep(0.17, 0.42, Math.abs(y / 1920 - 0.5)), 0.1);
  save(c, path.join(RES, 'splash.png'));
}

function sidemenuBg() {
  const c = new Canvas(600, 1600, 2);
  c.fillAll(
    linear(0, 0, 260, 1600, [
      [0, '#3e4480'],
      [1, '#272b55'],
    ]),
  );
  // faint orbit rings from the lower corner, echoing the emblem
  const rings = c.mask();
  for (let r = 140; r < 1000; r += 96) rings.ring(600, 1560, r - 1.2, r + 1.2);
  c.fill(rings, (x, y) => [
    1,
    1,
    1,
    0.075 * (1 - smoothstep(150, 1000, Math.hypot(x - 600, y - 1560))),
  ]);
  save(c, path.join(RES, 'sidemenu_bg.png'));
}

function logo() {
  const c = new Canvas(512, 512, 4);
  c.fill(
    c.mask().circle(256, 256, 250),
    linear(0, 0, 512, 512, [
      [0, BLUE_LIFT],
      [1, BLUE_DEEP],
    ]),
  );
  const w = c.mask();
  w.ring(256, 256, 229, 236);
  emblem(w, 256, 170, 72);
  text(w, 'OKAVU', 256, 334, { cap: 62, weight: 1.9, track: 1.3 }, 'center');
  c.fill(w, WHITE);
  const g = c.mask();
  const year: TextStyle = { cap: 38, weight: 1.8, track: 2.2 };
  text(g, '2018', 256, 410, year, 'center');
  const half = measure('2018', year) / 2;
  for (const s of [-1, 1]) g.line(256 + s * (half + 22), 391, 256 + s * (half + 62), 391, 5);
  c.fill(g, GREY);
  save(c, path.join(RES, 'okavulogo.png'));
}

function banner() {
  const W = 1280;
  const H = 548;
  const c = new Canvas(W, H, 3);
  const base = linear(0, 0, W, H * 0.6, [
    [0, '#2b2f60'],
    [0.5, BLUE],
    [1, BLUE_LIFT],
  ]) as (x: number, y: number) => RGBA;
  c.fillAll(base);
  facets(c, base, 10, 4, 2018, (x) => 0.25 + 0.75 * smoothstep(0.35, 1, x / W), 0.09);
  const w = c.mask();
  emblem(w, 250, 284, 128);
  const x0 = 500;
  const title: TextStyle = { cap: 10, weight: 2.1, track: 1.3 };
  title.cap = Math.min(84, (10 * (W - x0 - 70)) / measure('OKAVU 2018', title));
  text(w, 'OKAVU 2018', x0, 270, title);
  c.fill(w, WHITE);
  const g = c.mask();
  g.rrect(x0 + 2, 298, x0 + 74, 305, 3.5);
  text(g, '23 – 29 September 2018', x0, 368, { cap: 34, weight: 1.6, track: 1.5 });
  c.fill(g, GREY);
  save(c, path.join(RES, 'bannernew.png'));
}

function blankProfile() {
  const c = new Canvas(256, 256, 4);
  c.fillAll(GREY);
  const m = c.mask();
  m.circle(128, 100, 47);
  m.ellipse(128, 258, 94, 92);
  c.fill(m, '#b5b7bc');
  save(c, path.join(RES, 'blank_profile_pic.png'));
}

const TILES: [string, string, I.Icon][] = [
  ['congress_theme', 'Congress Theme', I.congressTheme],
  ['programme_schedule', 'Programme Schedule', I.programmeSchedule],
  ['agenda_n_speakers', 'Agenda & Speakers', I.agendaSpeakers],
  ['attendees', 'Attendees', I.attendees],
  ['sponsors', 'Sponsors', I.sponsors],
  ['exhibitors', 'Exhibitors', I.exhibitors],
  ['meetings', 'B2B Meetings', I.meetings],
  ['day_trips', 'Day Tours', I.dayTrips],
  ['q_n_a', 'Q & A', I.qna],
];

function homeTile(file: string, label: string, icon: I.Icon) {
  const c = new Canvas(300, 300, 4);
  const card = c.mask().rrect(10, 8, 290, 286, 28);
  c.shadow(card, 7, 0, 3, hex('#1c2050', 0.22));
  c.fill(card, WHITE);
  c.fill(c.mask().circle(150, 106, 74), GREY);
  c.fill(c.mask().circle(150, 106, 62), BLUE);
  const ic = c.mask();
  icon(ic.at(150 - 39, 106 - 39, 78 / 24));
  c.fill(ic, WHITE);
  const st: TextStyle = { cap: 21, weight: 1.8, track: 1.3 };
  const lines = wrap(label, st, 244);
  const gap = 11;
  const top = 234 - (lines.length * st.cap + (lines.length - 1) * gap) / 2;
  const t = c.mask();
  lines.forEach((l, i) => text(t, l, 150, top + st.cap + i * (st.cap + gap), st, 'center'));
  c.fill(t, BLUE);
  save(c, path.join(RES, 'homeicons', `${file}.png`));
}

// White glyph on transparent ground at 72×72 (shown at 24dp, so 3×).
function whiteIcon(file: string, icon: I.Icon) {
  const c = new Canvas(72, 72, 8);
  const m = c.mask();
  icon(m.at(0, 0, 3));
  c.fill(m, WHITE);
  save(c, file);
}

function starGreen() {
  const c = new Canvas(72, 72, 8);
  const R = 30;
  const cy = 36 + R * 0.095; // centres the star's box, not its centre point
  const pts = starPts(36, cy, R, R * 0.46);
  c.fill(c.mask().poly(pts).polyline(pts, 5, true, true), GREEN);
  save(c, path.join(RES, 'icons', 'star_green.png'));
}

function appIcon() {
  const c = new Canvas(1024, 1024, 3);
  c.fillAll(
    radial(512, 300, 1000, [
      [0, '#4d5597'],
      [0.55, BLUE],
      [1, BLUE_DEEP],
    ]),
  );
  const m = c.mask();
  emblem(m, 512, 430, 226);
  text(m, 'OKAVU', 512, 840, { cap: 118, weight: 1.9, track: 1.5 }, 'center');
  c.fill(m, WHITE);
  save(c, path.join(ASSETS, 'icon.png'));
}

// Foreground only; Android supplies the blue ground and masks to the centre 66%.
function adaptiveIcon() {
  const c = new Canvas(1024, 1024, 3);
  const m = c.mask();
  emblem(m, 512, 512, 188);
  c.fill(m, WHITE);
  save(c, path.join(ASSETS, 'adaptive-icon.png'));
}

function favicon() {
  const c = new Canvas(48, 48, 8);
  c.fill(c.mask().rrect(0, 0, 48, 48, 11), BLUE);
  const m = c.mask();
  emblem(m, 24, 24.5, 13, { small: true });
  c.fill(m, WHITE);
  save(c, path.join(ASSETS, 'favicon.png'));
}

// Review aid only: every picture scaled into a grid over a checkerboard.
function contactSheet(out: string) {
  const cols = 6;
  const cell = 250;
  const lab = 34;
  const rows = Math.ceil(written.length / cols);
  const SW = cols * cell;
  const SH = rows * (cell + lab);
  const sheet = Buffer.alloc(SW * SH * 4);
  for (let i = 0; i < SW * SH; i++) sheet.writeUInt32BE(0xd4d4d8ff, i * 4);
  const over = (x: number, y: number, r: number, g: number, b: number, a: number) => {
    if (x < 0 || y < 0 || x >= SW || y >= SH) return;
    const o = (y * SW + x) * 4;
    sheet[o] = Math.round(r * a + sheet[o] * (1 - a));
    sheet[o + 1] = Math.round(g * a + sheet[o + 1] * (1 - a));
    sheet[o + 2] = Math.round(b * a + sheet[o + 2] * (1 - a));
  };
  written.forEach((file, n) => {
    const img = readPNG(file);
    const box = cell - 20;
    const sc = Math.min(box / img.w, box / img.h, img.w <= 72 ? 2 : 1);
    const tw = Math.max(1, Math.round(img.w * sc));
    const th = Math.max(1, Math.round(img.h * sc));
    const cx = (n % cols) * cell + (cell - tw) / 2;
    const cy = Math.floor(n / cols) * (cell + lab) + 10 + (box - th) / 2;
    for (let y = 0; y < th; y++) {
      for (let x = 0; x < tw; x++) {
        const X = Math.round(cx + x);
        const Y = Math.round(cy + y);
        const chk = ((x >> 3) + (y >> 3)) % 2 ? 150 : 110;
        over(X, Y, chk, chk, chk, 1);
        // area average over the source footprint
        const sx0 = Math.floor(x / sc);
        const sy0 = Math.floor(y / sc);
        const sx1 = Math.max(sx0 + 1, Math.floor((x + 1) / sc));
        const sy1 = Math.max(sy0 + 1, Math.floor((y + 1) / sc));
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        let k = 0;
        for (let j = sy0; j < sy1 && j < img.h; j++) {
          for (let i = sx0; i < sx1 && i < img.w; i++) {
            const o = (j * img.w + i) * 4;
            const al = img.data[o + 3] / 255;
            r += img.data[o] * al;
            g += img.data[o + 1] * al;
            b += img.data[o + 2] * al;
            a += al;
            k++;
          }
        }
        if (a > 0) over(X, Y, r / a, g / a, b / a, a / k);
      }
    }
    const name = path.relative(ROOT, file).replace(/^src\/res\//, '');
    const st: TextStyle = { cap: 9, weight: 1.5, track: 1 };
    st.cap = Math.min(9, (9 * (cell - 12)) / measure(name, st));
    const lw = Math.min(cell - 8, Math.ceil(measure(name, st)) + 4);
    const lc = new Canvas(lw, 14, 4);
    const lm = lc.mask();
    text(lm, name, lw / 2, 11.5, st, 'center');
    lc.fill(lm, '#20233f');
    const px = lc.pixels();
    const lx = (n % cols) * cell + Math.round((cell - lw) / 2);
    const ly = Math.floor(n / cols) * (cell + lab) + cell + 4;
    for (let y = 0; y < 14; y++)
      for (let x = 0; x < lw; x++) {
        const o = (y * lw + x) * 4;
        over(lx + x, ly + y, px[o], px[o + 1], px[o + 2], px[o + 3] / 255);
      }
  });
  writePNG(out, SW, SH, sheet);
}

function main() {
  splash();
  logo();
  banner();
  blankProfile();
  sidemenuBg();
  for (const [file, label, icon] of TILES) homeTile(file, label, icon);
  const menu: [string, I.Icon][] = [
    ['home', I.home],
    ['congress_theme', I.congressTheme],
    ['programme_schedule', I.programmeSchedule],
    ['agenda_n_speakers', I.agendaSpeakers],
    ['attendees', I.attendees],
    ['sponsors', I.sponsors],
    ['exhibitors', I.exhibitors],
    ['meetings', I.meetings],
    ['day_trips', I.dayTrips],
    ['qna', I.qna],
    ['logout', I.logout],
  ];
  for (const [file, icon] of menu) whiteIcon(path.join(RES, 'menu', `${file}.png`), icon);
  for (const [file, icon] of [
    ['menu', I.menu],
    ['back', I.back],
    ['plus', I.plus],
    ['close', I.close],
  ] as [string, I.Icon][]) {
    whiteIcon(path.join(RES, 'icons', `${file}.png`), icon);
  }
  starGreen();
  appIcon();
  adaptiveIcon();
  favicon();

  const at = process.argv.indexOf('--sheet');
  if (at > 0) contactSheet(process.argv[at + 1] ?? '/tmp/contact-sheet.png');
  for (const f of written) console.log(path.relative(ROOT, f));
}

main();
