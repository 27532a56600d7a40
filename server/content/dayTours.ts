// The day tours of the congress week and the banner above them. Each tour has a booking page
// on this server; the app opens it with the delegate's session identifier appended.
import { hexRgb, mixRgb, type Rgb } from '../../pictures/colour';
import type { Pt } from '../../pictures/geometry';
import { Drawing, Gradient, Shapes } from '../../pictures/svg';

/**
 * Ends in a slash because the slug is appended to it directly: `mokoro-delta` becomes
 * `/delegate/day-tours/mokoro-delta`.
 */
export const DAY_TOUR_PAGE_PREFIX = '/delegate/day-tours/';
export const DAY_TOUR_BANNER_PATH = '/mobile-app/static/images/day-tours-banner.png';
/**
 * Used both for drawing the banner and for the width and height in the document, so a change here
 * keeps the two in step.
 */
export const DAY_TOUR_BANNER_SIZE = { width: 900, height: 375 } as const;

/**
 * One tour as plain display text. Date, time and price are strings that nothing here parses, so a
 * new entry has to follow the wording of the others by hand.
 */
export interface DayTour {
  /** The tour's name in its page address: lower-case letters, digits and hyphens. */
  slug: string;
  name: string;
  date: string;
  time: string;
  venue: string;
  description: string;
  /** What the delegate pays on the day, in Botswana pula. */
  price: string;
  seats: number;
}

// Saturday is kept free for tours; the sunset cruise fits between registration and the
// welcome reception on Sunday.
export const DAY_TOURS: readonly DayTour[] = [
  {
    slug: 'mokoro-delta',
    name: 'Mokoro trip through the Okavango Delta',
    date: 'Saturday 29 September 2018',
    time: '07:00 - 13:00',
    venue: 'Boat station of the Lakeside Congress Hotel',
    description:
      'Glide through the channels of the delta in a traditional dug-out canoe, poled by a ' +
      'licensed guide from the local community. A short bush walk on an island and a light ' +
      'breakfast are included; bring a hat and sun cream.',
    price: 'BWP 750',
    seats: 24,
  },
  {
    slug: 'maun-craft-market',
    name: 'Maun craft market and heritage walk',
    date: 'Saturday 29 September 2018',
    time: '08:00 - 12:00',
    venue: 'Lobby of the Savanna Grand Hotel',
    description:
      'A guided walk through old Maun: the craft market with its baskets and carvings, the ' +
      'Nhabe Museum in a former military building, and the banks of the Thamalakane River.',
    price: 'BWP 250',
    seats: 40,
  },
  {
    slug: 'moremi-game-drive',
    name: 'Game drive in the Moremi Game Reserve',
    date: 'Saturday 29 September 2018',
    time: '05:30 - 16:00',
    venue: 'Car park of the Lakeside Congress Hotel',
    description:
      'A full day in open vehicles through one of the richest wildlife areas of the region, ' +
      'with a packed lunch at a picnic site by the water. Departure is early: the animals are ' +
      'most active at dawn.',
    price: 'BWP 1,450',
    seats: 30,
  },
  {
    slug: 'delta-scenic-flight',
    name: 'Scenic flight over the delta',
    date: 'Saturday 29 September 2018',
    time: '14:00 - 15:30',
    venue: 'Maun Airport, charter terminal',
    description:
      'Forty-five minutes in a light aircraft over the floodplains, islands and lagoons of ' +
      'the delta, with every passenger at a window seat. Transfers from the congress hotels ' +
      'leave at 13:30.',
    price: 'BWP 1,900',
    seats: 12,
  },
  {
    slug: 'thamalakane-sunset-cruise',
    name: 'Sunset cruise on the Thamalakane River',
    date: 'Sunday 23 September 2018',
    time: '16:00 - 18:00',
    venue: 'Riverside jetty, Riverside District',
    description:
      'A relaxed first evening on the river that runs through Maun, back in time for the ' +
      'welcome reception on the Lakeside Terrace. Soft drinks and snacks are served on board.',
    price: 'BWP 400',
    seats: 36,
  },
];

/**
 * Holds the same objects as DAY_TOURS, keyed by slug. Slugs must be unique: with a duplicate the
 * later tour would replace the earlier one here, while the document would still list both with the
 * same link. An unknown slug gives undefined.
 */
