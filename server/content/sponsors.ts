// The congress sponsors and their logos. Each logo is drawn on request from the table below,
// in proportions as varied as real logos: wide word marks, squares, tall badges.
import { hexRgb, mixRgb, type Rgb } from '../../pictures/colour';
import type { Pt } from '../../pictures/geometry';
import { Drawing, Shapes } from '../../pictures/svg';
import { capToFit, type TextStyle } from '../../pictures/text';

/**
 * Part of the published logo addresses, so whatever serves the logos has to answer under this same
 * path.
 */
export const SPONSOR_LOGO_PREFIX = '/mobile-app/static/images/sponsors/';

/**
 * Each name needs its own case in drawEmblem; a name without one would leave the logo with no
 * emblem.
 */
type Emblem = 'sun' | 'drop' | 'leaf' | 'peak' | 'wave' | 'hexagon' | 'ring' | 'diamond';
/**
 * Selects the pixel size in SIZES and the arrangement in drawSponsorLogo: 'wide' and 'strip' put
 * the emblem beside the words, the other three above them.
 */
type Layout = 'wide' | 'strip' | 'square' | 'tall' | 'landscape';

export interface Sponsor {
  /** File-name stem of the logo. */
  slug: string;
  /**
   * The full name for the document. It may be far longer than the mark, which has to fit on the
   * logo.
   */
  name: string;
  /** The words on the logo, a line each. */
  mark: readonly string[];
  emblem: Emblem;
  layout: Layout;
  /**
   * Main colour as a hex string, used for the first line of the mark and parts of the emblem.
   */
  ink: string;
  /**
   * Second colour, used for further lines of the mark, parts of the emblem and, through a mix with
   * white, the background.
   */
  accent: string;
}

/**
 * The order here is the order of the published document. Slugs must be unique, since they form
 * both the logo address and the key of the lookup below.
 */
export const SPONSORS: readonly Sponsor[] = [
  {
    slug: 'delta-power',
    name: 'Delta Power Corporation',
    mark: ['DELTA', 'POWER'],
    emblem: 'sun',
    layout: 'wide',
    ink: '#1b3a6b',
    accent: '#f2a900',
  },
  {
    slug: 'kalahari-water',
    name: 'Kalahari Water Utilities',
    mark: ['KALAHARI', 'WATER'],
    emblem: 'drop',
    layout: 'square',
    ink: '#0b5f8a',
    accent: '#3fb6e8',
  },
  {
    slug: 'baobab-bank',
    name: 'Baobab Development Bank',
    mark: ['BAOBAB BANK'],
    emblem: 'diamond',
    layout: 'strip',
    ink: '#5a2d0c',
    accent: '#c7772b',
  },
  {
    slug: 'sunbird-telecom',
    name: 'Sunbird Telecom',
    mark: ['SUNBIRD'],
    emblem: 'wave',
    layout: 'tall',
    ink: '#6b1d5c',
    accent: '#e94e77',
  },
  {
    slug: 'okavango-air',
    name: 'Okavango Air',
    mark: ['OKAVANGO', 'AIR'],
    emblem: 'peak',
    layout: 'landscape',
    ink: '#12354d',
    accent: '#e5533d',
  },
  {
    slug: 'green-delta-agritech',
    name: 'Green Delta Agritech',
    mark: ['GREEN DELTA'],
    emblem: 'leaf',
    layout: 'wide',
    ink: '#1f5e2e',
    accent: '#7cc242',
  },
  {
    slug: 'meridian-health',
    name: 'Meridian Health Partners',
    mark: ['MERIDIAN'],
    emblem: 'ring',
    layout: 'square',
    ink: '#0e6b63',
    accent: '#2bb3a3',
  },
  {
    slug: 'ironwood-mining',
    name: 'Ironwood Mining and Minerals',
    mark: ['IRONWOOD'],
    emblem: 'hexagon',
    layout: 'strip',
    ink: '#333a40',
    accent: '#b08d57',
  },
  {
    slug: 'lakeshore-hotels',
    name: 'Lakeshore Hotels and Lodges',
    mark: ['LAKESHORE'],
    emblem: 'wave',
    layout: 'landscape',
    ink: '#234e70',
    accent: '#5fa8d3',
  },
  {
    slug: 'acacia-logistics',
    name: 'Acacia Logistics',
    mark: ['ACACIA'],
    emblem: 'diamond',
    layout: 'tall',
    ink: '#7a3b00',
    accent: '#f28c28',
  },
  {
    slug: 'northstar-payments',
    name: 'Northstar Digital Payments',
    mark: ['NORTHSTAR', 'PAY'],
    emblem: 'sun',
    layout: 'square',
    ink: '#22226b',
    accent: '#8f7cf7',
  },
  {
    slug: 'savanna-foundation',
    name: 'The Savanna Foundation for Education, Conservation and Community Enterprise',
    mark: ['SAVANNA', 'FOUNDATION'],
    emblem: 'leaf',
    layout: 'wide',
    ink: '#3b4d12',
    accent: '#c0b236',
  },
];

