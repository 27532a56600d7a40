// Every bitmap the app ships with: its file, its drawing, and the size it is shown at. The
// drawings are deterministic, so the same code always writes the same files. The app's require
// map (src/res/images.ts) is written from this table too.
import { homeLayout } from '../../src/root/homeLayout';
import { mixRgb, smoothstep } from '../../pictures/colour';
import { starPts, type Pt } from '../../pictures/geometry';
import { Drawing, Gradient, Shapes, type Size } from '../../pictures/svg';
import { capToFit, textWidth, wrap, type TextStyle } from '../../pictures/text';
import { emblem } from './emblem';
import * as I from './icons';

/**
 * What the picture's users need: opaque (full-bleed grounds; an app icon has no alpha), with
 * transparent parts, or a white glyph on transparency (tinted by the app or by Android, or
 * laid on Android's own ground).
 */
export type PictureKind = 'opaque' | 'transparent' | 'white';

/** The nested tables of the require map; the other pictures sit at its top. */
export type Group = 'homeicons' | 'menu' | 'icons';

/** A picture the app draws itself, through the require map. */
export interface AppUse {
  /** Its name in the require map (inside `group` when given). */
  key: string;
  group?: Group;
  /** The box it is drawn in, in density-independent pixels: the 1× file's size. */
  shown: Size;
}

export interface Picture {
  /** Path from the project root, without the density suffix and the extension. */
  file: string;
  /** The drawing's own size: what its coordinates span, and the platform file's size. */
  width: number;
  height: number;
  kind: PictureKind;
  draw: (d: Drawing) => void;
  /**
   * Set for the app's own pictures, written as WebP at 1×, 2× and 3× of the box they are drawn
   * in (the platform picks one by the screen's density). Unset for the pictures the platform's
   * build reads from app.json, which must be PNG: one file at the drawing's size.
   */
  app?: AppUse;
  /** A platform file's own size, when it is not the drawing's: the drawing scaled to fit it. */
  fileSize?: Size;
}

const BLUE = '#383d74';
const BLUE_DEEP = '#292d59';
const BLUE_LIFT = '#474e90';
const GREY = '#ececec';
const WHITE = '#ffffff';
const GREEN = '#2e9d46';

// Deterministic PRNG so every run writes identical files.
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** How much a place departs from calm: a function of the position along from → to. */
interface Ramp {
  from: Pt;
  to: Pt;
  f: (t: number) => number;
}

function rampAt(r: Ramp, x: number, y: number): number {
  const dx = r.to[0] - r.from[0];
  const dy = r.to[1] - r.from[1];
  const t = ((x - r.from[0]) * dx + (y - r.from[1]) * dy) / (dx * dx + dy * dy);
  return r.f(Math.min(1, Math.max(0, t)));
}

