/*
 * Checks the drawing, gradient and text code by rendering small pictures to real pixels and
 * reading them back, so the SVG text may change as long as the picture stays right. A test paints
 * Shapes on a Drawing, encodes a PNG and hands it to decode, whose at() reads one pixel; inkBox
 * reduces a picture to the bounds of its ink. Measured edges get a tolerance, because antialiasing
 * leaves partly covered pixels there. The text measuring functions are called directly, without
 * rendering.
 */
import { PNG } from 'pngjs';
import { Drawing, Gradient, Shapes } from '../svg';
import { capToFit, measureText, textWidth, wrap } from '../text';

function decode(bytes: Buffer) {
  const png = PNG.sync.read(bytes);
  // pngjs expands its pixels to RGBA whatever the file holds, so the type is read from the raw
  // bytes: 8 of signature, 8 of chunk length and name, 8 of width and height and 1 of bit depth
  // come first.
  const colorType = bytes[25]; // the colour type byte of the header chunk
  const at = (x: number, y: number) => {
    // Four bytes a pixel, row by row: in a picture 21 wide, (2, 1) starts at (21 + 2) * 4 = 92.
    const o = (y * png.width + x) * 4;
    return [...png.data.subarray(o, o + 4)] as [number, number, number, number];
  };
  return { width: png.width, height: png.height, colorType, at, png };
}

/** Columns and rows that hold any ink (alpha above half). */
function inkBox(d: ReturnType<typeof decode>) {
  // The first inked pixel replaces all four infinities; a picture without ink returns them
  // unchanged.
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < d.height; y++) {
    for (let x = 0; x < d.width; x++) {
      if (d.at(x, y)[3] > 127) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        // The far edges are exclusive: ink in columns 10 to 19 gives x0 = 10 and x1 = 20, so x1 -
        // x0 is the width.
        x1 = Math.max(x1, x + 1);
        y1 = Math.max(y1, y + 1);
      }
    }
  }
  return { x0, y0, x1, y1 };
}

describe('rendering', () => {
  const opaque = (d: Drawing) => d.fillAll('#c03020');
  const dot = (d: Drawing) => d.fill(new Shapes().circle(10, 6, 4), '#c03020');
  // In a PNG, colour type 2 is RGB and 6 is RGBA. An opaque picture still comes out as 6 unless
  // compact is asked for.
  it.each([
    ['an opaque picture, compact, as RGB', opaque, true, 2],
    ['a picture with transparent parts, compact, as RGBA', dot, true, 6],
    ['an opaque picture as RGBA', opaque, false, 6],
  ])('writes %s, at the drawing size', (_label, draw, compact, colorType) => {
    const d = new Drawing(21, 13);
    draw(d);
    const png = decode(d.png({ compact }));
    expect([png.width, png.height, png.colorType]).toEqual([21, 13, colorType]);
    // the same pixels either way
    expect(decode(d.png({ compact: !compact })).png.data.equals(png.png.data)).toBe(true);
  });

  it('draws at a size of its own, the whole drawing scaled to fill it', () => {
    const d = new Drawing(20, 10).fillAll('#ffffff');
    d.fill(new Shapes().rect(0, 0, 10, 10), '#c03020');
    const { width, height, data } = d.pixels({ width: 60, height: 20 });
    const at = (x: number, y: number) => [
      ...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
    ];
    expect([width, height]).toEqual([60, 20]);
    // The 20 by 10 drawing is stretched by 3 across and 2 down, so the red half ends at x = 30,
    // between the samples at 28 and 32.
    expect([at(5, 10), at(28, 3), at(32, 17), at(55, 10)]).toEqual([
      [0xc0, 0x30, 0x20, 255],
      [0xc0, 0x30, 0x20, 255],
      [255, 255, 255, 255],
      [255, 255, 255, 255],
    ]);
  });

  it('paints the colour it is given', () => {
    const png = decode(new Drawing(4, 4).fillAll('#c03020').png());
    expect(png.at(2, 2)).toEqual([0xc0, 0x30, 0x20, 255]);
  });

  it('is the same bytes for the same drawing, and others for another', () => {
    const draw = (colour: string) => {
      const d = new Drawing(40, 30).fillAll('#eeeeee');
      d.fill(new Shapes().circle(20, 15, 9).line(0, 0, 40, 30, 3), colour);
      d.fill(new Shapes().text('OK', 20, 25, { cap: 8 }, 'center'), '#000000');
      return d.png();
    };
    expect(draw('#123456').equals(draw('#123456'))).toBe(true);
    // The two colours differ by a single level of blue.
    expect(draw('#123456').equals(draw('#123457'))).toBe(false);
  });
});