export const DAY_TOURS_BY_SLUG: ReadonlyMap<string, DayTour> = new Map(
  DAY_TOURS.map((t) => [t.slug, t]),
);

/**
 * Expects `publicBase` without a trailing slash, since the prefix brings its own.
 */
export function dayTourPageUrl(publicBase: string, tour: DayTour): string {
  return `${publicBase}${DAY_TOUR_PAGE_PREFIX}${tour.slug}`;
}

/**
 * Builds a fresh object on each call, with absolute addresses made from `publicBase`. Description,
 * price and seats are left out of the entries, and the slug appears only inside `link`. Entries
 * keep the order of DAY_TOURS.
 */
export function dayTourDocument(publicBase: string) {
  return {
    month: 'September 2018',
    image: publicBase + DAY_TOUR_BANNER_PATH,
    imageWidth: DAY_TOUR_BANNER_SIZE.width,
    imageHeight: DAY_TOUR_BANNER_SIZE.height,
    data: DAY_TOURS.map((t) => ({
      day_tour: t.name,
      date: t.date,
      time: t.time,
      venue: t.venue,
      link: dayTourPageUrl(publicBase, t),
      link_name: 'Book Now',
    })),
  };
}

/** A vertical gradient through evenly spaced colours, from `top` to `bottom` in pixels. */
function vertical(top: number, bottom: number, colours: readonly string[]): Gradient {
  // Four colours land at 0, 1/3, 2/3 and 1. At least two are needed, as a single one would divide
  // zero by zero.
  return Gradient.linear(
    0,
    top,
    0,
    bottom,
    colours.map((colour, i) => ({ at: i / (colours.length - 1), colour })),
  );
}