export const SPONSORS_BY_SLUG: ReadonlyMap<string, Sponsor> = new Map(
  SPONSORS.map((s) => [s.slug, s]),
);

/**
 * Width and height in pixels. The Record type makes the compiler ask for a size whenever a Layout
 * is added.
 */
const SIZES: Record<Layout, readonly [number, number]> = {
  wide: [480, 160],
  strip: [600, 110],
  square: [240, 240],
  tall: [180, 300],
  landscape: [320, 240],
};

export function sponsorLogoSize(sponsor: Sponsor): readonly [number, number] {
  return SIZES[sponsor.layout];
}

export function sponsorLogoUrl(publicBase: string, sponsor: Sponsor): string {
  return `${publicBase}${SPONSOR_LOGO_PREFIX}${sponsor.slug}.png`;
}

/**
 * Gives clients only name and address; the size of a logo is not announced, so they must cope with
 * shapes from 600 by 110 to 180 by 300.
 */
export function sponsorsDocument(publicBase: string) {
  return {
    data: SPONSORS.map((s) => ({ name: s.name, image: sponsorLogoUrl(publicBase, s) })),
  };
}

/**
 * Corners of a regular polygon around (cx, cy). The first corner lies at the angle turn from the
 * positive x axis, the rest follow in equal steps. Six corners with a turn of 30 degrees fall at
 * 30, 90, 150 and so on, so the hexagon stands on a point.
 */