describe('shapes', () => {
  it('clears where a shape is cut out and sets again where a later shape is set', () => {
    // Later marks win. The samples lie at about 0, 7 and 15 from the centre: in the last disc, in
    // the hole of radius 10, and in the ring between 10 and 18.
    const s = new Shapes().circle(20, 20, 18).circle(20, 20, 10, false).circle(20, 20, 4);
    const png = decode(new Drawing(40, 40).fill(s, '#ffffff').png());
    expect(png.at(20, 20)).toEqual([255, 255, 255, 255]); // set again
    expect(png.at(20, 13)[3]).toBe(0); // cut out
    expect(png.at(20, 5)).toEqual([255, 255, 255, 255]); // ring
    expect(png.at(1, 1)[3]).toBe(0); // outside
  });

  it('keeps a white glyph pure white on its soft edges', () => {
    // The fractional radius and line width make edges that cover pixels only in part.
    const s = new Shapes().circle(12, 12, 9.3).line(3, 20, 21, 4, 2.2, false);
    const png = decode(new Drawing(24, 24).fill(s, '#ffffff').png());
    const edge: number[] = [];
    for (let i = 0; i < png.png.data.length; i += 4) {
      const a = png.png.data[i + 3]!;
      if (a === 0) continue;
      if (a < 255) edge.push(a);
      // A soft edge may lower alpha only; a darker channel would show as a grey fringe on a
      // coloured ground.
      expect(Math.min(...png.png.data.subarray(i, i + 3))).toBe(255);
    }
    // Without a partly covered pixel the loop above would have proved nothing about edges.
    expect(edge.length).toBeGreaterThan(0);
  });

  it('draws a view made by at() moved and scaled', () => {
    const s = new Shapes();
    // The view pushes into the marks of s, so s itself is what gets painted. The corner (5, 5)
    // lands at 10 + 2 * 5 = 20.
    s.at(10, 10, 2).rect(0, 0, 5, 5);
    const box = inkBox(decode(new Drawing(40, 40).fill(s, '#000000').png()));
    expect(box).toEqual({ x0: 10, y0: 10, x1: 20, y1: 20 });
  });

  it('lets a clipped cut-out count only inside its region', () => {
    const s = new Shapes().rect(0, 0, 40, 10);
    s.clip(
      (c) => c.rect(0, 0, 20, 10),
      (c) => c.line(-5, 5, 45, 5, 4, false),
    );
    // The cutting line spans the whole width and covers y from 3 to 7, but the region ends at x =
    // 20. So (10, 5) is cleared, (30, 5) is outside the region, and (10, 1) is above the line.
    const png = decode(new Drawing(40, 10).fill(s, '#000000').png());
    expect(png.at(10, 5)[3]).toBe(0);
    expect(png.at(30, 5)[3]).toBe(255);
    expect(png.at(10, 1)[3]).toBe(255);
  });

  it('merges overlapping shapes under translucent paint instead of adding them up', () => {
    const paint = Gradient.linear(0, 0, 40, 0, [
      { at: 0, colour: '#ffffff', opacity: 0.5 },
      { at: 1, colour: '#ffffff', opacity: 0.5 },
    ]);
    const s = new Shapes().rect(0, 0, 30, 10).rect(10, 0, 40, 10);
    const png = decode(new Drawing(40, 10).fill(s, paint).png());
    // Both rectangles cover x = 20 and only the first covers x = 5. Painted one over the other,
    // the overlap would reach 0.5 + 0.5 * 0.5 = 0.75, an alpha near 191 against 128 for one layer.
    expect(Math.abs(png.at(20, 5)[3] - png.at(5, 5)[3])).toBeLessThanOrEqual(1);
  });

  it('draws a soft shadow past the edge of its shapes', () => {
    const png = decode(
      new Drawing(40, 40).shadow(new Shapes().rect(10, 10, 30, 30), 6, 0, 0, '#000000').png(),
    );
    expect(png.at(20, 20)[3]).toBeGreaterThan(200);
    // Column 8 is two pixels left of the square and the shadow is not moved, so ink here can come
    // only from the blur.
    expect(png.at(8, 20)[3]).toBeGreaterThan(0);
    expect(png.at(8, 20)[3]).toBeLessThan(200);
  });
});

