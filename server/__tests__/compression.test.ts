/*
 * Checks which content encoding the server picks for an Accept-Encoding header, and that a
 * compressed answer still decodes to the same JSON. The first suite calls chooseEncoding directly.
 * The second starts one test server for all its cases and sends requests in process through
 * fetchAs, using the same request without the header as the reference for an encoded answer. An
 * answer under the size threshold and a PNG picture cover the cases that go out unencoded.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Documents, Scripts } from '../../src/wire/protocol';
import { chooseEncoding, COMPRESS_MIN_BYTES } from '../compression';
import { directoryPage } from '../testing/bodies';
import {
  APP_ORIGINS,
  cookieFor,
  DEMO,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

describe('the encoding chosen for an Accept-Encoding header', () => {
  // A null result means the body goes out as it is. The higher quality wins, so br at 0.5 loses to
  // gzip at 0.8, and a tie at 0.8 goes to br. A quality of 0 rules an encoding out, and a quality
  // that is not a number rules out br here as well.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=nonsense, gzip', 'gzip'],
    ['deflate', null],
  ] as const)('%p → %p', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('compressed answers', () => {
  let server: TestServer;
  let me: string;
  beforeAll(async () => {
    server = await startTestServer();
    // Looked up by email so that no identifier is fixed in the tests. It is kept as text for the
    // request bodies, and fetchAs turns it back into a number for the cookie.
    me = String(
      (
        server.db.prepare('SELECT sr_id FROM delegates WHERE email = ?').get(DEMO) as {
          sr_id: number;
        }
      ).sr_id,
    );
  });
  afterAll(() => server.close());

  // The keys are the encoding names used in the table of clients below, so decode[encoding] picks
  // the matching reader.
  const decode = {
    br: (b: Buffer) => brotliDecompressSync(b).toString('utf8'),
    gzip: (b: Buffer) => gunzipSync(b).toString('utf8'),
    none: (b: Buffer) => b.toString('utf8'),
  };

  async function fetchAs(
    request: { method: 'GET' | 'POST'; url: string; body?: unknown },
    accepted: string | null,
  ) {
    // A null accepted leaves the header out altogether, which is not the same as sending it empty.
    // Only a request with a body gets a content type and a signed-in cookie; the documents are
    // fetched without either.
    const res = await server.app.inject({
      method: request.method,
      url: request.url,
      headers: {
        origin: APP_ORIGINS[0]!,
        ...(accepted === null ? {} : { 'accept-encoding': accepted }),
        ...(request.body === undefined
          ? {}
          : {
              'content-type': 'application/json',
              cookie: await cookieFor(server.app, Number(me)),
            }),
      },
      payload: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
    return res;
  }

  const REQUESTS = [
    ['the speakers', { method: 'GET' as const, url: Documents.speakers.path }],
    ['the programme', { method: 'GET' as const, url: Documents.programme.path }],
    ['the sponsors', { method: 'GET' as const, url: Documents.sponsors.path }],
    ['the day tours', { method: 'GET' as const, url: Documents.dayTours.path }],
    ['the country lookup', { method: 'GET' as const, url: Documents.countries.path }],
    [
      'an attendee page',
      {
        method: 'POST' as const,
        url: Scripts.attendeeList.path,
        body: directoryPage('attendees', ''),
      },
    ],
  ] as const;

  describe.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    [null, 'none'],
  ] as const)('to a client that accepts %p', (accepted, encoding) => {
    it.each(REQUESTS)('%s goes out %s-encoded, the same JSON', async (_label, request) => {
      // The identifier is added here and not in REQUESTS, because that table is built while the
      // tests are collected, before beforeAll has set me.
      const body = 'body' in request ? { ...request.body, delegate_id: me } : undefined;
      const plain = await fetchAs({ ...request, body }, null);
      const res = await fetchAs({ ...request, body }, accepted);
      expect(res.statusCode).toBe(200);
      // Guards the test itself: were the seeded data to shrink below the threshold, the answer
      // would rightly go out plain, and this line would show the cause before the encoding check
      // fails.
      expect(plain.rawPayload.length).toBeGreaterThanOrEqual(COMPRESS_MIN_BYTES);
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      // The length must count the bytes sent, not those of the JSON before compression, or a
      // client would wait for bytes that do not come.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      // The CORS header stays, and a cache keeps one copy per encoding and origin.
      const vary = String(res.headers.vary).toLowerCase();
      expect(vary).toContain('accept-encoding');
      expect(vary).toContain('origin');
      const text = decode[encoding](res.rawPayload);
      expect(JSON.parse(text)).toEqual(JSON.parse(plain.body));
      if (encoding !== 'none') {
        // An answer of 4000 bytes, for example, must go out in fewer than 2000.
        expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      }
    });
  });

  it('sends a document compressed the same each time', async () => {
    const first = await fetchAs({ method: 'GET', url: Documents.speakers.path }, 'br');
    const second = await fetchAs({ method: 'GET', url: Documents.speakers.path }, 'br');
    // Compares the raw bytes, so two different compressed forms of the same JSON would fail.
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('leaves an answer too small to gain as it is, but names the header it varies on', async () => {
    const res = await fetchAs(
      {
        method: 'POST',
        url: Scripts.meetingTabList.path,
        body: { tab: 'unknown', delegate_id: me },
      },
      'gzip, br',
    );
    expect(res.rawPayload.length).toBeLessThan(COMPRESS_MIN_BYTES);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toEqual({ status: 400, message: 'This list is not known', data: {} });
    expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
  });

  it('sends pictures as they are', async () => {
    const doc = JSON.parse(
      (await fetchAs({ method: 'GET', url: Documents.sponsors.path }, null)).body,
    ) as { data: { logo?: string; image?: string }[] };
    // Searches the whole document as text, so it does not matter which sponsor or which member
    // holds the picture. With no absolute PNG address in the document the match is null and the
    // test fails here.
    const logo = JSON.stringify(doc).match(/https?:\/\/[^"]+\.png/)![0];
    const res = await server.app.inject({
      method: 'GET',
      url: new URL(logo).pathname,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});
