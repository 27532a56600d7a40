/*
 * Reads the JSON documents of the app from a running test server and checks their shape as well as
 * their content. Each document passes through the app's own schemas with parse, so a change on the
 * server that the app could not read fails here. Pictures and booking links named in the documents
 * are followed back into the same server. One server is started for all cases and closed after the
 * last; the cases send only GET requests, so none depends on another.
 */
import { Documents } from '../../src/wire/protocol';
import { parse } from '../../src/api/validator';
import { PNG } from 'pngjs';
import {
  ContactDocument,
  DayTourDocument,
  ExhibitorsDocument,
  monthSwitchesOn,
  SponsorsDocument,
} from '../../src/api/schemas';
import { SPONSOR_LOGO_PREFIX } from '../content/sponsors';
import { PUBLIC_BASE, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The body is returned as unknown, so a caller has to pass it through parse or a cast before using
 * its members. The content type is matched by its start only, which leaves room for a charset
 * after it.
 */
async function getJson(url: string): Promise<unknown> {
  const res = await server.app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return JSON.parse(res.body);
}

/** Fetches a picture of ours by its absolute address and decodes it. */
async function getPng(address: string): Promise<PNG> {
  // Must hold before the slice below: cutting off the length of the base leaves the path, with its
  // leading slash, only if the address really starts with the base.
  expect(address.startsWith(PUBLIC_BASE + '/')).toBe(true);
  const res = await server.app.inject({ method: 'GET', url: address.slice(PUBLIC_BASE.length) });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  return PNG.sync.read(res.rawPayload);
}

describe('contact numbers', () => {
  it('is a plain list of titles and values that the app reads', async () => {
    const raw = await getJson(Documents.contactNumbers.path);
    const doc = parse(ContactDocument, raw);
    // Equality with the raw JSON shows that parse dropped and converted nothing on the way.
    expect(raw).toEqual(doc);
    expect(doc!.length).toBeGreaterThanOrEqual(8);
    for (const item of doc!) {
      expect(item.title).toEqual(expect.stringMatching(/\S/));
      expect(item.value).toEqual(expect.stringMatching(/\S/));
    }
  });
});

describe('sponsors', () => {
  it('lists a dozen sponsors under data, each with a logo served as PNG in varied proportions', async () => {
    const raw = (await getJson(Documents.sponsors.path)) as Record<string, unknown>;
    // Compared on the raw JSON, so a stray member beside data fails even if the schema lets it
    // pass.
    expect(Object.keys(raw)).toEqual(['data']);
    const { data } = parse(SponsorsDocument, raw);
    expect(data).toHaveLength(12);
    expect(new Set(data.map((s) => s.name)).size).toBe(12);
    const ratios = new Set<string>();
    for (const sponsor of data) {
      // Logos are decoded to get their real pixel sizes. The ratio is kept as text with two
      // decimals, so 300 by 100 becomes '3.00' and near-equal shapes fall together.
      const png = await getPng(sponsor.image as string);
      ratios.add((png.width / png.height).toFixed(2));
    }
    // Wide word marks, squares and tall badges.
    expect([...ratios].map(Number).some((r) => r >= 3)).toBe(true);
    expect([...ratios].map(Number).some((r) => r < 1)).toBe(true);
    expect(ratios.has('1.00')).toBe(true);
  });

  it('the same logo is the same bytes each time', async () => {
    const url = `${SPONSOR_LOGO_PREFIX}delta-power.png`;
    const [a, b] = await Promise.all([
      server.app.inject({ method: 'GET', url }),
      server.app.inject({ method: 'GET', url }),
    ]);
    // The files are compared byte for byte, not as decoded pixels, so the encoding has to be
    // stable too.
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
  });

  // An unknown name, another extension, a path climbing out of the folder with encoded slashes,
  // and a name in other letter case.
  it.each(['no-such-sponsor.png', 'delta-power.jpg', '..%2F..%2Fpackage.json', 'DELTA-POWER.png'])(
    'a logo named %p is not found',
    async (file) => {
      const res = await server.app.inject({
        method: 'GET',
        url: `${SPONSOR_LOGO_PREFIX}${file}`,
      });
      expect(res.statusCode).toBe(404);
    },
  );

  it('is served only under its historical spelling', async () => {
    // Written out by hand, since the other cases take their address from Documents and would not
    // notice a second route.
    const res = await server.app.inject({ method: 'GET', url: '/mobile-app/static/sponsors.json' });
    expect(res.statusCode).toBe(404);
  });
});

describe('exhibitors', () => {
  it('is a list of rows of booth, exhibitor and country, booths unique', async () => {
    const raw = await getJson(Documents.exhibitors.path);
    const rows = parse(ExhibitorsDocument, raw);
    expect(raw).toEqual(rows);
    expect(rows.length).toBeGreaterThanOrEqual(30);
    for (const row of rows) {
      expect(row).toHaveLength(3);
      expect(row[0]).toMatch(/^[A-C]\d{2}$/);
    }
    // A set drops repeats, so equal sizes mean that no booth, and in the next check no exhibitor,
    // occurs twice.
    expect(new Set(rows.map((r) => r[0])).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r[1])).size).toBe(rows.length);
  });
});

describe('day tours', () => {
  it('switches the content on and lists the tours with booking pages on this server', async () => {
    const raw = await getJson(Documents.dayTours.path);
    const doc = parse(DayTourDocument, raw);
    expect(monthSwitchesOn(doc.month)).toBe(true);
    expect(doc.data!.length).toBeGreaterThanOrEqual(4);
    for (const tour of doc.data!) {
      // The dots of the base are escaped to match only dots, and the link must end in a single
      // lower-case segment.
      expect(tour.link).toMatch(
        new RegExp(`^${PUBLIC_BASE.replace(/\./g, '\\.')}/delegate/day-tours/[a-z0-9-]+$`),
      );
      expect(tour.link_name).toBe('Book Now');
      for (const member of [tour.day_tour, tour.date, tour.time, tour.venue]) {
        expect(member).toEqual(expect.stringMatching(/\S/));
      }
      const page = await server.app.inject({
        method: 'GET',
        url: new URL(tour.link as string).pathname,
      });
      // The page exists: without a session it asks to sign in again.
      expect(page.statusCode).toBe(401);
    }
  });

  it('has a PNG banner whose size matches the proportions the document gives', async () => {
    const doc = parse(DayTourDocument, await getJson(Documents.dayTours.path));
    const png = await getPng(doc.image as string);
    expect([png.width, png.height]).toEqual([doc.imageWidth, doc.imageHeight]);
  });
});