function regular(cx: number, cy: number, r: number, n: number, turn = 0): Pt[] {
  return Array.from({ length: n }, (_, i) => {
    const a = turn + (i * 2 * Math.PI) / n;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/**
 * Paints one emblem inside the radius r around (cx, cy). All measures are fractions of r, so it
 * scales with the logo. Later fills lie over earlier ones, so the order of the fill calls matters.
 */
function drawEmblem(
  d: Drawing,
  kind: Emblem,
  cx: number,
  cy: number,
  r: number,
  ink: Rgb,
  accent: Rgb,
) {
  const white: Rgb = [255, 255, 255];
  const shapes = () => new Shapes();
  switch (kind) {
    case 'sun': {
      // The corners sit at 15, 45, 75 degrees and so on, and the tips of the twelve rays fall
      // halfway between them, at 0, 30, 60.
      const sun = shapes().poly(regular(cx, cy, r, 12, Math.PI / 12));
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        sun.poly([
          [cx + r * 0.55 * Math.cos(a - 0.2), cy + r * 0.55 * Math.sin(a - 0.2)],
          [cx + r * Math.cos(a), cy + r * Math.sin(a)],
          [cx + r * 0.55 * Math.cos(a + 0.2), cy + r * 0.55 * Math.sin(a + 0.2)],
        ]);
      }
      d.fill(sun, accent);
      // Covers the feet of the rays, which start at 0.55 r, and leaves a white ring around the ink
      // disc of 0.5 r.
      d.fill(shapes().circle(cx, cy, r * 0.62), white);
      d.fill(shapes().circle(cx, cy, r * 0.5), ink);
      break;
    }
    case 'drop':
      // The foot of the triangle, 0.6 r to each side, lies just inside the circle, which is about
      // 0.63 r wide to each side at that height, so no corners stick out of the drop.
      d.fill(
        shapes()
          .circle(cx, cy + r * 0.3, r * 0.68)
          .poly([
            [cx, cy - r],
            [cx + r * 0.6, cy + r * 0.05],
            [cx - r * 0.6, cy + r * 0.05],
          ]),
        accent,
      );
      d.fill(shapes().ellipse(cx - r * 0.22, cy + r * 0.3, r * 0.12, r * 0.26), white);
      break;
    case 'leaf': {
      d.fill(shapes().ellipse(cx, cy, r * 0.5, r), accent);
      const veins = shapes().rect(cx - r * 0.04, cy - r * 0.8, cx + r * 0.04, cy + r * 0.9);
      // Five pairs of veins, from 0.6 r above the centre to 0.6 r below it. Each is a single
      // V-shaped polygon whose arms rise outwards from the midrib.
      for (let i = -2; i <= 2; i++) {
        const y = cy + i * r * 0.3;
        veins.poly([
          [cx, y],
          [cx + r * 0.35, y - r * 0.22],
          [cx + r * 0.35, y - r * 0.16],
          [cx, y + r * 0.07],
          [cx - r * 0.35, y - r * 0.16],
          [cx - r * 0.35, y - r * 0.22],
        ]);
      }
      d.fill(veins, ink);
      break;
    }
    case 'peak':
      // Painted before the mountains, so that the lower right summit cuts into the edge of the
      // disc.
      d.fill(shapes().circle(cx + r * 0.35, cy - r * 0.45, r * 0.28), accent);
      d.fill(
        shapes().poly([
          [cx - r, cy + r * 0.7],
          [cx - r * 0.25, cy - r * 0.55],
          [cx + r * 0.15, cy + r * 0.05],
          [cx + r * 0.45, cy - r * 0.25],
          [cx + r, cy + r * 0.7],
        ]),
        ink,
      );
      break;
    case 'wave':
      d.fill(shapes().circle(cx, cy, r), ink);
      for (let i = 0; i < 3; i++) {
        // Three bands start at -0.45 r, -0.07 r and 0.31 r from the centre. Each follows one full
        // sine wave, and the middle one is white.
        const y0 = cy - r * 0.45 + i * r * 0.38;
        const top = Array.from({ length: 25 }, (_, k): Pt => {
          const x = cx - r * 0.75 + (k / 24) * r * 1.5;
          return [x, y0 + Math.sin((k / 24) * Math.PI * 2) * r * 0.1];
        });
        // The lower edge is the upper one moved down by 0.16 r and walked backwards, so the
        // outline runs round the band instead of crossing itself.
        const bottom = top.map(([x, y]): Pt => [x, y + r * 0.16]).reverse();
        d.fill(shapes().poly([...top, ...bottom]), i === 1 ? white : accent);
      }
      break;
    case 'hexagon':
      d.fill(shapes().poly(regular(cx, cy, r, 6, Math.PI / 6)), ink);
      d.fill(shapes().poly(regular(cx, cy, r * 0.66, 6, Math.PI / 6)), accent);
      d.fill(shapes().poly(regular(cx, cy, r * 0.34, 6, Math.PI / 6)), ink);
      break;
    case 'ring':
      d.fill(shapes().circle(cx, cy, r), accent);
      d.fill(shapes().circle(cx, cy, r * 0.72), white);
      d.fill(
        shapes()
          .rect(cx - r * 0.14, cy - r * 0.5, cx + r * 0.14, cy + r * 0.5)
          .rect(cx - r * 0.5, cy - r * 0.14, cx + r * 0.5, cy + r * 0.14),
        ink,
      );
      break;
    case 'diamond':
      d.fill(
        shapes().poly([
          [cx, cy - r],
          [cx + r * 0.8, cy],
          [cx, cy + r],
          [cx - r * 0.8, cy],
        ]),
        ink,
      );
      // The inner diamond is the outer one scaled by 0.55, hence 0.8 * 0.55 = 0.44 for its half
      // width.
      d.fill(
        shapes().poly([
          [cx, cy - r * 0.55],
          [cx + r * 0.44, cy],
          [cx, cy + r * 0.55],
          [cx - r * 0.44, cy],
        ]),
        accent,
      );
      break;
  }
}

/**
 * The cap height is left out because each logo computes its own. Measuring and drawing share this
 * style; a different weight or tracking in one of them would make the fitted size wrong.
 */
const MARK: Omit<TextStyle, 'cap'> = { weight: 800, track: 0.08 };

/** Draws a sponsor's logo as PNG bytes; the same sponsor always gives the same bytes. */
export function drawSponsorLogo(sponsor: Sponsor): Buffer {
  const [w, h] = sponsorLogoSize(sponsor);
  const ink = hexRgb(sponsor.ink);
  const accent = hexRgb(sponsor.accent);
  const d = new Drawing(w, h);
  // Has to come first, as it would cover anything drawn before it.
  d.fillAll(mixRgb(accent, [255, 255, 255], 0.9));
  const lines = sponsor.mark;
  const words = (
    line: string,
    x: number,
    baseline: number,
    cap: number,
    align: 'left' | 'center',
  ) => new Shapes().text(line, x, baseline, { ...MARK, cap }, align);

  if (sponsor.layout === 'wide' || sponsor.layout === 'strip') {
    // Emblem on the left, the word mark beside it.
    drawEmblem(d, sponsor.emblem, h * 0.5, h * 0.5, h * 0.34, ink, accent);
    const left = h * 0.95;
    // The width runs from the left edge of the words to a right margin of a quarter of the height.
    // On a 480 by 160 logo that is 480 - 152 - 40 = 288, with a cap limit of 86.4 for one line or
    // 43.2 for two.
    const cap = capToFit(lines, w - left - h * 0.25, (h * 0.54) / lines.length, MARK);
    const lineH = cap * 1.43;
    // Centres the block from the top of the first line to the last baseline; the 0.43 cap of space
    // after the last line does not count. With h = 160, two lines and a cap of 40 the block is
    // 97.2 high, so the baselines are 71.4 and 128.6.
    let baseline = (h - (lines.length * lineH - cap * 0.43)) / 2 + cap;
    lines.forEach((line, i) => {
      d.fill(words(line, left, baseline, cap, 'left'), i === 0 ? ink : accent);
      baseline += lineH;
    });
    // A rule under the words, as wide as the space they were fitted to and at least 2 pixels
    // thick.
    d.fill(
      new Shapes().rect(left, h * 0.88, w - h * 0.25, h * 0.88 + Math.max(2, h * 0.03)),
      accent,
    );
  } else {
    // Emblem above the word mark, the two centred as one block.
    const room = h * 0.84;
    let r = Math.min(w, h) * (sponsor.layout === 'tall' ? 0.34 : 0.24);
    const fit = capToFit(lines, w * 0.86, sponsor.layout === 'tall' ? 28 : 35, MARK);
    // Below the emblem: a gap of 4/7 cap, then each line with 2/7 cap under it.
    const perCap = 4 / 7 + (lines.length * 9) / 7;
    // The words get the height the emblem leaves. On a 240 by 240 logo with two lines that is
    // (201.6 - 115.2) / (22/7), about 27.5, unless the width asks for less. The floor of 7 keeps
    // the letters from vanishing.
    const cap = Math.max(7, Math.min(fit, (room - 2 * r) / perCap));
    // Shrinks the emblem only where the floor of 7 made the words taller than the space left for
    // them; otherwise r stays as it was.
    r = Math.min(r, (room - cap * perCap) / 2);
    const top = (h - (2 * r + cap * perCap)) / 2;
    drawEmblem(d, sponsor.emblem, w / 2, top + r, r, ink, accent);
    // From the bottom of the emblem, the gap of 4/7 cap and then one cap height lead down to the
    // first baseline.
    let baseline = top + 2 * r + (cap * 4) / 7 + cap;
    lines.forEach((line, i) => {
      d.fill(words(line, w / 2, baseline, cap, 'center'), i === 0 ? ink : accent);
      baseline += (cap * 9) / 7;
    });
  }
  return d.png();
}