// Low-poly facets over a gradient; the ramp scales how much each facet departs
// from the gradient so calm areas stay plain.
function facets(
  d: Drawing,
  base: Gradient,
  cols: number,
  rows: number,
  seed: number,
  ramp: Ramp,
  strength: number,
) {
  const rand = rng(seed);
  const cw = d.width / cols;
  const ch = d.height / rows;
  const P: Pt[][] = [];
  for (let r = 0; r <= rows; r++) {
    P.push([]);
    for (let q = 0; q <= cols; q++) {
      const jx = q === 0 || q === cols ? 0 : (rand() - 0.5) * 0.6 * cw;
      const jy = r === 0 || r === rows ? 0 : (rand() - 0.5) * 0.6 * ch;
      P[r]!.push([q * cw + jx, r * ch + jy]);
    }
  }
  const tri = (a: Pt, b: Pt, e: Pt) => {
    const gx = (a[0] + b[0] + e[0]) / 3;
    const gy = (a[1] + b[1] + e[1]) / 3;
    const t = (rand() * 2 - 1) * strength * rampAt(ramp, gx, gy);
    const col = base.colourAt(gx, gy);
    // lighten towards a pale blue rather than white so facets keep their hue
    d.fill(
      new Shapes().poly([a, b, e]),
      t > 0 ? mixRgb(col, '#8f97d8', t) : mixRgb(col, '#10122e', -t),
    );
  };
  const at = (r: number, q: number) => P[r]![q]!;
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < cols; q++) {
      const [a, b, e, f] = [at(r, q), at(r, q + 1), at(r + 1, q + 1), at(r + 1, q)];
      if ((r + q) % 2 === 0) {
        tri(a, b, e);
        tri(a, e, f);
      } else {
        tri(a, b, f);
        tri(b, e, f);
      }
    }
  }
  // hairlines on the facet edges, faded the same way
  const lines = new Shapes();
  for (let r = 0; r <= rows; r++) {
    for (let q = 0; q <= cols; q++) {
      const p = at(r, q);
      if (q < cols) lines.line(p[0], p[1], at(r, q + 1)[0], at(r, q + 1)[1], 1.2);
      if (r < rows) lines.line(p[0], p[1], at(r + 1, q)[0], at(r + 1, q)[1], 1.2);
      if (r < rows && q < cols) {
        const [u, v] = (r + q) % 2 === 0 ? [p, at(r + 1, q + 1)] : [at(r, q + 1), at(r + 1, q)];
        lines.line(u[0], u[1], v[0], v[1], 1.2);
      }
      lines.circle(p[0], p[1], 2.6);
    }
  }
  const fade = Gradient.linear(
    ramp.from[0],
    ramp.from[1],
    ramp.to[0],
    ramp.to[1],
    Gradient.sampled(33, (t) => ({ colour: WHITE, opacity: 0.07 * ramp.f(t) })),
  );
  d.fill(lines, fade);
}

function splash(d: Drawing) {
  const base = Gradient.linear(0, 0, 700, 1920, [
    { at: 0, colour: '#444b8b' },
    { at: 0.5, colour: BLUE },
    { at: 1, colour: '#252950' },
  ]);
  d.fillAll(base);
  // plain band in the middle where the sign-in fields sit
  const ramp: Ramp = {
    from: [0, 0],
    to: [0, 1920],
    f: (t) => smoothstep(0.17, 0.42, Math.abs(t - 0.5)),
  };
  facets(d, base, 6, 11, 23, ramp, 0.1);
}

function sidemenuBg(d: Drawing) {
  d.fillAll(
    Gradient.linear(0, 0, 260, 1600, [
      { at: 0, colour: '#3e4480' },
      { at: 1, colour: '#272b55' },
    ]),
  );
  // faint orbit rings from the lower corner, echoing the emblem
  const rings = new Shapes();
  for (let r = 140; r < 1000; r += 96) rings.ring(600, 1560, r - 1.2, r + 1.2);
  const fade = Gradient.radial(
    600,
    1560,
    1000,
    Gradient.sampled(33, (t) => ({
      colour: WHITE,
      opacity: 0.075 * (1 - smoothstep(150, 1000, t * 1000)),
    })),
  );
  d.fill(rings, fade);
}

function logo(d: Drawing) {
  d.fill(
    new Shapes().circle(256, 256, 250),
    Gradient.linear(0, 0, 512, 512, [
      { at: 0, colour: BLUE_LIFT },
      { at: 1, colour: BLUE_DEEP },
    ]),
  );
  const w = new Shapes();
  w.ring(256, 256, 229, 236);
  emblem(w, 256, 170, 72);
  w.text('OKAVU', 256, 334, { cap: 62, weight: 700, track: 0.06 }, 'center');
  d.fill(w, WHITE);
  const g = new Shapes();
  const year: TextStyle = { cap: 38, weight: 600, track: 0.16 };
  g.text('2018', 256, 410, year, 'center');
  const half = textWidth('2018', year) / 2;
  for (const s of [-1, 1]) g.line(256 + s * (half + 22), 391, 256 + s * (half + 62), 391, 5);
  d.fill(g, GREY);
}

