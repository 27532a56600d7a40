// The congress sponsors and their logos. Each logo is drawn on request from the table below,
// in proportions as varied as real logos: wide word marks, squares, tall badges.
import { hexColor, mixColor, Picture, textHeight, type Point, type Rgb } from './pictures';
import { textWidth } from './pixelFont';

export const SPONSOR_LOGO_PREFIX = '/mobile-app/static/images/sponsors/';

type Emblem = 'sun' | 'drop' | 'leaf' | 'peak' | 'wave' | 'hexagon' | 'ring' | 'diamond';
type Layout = 'wide' | 'strip' | 'square' | 'tall' | 'landscape';

export interface Sponsor {
  /** File-name stem of the logo. */
  slug: string;
  name: string;
  /** The words on the logo, a line each. */
  mark: readonly string[];
  emblem: Emblem;
  layout: Layout;
  ink: string;
  accent: string;
}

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

export function sponsorsDocument(publicBase: string) {
  return {
    data: SPONSORS.map((s) => ({ name: s.name, image: sponsorLogoUrl(publicBase, s) })),
  };
}

function regular(cx: number, cy: number, r: number, n: number, turn = 0): Point[] {
  return Array.from({ length: n }, (_, i) => {
    const a = turn + (i * 2 * Math.PI) / n;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

function drawEmblem(
  p: Picture,
  kind: Emblem,
  cx: number,
  cy: number,
  r: number,
  ink: Rgb,
  accent: Rgb,
) {
  const white: Rgb = [255, 255, 255];
  switch (kind) {
    case 'sun':
      p.fillPolygon(regular(cx, cy, r, 12, Math.PI / 12), accent);
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        p.fillPolygon(
          [
            [cx + r * 0.55 * Math.cos(a - 0.2), cy + r * 0.55 * Math.sin(a - 0.2)],
            [cx + r * Math.cos(a), cy + r * Math.sin(a)],
            [cx + r * 0.55 * Math.cos(a + 0.2), cy + r * 0.55 * Math.sin(a + 0.2)],
          ],
          accent,
        );
      }
      p.fillCircle(cx, cy, r * 0.62, white);
      p.fillCircle(cx, cy, r * 0.5, ink);
      break;
    case 'drop':
      p.fillCircle(cx, cy + r * 0.3, r * 0.68, accent);
      p.fillPolygon(
        [
          [cx, cy - r],
          [cx + r * 0.6, cy + r * 0.05],
          [cx - r * 0.6, cy + r * 0.05],
        ],
        accent,
      );
      p.fillEllipse(cx - r * 0.22, cy + r * 0.3, r * 0.12, r * 0.26, white);
      break;
    case 'leaf':
      p.fillEllipse(cx, cy, r * 0.5, r, accent);
      p.fillRect(cx - r * 0.04, cy - r * 0.8, r * 0.08, r * 1.7, ink);
      for (let i = -2; i <= 2; i++) {
        const y = cy + i * r * 0.3;
        p.fillPolygon(
          [
            [cx, y],
            [cx + r * 0.35, y - r * 0.22],
            [cx + r * 0.35, y - r * 0.16],
            [cx, y + r * 0.07],
            [cx - r * 0.35, y - r * 0.16],
            [cx - r * 0.35, y - r * 0.22],
          ],
          ink,
        );
      }
      break;
    case 'peak':
      p.fillCircle(cx + r * 0.35, cy - r * 0.45, r * 0.28, accent);
      p.fillPolygon(
        [
          [cx - r, cy + r * 0.7],
          [cx - r * 0.25, cy - r * 0.55],
          [cx + r * 0.15, cy + r * 0.05],
          [cx + r * 0.45, cy - r * 0.25],
          [cx + r, cy + r * 0.7],
        ],
        ink,
      );
      break;
    case 'wave':
      p.fillCircle(cx, cy, r, ink);
      for (let i = 0; i < 3; i++) {
        const y0 = cy - r * 0.45 + i * r * 0.38;
        p.fillPolygon(
          Array.from({ length: 25 }, (_, k) => {
            const x = cx - r * 0.75 + (k / 24) * r * 1.5;
            return [x, y0 + Math.sin((k / 24) * Math.PI * 2) * r * 0.1] as const;
          }).concat(
            Array.from({ length: 25 }, (_, k) => {
              const x = cx + r * 0.75 - (k / 24) * r * 1.5;
              return [
                x,
                y0 + r * 0.16 + Math.sin(((24 - k) / 24) * Math.PI * 2) * r * 0.1,
              ] as const;
            }),
          ),
          i === 1 ? white : accent,
        );
      }
      break;
    case 'hexagon':
      p.fillPolygon(regular(cx, cy, r, 6, Math.PI / 6), ink);
      p.fillPolygon(regular(cx, cy, r * 0.66, 6, Math.PI / 6), accent);
      p.fillPolygon(regular(cx, cy, r * 0.34, 6, Math.PI / 6), ink);
      break;
    case 'ring':
      p.fillCircle(cx, cy, r, accent);
      p.fillCircle(cx, cy, r * 0.72, white);
      p.fillRect(cx - r * 0.14, cy - r * 0.5, r * 0.28, r, ink);
      p.fillRect(cx - r * 0.5, cy - r * 0.14, r, r * 0.28, ink);
      break;
    case 'diamond':
      p.fillPolygon(
        [
          [cx, cy - r],
          [cx + r * 0.8, cy],
          [cx, cy + r],
          [cx - r * 0.8, cy],
        ],
        ink,
      );
      p.fillPolygon(
        [
          [cx, cy - r * 0.55],
          [cx + r * 0.44, cy],
          [cx, cy + r * 0.55],
          [cx - r * 0.44, cy],
        ],
        accent,
      );
      break;
  }
}

/** The largest cell size at which every line fits `maxWidth`, within [1, maxCell]. */
function cellFor(lines: readonly string[], maxWidth: number, maxCell: number): number {
  let cell = maxCell;
  while (cell > 1 && lines.some((l) => textWidth(l, cell) > maxWidth)) cell--;
  return cell;
}

/** Draws a sponsor's logo as PNG bytes; the same sponsor always gives the same bytes. */
export function drawSponsorLogo(sponsor: Sponsor): Buffer {
  const [w, h] = sponsorLogoSize(sponsor);
  const ink = hexColor(sponsor.ink);
  const accent = hexColor(sponsor.accent);
  const ground = mixColor(accent, [255, 255, 255], 0.9);
  const p = new Picture(w, h, ground);
  const lines = sponsor.mark;

  if (sponsor.layout === 'wide' || sponsor.layout === 'strip') {
    // Emblem on the left, the word mark beside it.
    const r = h * 0.34;
    drawEmblem(p, sponsor.emblem, h * 0.5, h * 0.5, r, ink, accent);
    const left = h * 0.95;
    const cell = cellFor(lines, w - left - h * 0.25, Math.floor((h * 0.62) / (lines.length * 8)));
    const lineH = textHeight(cell) + cell * 3;
    let top = (h - (lines.length * lineH - cell * 3)) / 2;
    lines.forEach((line, i) => {
      p.text(line, left, top, cell, i === 0 ? ink : accent);
      top += lineH;
    });
    p.fillRect(left, h - h * 0.12, w - left - h * 0.25, Math.max(2, h * 0.03), accent);
  } else {
    // Emblem above the word mark, the two centred as one block.
    const margin = h * 0.08;
    let r = Math.min(w, h) * (sponsor.layout === 'tall' ? 0.34 : 0.24);
    let cell = cellFor(lines, w * 0.86, sponsor.layout === 'tall' ? 4 : 5);
    const blockHeight = () => 2 * r + cell * 4 + lines.length * (textHeight(cell) + cell * 2);
    while (blockHeight() > h - 2 * margin && cell > 1) cell--;
    while (blockHeight() > h - 2 * margin) r *= 0.9;
    const top = (h - blockHeight()) / 2;
    drawEmblem(p, sponsor.emblem, w / 2, top + r, r, ink, accent);
    let lineTop = top + 2 * r + cell * 4;
    lines.forEach((line, i) => {
      p.text(line, w / 2, lineTop, cell, i === 0 ? ink : accent, 'center');
      lineTop += textHeight(cell) + cell * 2;
    });
  }
  return p.png();
}