/** The delta at sunset: sky, sun, a line of palms, water, reeds and a canoe with its poler. */
export function drawDayTourBanner(): Buffer {
  const { width: w, height: h } = DAY_TOUR_BANNER_SIZE;
  // 232.5 for a height of 375. Sky, sun, bank and water are all placed from this line; the layers
  // are painted back to front, so the order of the fills matters.
  const horizon = h * 0.62;
  const d = new Drawing(w, h);
  d.fillAll('#23305e');
  d.fill(
    new Shapes().rect(0, 0, w, horizon),
    vertical(0, horizon, ['#23305e', '#8d4a7a', '#f08a4b', '#ffd27a']),
  );

  // The centre lies only 10 above the horizon, so the disc of radius 58 reaches 48 below it. The
  // water, painted later, covers that part and makes the sun look half set.
  const sunX = w * 0.7;
  const sunY = horizon - 10;
  d.fill(new Shapes().circle(sunX, sunY, 74), mixRgb('#ffd27a', '#ffffff', 0.2));
  d.fill(new Shapes().circle(sunX, sunY, 58), '#fff1c1');

  // The far bank: a low band with palm crowns and acacias standing on it.
  const bank = new Shapes().rect(0, horizon - 14, w, horizon + 2);
  const rise: Pt[] = [[0, horizon]];
  // The squared sine is never negative, so the ridge stays between 14 and 23 above the horizon and
  // never dips under the flat band.
  for (let x = 0; x <= w; x += 30) rise.push([x, horizon - 14 - 9 * Math.sin(x / 70) ** 2]);
  rise.push([w, horizon]);
  bank.poly(rise);
  for (const [x, height] of [
    [70, 80],
    [120, 64],
    [380, 90],
    [420, 70],
    [820, 84],
  ] as const) {
    palm(bank, x, horizon - 14, height);
  }
  for (const [x, size] of [
    [240, 60],
    [560, 46],
    [690, 38],
  ] as const) {
    acacia(bank, x, horizon - 14, size);
  }
  // Band, ridge and trees share one fill and so form a single silhouette. The band runs 2 past the
  // horizon, and the water painted next overlaps it, leaving no gap between them.
  d.fill(bank, '#2b1d33');

  // Water reflecting the sky, with bands of light under the sun.
  d.fill(
    new Shapes().rect(0, horizon, w, h),
    vertical(horizon, h, ['#e98c5a', '#7b4a75', '#1d2a52']),
  );
  // Nine bands that narrow and fade towards the viewer: the first is at y 240.5 with half width
  // 70, the last at 344.5 with half width 22. More than eleven would make the half width negative.
  for (let i = 0; i < 9; i++) {
    const y = horizon + 8 + i * 13;
    const half = 70 - i * 6;
    d.fill(
      new Shapes().rect(sunX - half, y, sunX + half, y + 3),
      mixRgb('#fff1c1', '#e98c5a', i / 10),
    );
  }

  // A canoe with its poler, and reeds in the foreground.
  const boatY = h * 0.84;
  const fore = new Shapes();
  fore.poly([
    [250, boatY],
    [470, boatY],
    [440, boatY + 14],
    [280, boatY + 14],
  ]);
  fore.circle(400, boatY - 66, 9);
  fore.poly([
    [392, boatY - 56],
    [410, boatY - 56],
    [414, boatY - 24],
    [406, boatY],
    [394, boatY],
    [388, boatY - 24],
  ]);
  // The pole, a thin slanted strip from 40 below the canoe's upper edge to 96 above it, passing
  // beside the poler.
  fore.poly([
    [330, boatY + 40],
    [334, boatY + 40],
    [452, boatY - 96],
    [448, boatY - 96],
  ]);
  fore.circle(300, boatY - 14, 8);
  fore.ellipse(300, boatY - 2, 11, 12);
  for (let x = 0; x < w; x += 11) {
    // Leaves the middle free of reeds, so that they hide neither the canoe (250 to 470) nor the
    // light under the sun (560 to 700).
    if (x > 200 && x < 700) continue;
    // Remainders stand in for random numbers, so the reeds look uneven yet come out the same on
    // every call. Heights run from 30 to 79: x = 11 gives 407 % 50 = 7, hence 37.
    const tall = 30 + ((x * 37) % 50);
    fore.poly([
      [x, h],
      [x + 3 + ((x * 13) % 7), h - tall],
      [x + 6, h],
    ]);
  }
  d.fill(fore, '#150f1f');

  // The annotation is needed: a bare array literal would be inferred as number[], not as a colour
  // triple.
  const white: Rgb = [255, 255, 255];
  d.fill(new Shapes().text('DAY TOURS', 40, 83, { cap: 49, weight: 800, track: 0.08 }), white);
  d.fill(
    new Shapes().text('OKAVU 2018 - MAUN - SEPTEMBER', 42, 125, {
      cap: 21,
      weight: 600,
      track: 0.12,
    }),
    hexRgb('#ffe3b0'),
  );
  return d.png();
}

function palm(s: Shapes, x: number, ground: number, height: number) {
  // The crown sits to the right of the foot by 12% of the height, which makes the trunk lean.
  const top: Pt = [x + height * 0.12, ground - height];
  s.poly([
    [x - 3, ground],
    [x + 3, ground],
    [top[0] + 2, top[1]],
    [top[0] - 2, top[1]],
  ]);
  for (let i = 0; i < 7; i++) {
    // Sweeps the upper half circle from left to right, as y grows downwards and the sine is
    // negative here.
    const a = Math.PI + (i / 6) * Math.PI;
    const len = height * 0.42;
    // Halving the rise and then lowering every tip by 0.35 of the length makes the outer fronds
    // droop. With height 80 the length is 33.6: the outermost tips hang about 11.8 below the
    // crown, the middle one stands about 5 above it.
    const tip: Pt = [top[0] + Math.cos(a) * len, top[1] + Math.sin(a) * len * 0.5 + len * 0.35];
    s.poly([[top[0], top[1] - 3], tip, [top[0], top[1] + 3]]);
  }
}

function acacia(s: Shapes, x: number, ground: number, size: number) {
  s.poly([
    [x - 2, ground],
    [x + 2, ground],
    [x + 3, ground - size * 0.7],
    [x - 3, ground - size * 0.7],
  ]);
  // Centred slightly above the trunk's end, at 0.75 of the size against 0.7, so that the flat
  // crown overlaps the trunk and no gap shows.
  s.ellipse(x, ground - size * 0.75, size * 0.9, size * 0.18);
}
