/*
 * Tests the programme and speakers documents in two ways: as a client receives them over HTTP and
 * as the content builders return them. Answers from the server go through the app's own schemas,
 * so a change that the app could not read fails here. Direct calls to the builders check how the
 * two documents agree, how speakers with and without pictures are mixed, and that a build repeats.
 * The last group follows the picture addresses back to the server. One server is shared by all
 * tests, which only read from it.
 */
import { Documents } from '../../src/wire/protocol';
import { parse } from '../../src/api/validator';
import { PNG } from 'pngjs';
import { ProgrammeDocument, SpeakersDocument } from '../../src/api/schemas';
import { programmeDocument } from '../content/programme';
import { SPEAKER_DAYS, speakersDocument } from '../content/speakers';
import { PUBLIC_BASE, startTestServer, type TestServer } from '../testing/testServer';

const PROGRAMME = Documents.programme.path;
const SPEAKERS = Documents.speakers.path;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('programme document', () => {
  it('is plain JSON that the app reads: seven days of coloured, timed entries', async () => {
    const res = await get(PROGRAMME);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json();
    // The document stands alone, without the status, message and data envelope that the scripts
    // answer with.
    expect(body).not.toHaveProperty('status');
    const doc = parse(ProgrammeDocument, body);
    expect(doc.description).toMatch(/OKAVU 2018/);
    expect(doc.data).toHaveLength(7);
    for (const day of doc.data) {
      expect(day.programme.length).toBeGreaterThan(0);
      for (const entry of day.programme) {
        expect(entry.time).toMatch(/^\d\d:\d\d - \d\d:\d\d$/);
        expect(entry.bgcolor).toMatch(/^#[0-9a-f]{6}$/);
        expect(entry.schedule).not.toBe('');
      }
      // Entries of one day follow the clock.
      const starts = day.programme.map((e) => e.time!.slice(0, 5));
      // Times have two-digit hours, so sorting them as text gives clock order: "09:30" comes
      // before "14:00".
      expect([...starts].sort()).toEqual(starts);
      expect(new Set(day.programme.map((e) => e.bgcolor)).size).toBeGreaterThan(1);
    }
  });

  it('names the keynote speakers of the speakers document on their days', () => {
    // The fourth to sixth of the seven programme days line up by index with the three speaker
    // days, so day 3 here is checked against SPEAKER_DAYS[0]. Adding a day at the front of the
    // programme would shift this pairing.
    const days = programmeDocument().data.slice(3, 6);
    days.forEach((day, i) => {
      const keynotes = SPEAKER_DAYS[i]!.categories[0]!.speakers;
      const text = day.programme.map((e) => e.schedule).join('\n');
      for (const speaker of keynotes) expect(text).toContain(speaker.name);
    });
  });
});

describe('speakers document', () => {
  it('holds three days under data, grouped by category, that the app reads', async () => {
    const res = await get(SPEAKERS);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const doc = parse(SpeakersDocument, res.json());
    expect(doc.data).toHaveLength(3);
    for (const day of [doc.data[0], doc.data[1], doc.data[2]]) {
      expect(day.categories.length).toBeGreaterThan(1);
      for (const category of day.categories) {
        expect(category.name).not.toBe('');
        expect(category.speakers.length).toBeGreaterThan(0);
      }
    }
    expect(doc.data[0].categories[0]!.name).toBe('Keynote Speakers');
  });

  it('gives most speakers a picture, some the empty text, some none; some long snippets', () => {
    const speakers = speakersDocument(PUBLIC_BASE).data.flatMap((d) =>
      d.categories.flatMap((c) => c.speakers),
    );
    // Three forms are told apart: an address, an empty text, and no image field at all. The "in"
    // test is needed because the last two would look alike to a plain truth test.
    const withPicture = speakers.filter((s) => 'image' in s && s.image !== '');
    expect(withPicture.length / speakers.length).toBeGreaterThan(0.75);
    expect(speakers.some((s) => 'image' in s && s.image === '')).toBe(true);
    expect(speakers.some((s) => !('image' in s))).toBe(true);
    expect(speakers.some((s) => s.snippet.length > 150)).toBe(true);
    expect(new Set(speakers.map((s) => s.name)).size).toBe(speakers.length);
    for (const s of withPicture) {
      expect((s as { image: string }).image).toMatch(
        new RegExp(`^${PUBLIC_BASE}/uploads/speakers/[a-z0-9-]+\\.png$`),
      );
    }
  });

  it('is the same on every build', () => {
    expect(speakersDocument(PUBLIC_BASE)).toEqual(speakersDocument(PUBLIC_BASE));
    // Comparing the JSON texts is stricter than toEqual, since it also fails when the order of
    // fields changes.
    expect(JSON.stringify(programmeDocument())).toBe(JSON.stringify(programmeDocument()));
  });
});

describe('speaker pictures', () => {
  it('every picture address of the document is a PNG the server serves', async () => {
    const doc = speakersDocument(PUBLIC_BASE);
    const images = doc.data.flatMap((d) =>
      d.categories.flatMap((c) =>
        c.speakers.flatMap((s) => ('image' in s && s.image ? [s.image] : [])),
      ),
    );
    for (const image of images) {
      // Cutting off the public base leaves the path, which is what the in-process request needs.
      const res = await get(image.slice(PUBLIC_BASE.length));
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      const png = PNG.sync.read(res.rawPayload);
      expect(png.width).toBeGreaterThan(0);
    }
  });

  // In the second row the encoded slashes make the whole climb one path segment, so it is not
  // shortened as an ordinary "../" would be before the server sees it.
  it.each([
    ['an unknown name', '/uploads/speakers/nobody-at-all.png'],
    ['a path outside', '/uploads/speakers/..%2F..%2Fpackage.json'],
    ['another type', '/uploads/speakers/kidane-tesfaye.jpg'],
  ])('%s is not found', async (_, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
  });

  it('a speaker without a picture has none to serve', async () => {
    // Any value other than 'picture' counts as having none, and the picture must be missing under
    // the speaker's slug as well as from the document.
    const speaker = SPEAKER_DAYS.flatMap((d) => d.categories.flatMap((c) => c.speakers)).find(
      (s) => s.picture !== 'picture',
    )!;
    const res = await get(`/uploads/speakers/${speaker.slug}.png`);
    expect(res.statusCode).toBe(404);
  });
});