describe('gradients', () => {
  it.each([
    [
      'linear',
      Gradient.linear(0, 0, 100, 0, [
        { at: 0, colour: '#000000' },
        { at: 0.25, colour: '#ff0000' },
        { at: 1, colour: '#0000ff' },
      ]),
    ],
    [
      'radial',
      Gradient.radial(0, 0, 100, [
        { at: 0, colour: '#ffffff' },
        { at: 1, colour: '#00ff00' },
      ]),
    ],
  ])('a %s gradient renders the colours it computes', (_kind, g) => {
    const png = decode(new Drawing(100, 10).fillAll(g).png());
    for (const x of [5, 25, 60, 95]) {
      // The centre of pixel x lies at x + 0.5. For the linear gradient at pixel 5, t is 0.055, so
      // red is 255 * 0.055 / 0.25, about 56.
      const want = g.colourAt(x + 0.5, 5.5);
      const got = png.at(x, 5);
      for (let c = 0; c < 3; c++) expect(Math.abs(got[c]! - want[c]!)).toBeLessThanOrEqual(3);
    }
  });
});

describe('text', () => {
  it.each([
    ['left', 10, (b: { x0: number; x1: number }) => b.x0],
    ['center', 60, (b: { x0: number; x1: number }) => (b.x0 + b.x1) / 2],
    ['right', 110, (b: { x0: number; x1: number }) => b.x1],
  ] as const)('puts the ink of %s-aligned text at x, on the baseline', (align, x, where) => {
    const s = new Shapes().text('HOME', x, 40, { cap: 20 }, align);
    const box = inkBox(decode(new Drawing(120, 50).fill(s, '#000000').png()));
    expect(Math.abs(where(box) - x)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y1 - 40)).toBeLessThanOrEqual(1);
    // With the baseline at 40 and a cap height of 20, the capitals reach up to y = 20.
    expect(Math.abs(box.y0 - 20)).toBeLessThanOrEqual(1);
  });

  it('sets marks that need escaping', () => {
    // A raw & or < in the string would make the SVG malformed, so this covers the escaping on the
    // way to the renderer.
    const s = new Shapes().text(`Q & A <"'>`, 2, 20, { cap: 12 });
    const box = inkBox(decode(new Drawing(120, 30).fill(s, '#000000').png()));
    expect(box.x1 - box.x0).toBeGreaterThan(40);
  });

  it('measures in proportion to the cap height, wider for more letters and more tracking', () => {
    const w = textWidth('OKAVU', { cap: 10 });
    expect(w).toBeGreaterThan(20);
    expect(textWidth('OKAVU', { cap: 30 })).toBeCloseTo(3 * w, 1);
    expect(textWidth('OKAVU 2018', { cap: 10 })).toBeGreaterThan(w);
    // Tracking is a share of the cap height and falls between letters: five letters have four
    // gaps, each 0.2 * 10 = 2.
    expect(textWidth('OKAVU', { cap: 10, track: 0.2 })).toBeCloseTo(w + 4 * 2, 1);
    expect(textWidth('OKAVU', { cap: 10, weight: 400 })).toBeLessThan(w);
    // Spaces leave no ink, and the measure is of ink.
    expect(measureText('   ', { cap: 10 })).toEqual({ left: 0, width: 0 });
  });

  it('finds the cap height at which the widest line fills the width', () => {
    const lines = ['SAVANNA', 'FOUNDATION'];
    const cap = capToFit(lines, 300, 100);
    expect(textWidth('FOUNDATION', { cap })).toBeCloseTo(300, 1);
    expect(textWidth('SAVANNA', { cap })).toBeLessThan(300);
    // The last argument is a ceiling: the width would allow a larger cap, so exactly 5 comes back.
    expect(capToFit(lines, 300, 5)).toBe(5);
  });

  it('wraps words to the width, keeping every word', () => {
    const style = { cap: 20 };
    const lines = wrap('Agenda & Speakers of the congress', style, 150);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join(' ')).toBe('Agenda & Speakers of the congress');
    // Only lines of two or more words are held to the width, since a lone word has no space to
    // break at.
    for (const l of lines)
      if (l.includes(' ')) expect(textWidth(l, style)).toBeLessThanOrEqual(150);
  });
});