function banner(d: Drawing) {
  const { width: W, height: H } = d;
  const base = Gradient.linear(0, 0, W, H * 0.6, [
    { at: 0, colour: '#2b2f60' },
    { at: 0.5, colour: BLUE },
    { at: 1, colour: BLUE_LIFT },
  ]);
  d.fillAll(base);
  facets(
    d,
    base,
    10,
    4,
    2018,
    { from: [0, 0], to: [W, 0], f: (t) => 0.25 + 0.75 * smoothstep(0.35, 1, t) },
    0.09,
  );
  const w = new Shapes();
  emblem(w, 250, 284, 128);
  const x0 = 500;
  const title = { weight: 700, track: 0.05 } as const;
  const cap = capToFit(['OKAVU 2018'], W - x0 - 70, 84, title);
  w.text('OKAVU 2018', x0, 270, { ...title, cap });
  d.fill(w, WHITE);
  const g = new Shapes();
  g.roundRect(x0 + 2, 298, x0 + 74, 305, 3.5);
  const date = '23 – 29 SEPTEMBER 2018';
  const dateStyle = { weight: 500, track: 0.08 } as const;
  g.text(date, x0, 368, { ...dateStyle, cap: capToFit([date], W - x0 - 70, 34, dateStyle) });
  d.fill(g, GREY);
}

function blankProfile(d: Drawing) {
  d.fillAll(GREY);
  d.fill(new Shapes().circle(128, 100, 47).ellipse(128, 258, 94, 92), '#b5b7bc');
}

function homeTile(label: string, icon: I.Icon) {
  return (d: Drawing) => {
    const card = new Shapes().roundRect(10, 8, 290, 286, 28);
    d.shadow(card, 7, 0, 3, '#1c2050', 0.22);
    d.fill(card, WHITE);
    d.fill(new Shapes().circle(150, 106, 74), GREY);
    d.fill(new Shapes().circle(150, 106, 62), BLUE);
    const ic = new Shapes();
    icon(ic.at(150 - 39, 106 - 39, 78 / 24));
    d.fill(ic, WHITE);
    const st: TextStyle = { cap: 21, weight: 700, track: 0.06 };
    const lines = wrap(label.toUpperCase(), st, 244);
    const gap = 11;
    const top = 234 - (lines.length * st.cap + (lines.length - 1) * gap) / 2;
    const t = new Shapes();
    lines.forEach((l, i) => t.text(l, 150, top + st.cap + i * (st.cap + gap), st, 'center'));
    d.fill(t, BLUE);
  };
}

// White glyph on transparent ground, its 24-unit grid drawn at 3 units to the unit.
function whiteIcon(icon: I.Icon) {
  return (d: Drawing) => {
    const m = new Shapes();
    icon(m.at(0, 0, 3));
    d.fill(m, WHITE);
  };
}

function starGreen(d: Drawing) {
  const R = 30;
  const cy = 36 + R * 0.095; // centres the star's box, not its centre point
  const star = starPts(36, cy, R, R * 0.46);
  d.fill(new Shapes().poly(star).polyline(star, 5, true, true), GREEN);
}

function appIcon(d: Drawing) {
  d.fillAll(
    Gradient.radial(512, 300, 1000, [
      { at: 0, colour: '#4d5597' },
      { at: 0.55, colour: BLUE },
      { at: 1, colour: BLUE_DEEP },
    ]),
  );
  const m = new Shapes();
  emblem(m, 512, 430, 226);
  m.text('OKAVU', 512, 840, { cap: 118, weight: 700, track: 0.06 }, 'center');
  d.fill(m, WHITE);
}

// Foreground only; Android supplies the blue ground and masks to the centre 66%.
function adaptiveIcon(d: Drawing) {
  const m = new Shapes();
  emblem(m, 512, 512, 188);
  d.fill(m, WHITE);
}

function favicon(d: Drawing) {
  d.fill(new Shapes().roundRect(0, 0, 48, 48, 11), BLUE);
  const m = new Shapes();
  emblem(m, 24, 24.5, 13, { small: true });
  d.fill(m, WHITE);
}

// The status-bar icon of push messages: white on transparent, Android paints it in
// the notification colour itself. Without the orbit the globe fills the square.
function notificationIcon(d: Drawing) {
  const m = new Shapes();
  emblem(m, 48, 48, 40, { small: true, orbit: false });
  d.fill(m, WHITE);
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

const MENU: [string, I.Icon][] = [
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

const WHITE_ICONS: [string, string, I.Icon][] = [
  ['menu', 'menu', I.menu],
  ['back', 'back', I.back],
  ['plus', 'plus', I.plus],
  ['close', 'close', I.close],
  ['thumbs_up', 'thumbsUp', I.thumbsUp],
];

/**
 * The largest phone window the app's pictures are made for, in density-independent pixels:
 * wider than every common phone. Wider windows draw them scaled up.
 */
export const PHONE: Size = { width: 432, height: 960 };

const HOME = homeLayout(PHONE.width);
/** The side drawer's width; its background is stretched over the window's height. */
const DRAWER_WIDTH = 300;

/** A box of the given width with the drawing's proportions. */
const wide = (size: Size, width: number): Size => ({
  width,
  height: Math.round((width * size.height) / size.width),
});
const square = (side: number): Size => ({ width: side, height: side });

function pic(
  file: string,
  size: readonly [number, number],
  kind: PictureKind,
  draw: (d: Drawing) => void,
  app?: Omit<AppUse, 'shown'> & { shown: (drawing: Size) => Size },
): Picture {
  const [width, height] = size;
  return {
    file,
    width,
    height,
    kind,
    draw,
    ...(app ? { app: { ...app, shown: app.shown({ width, height }) } } : {}),
  };
}

const ICON = [72, 72] as const;
// The splash covers the window: its box is as tall as the tallest phone window.
const SPLASH = [1080, 1920] as const;
const covering = (d: Size) => wide(d, Math.round((PHONE.height * d.width) / d.height));
const glyph = (side: number) => () => square(side);

export const PICTURES: readonly Picture[] = [
  pic('src/res/splash', SPLASH, 'opaque', splash, { key: 'splash', shown: covering }),
  pic('src/res/okavulogo', [512, 512], 'transparent', logo, { key: 'logo', shown: glyph(150) }),
  pic('src/res/okavulogo_large', [512, 512], 'transparent', logo, {
    key: 'logoLarge',
    shown: glyph(192),
  }),
  pic('src/res/bannernew', [1280, 548], 'opaque', banner, {
    key: 'banner',
    shown: (d) => wide(d, HOME.bannerWidth),
  }),
  // The largest box it is drawn in: the profile screens' photo
  pic('src/res/blank_profile_pic', [256, 256], 'opaque', blankProfile, {
    key: 'blankProfile',
    shown: glyph(100),
  }),
  pic('src/res/sidemenu_bg', [600, 1600], 'opaque', sidemenuBg, {
    key: 'sideMenuBackground',
    shown: (d) => wide(d, DRAWER_WIDTH),
  }),
  ...TILES.map(([f, label, icon]) =>
    pic(`src/res/homeicons/${f}`, [300, 300], 'transparent', homeTile(label, icon), {
      key: f,
      group: 'homeicons',
      shown: glyph(HOME.tileSide),
    }),
  ),
  ...MENU.map(([f, icon]) =>
    pic(`src/res/menu/${f}`, ICON, 'white', whiteIcon(icon), {
      key: f,
      group: 'menu',
      shown: glyph(24),
    }),
  ),
  ...WHITE_ICONS.map(([f, key, icon]) =>
    pic(`src/res/icons/${f}`, ICON, 'white', whiteIcon(icon), {
      key,
      group: 'icons',
      shown: glyph(24),
    }),
  ),
  pic('src/res/icons/star_green', ICON, 'transparent', starGreen, {
    key: 'starGreen',
    group: 'icons',
    shown: glyph(18),
  }),
  // Expo's native splash
  pic('assets/splash', SPLASH, 'opaque', splash),
  pic('assets/icon', [1024, 1024], 'opaque', appIcon),
  pic('assets/adaptive-icon', [1024, 1024], 'white', adaptiveIcon),
  pic('assets/favicon', [48, 48], 'transparent', favicon),
  pic('assets/notification-icon', [96, 96], 'white', notificationIcon),
  // The web app manifest's icons and the Apple touch icon: the app icon, smaller.
  ...(
    [
      ['public/icons/icon-192', 192],
      ['public/icons/icon-512', 512],
      ['public/icons/apple-touch-icon', 180],
    ] as const
  ).map(([file, side]) => ({
    ...pic(file, [1024, 1024], 'opaque', appIcon),
    fileSize: square(side),
  })),
];

export function drawing(p: Picture): Drawing {
  const d = new Drawing(p.width, p.height);
  p.draw(d);
  return d;
}
