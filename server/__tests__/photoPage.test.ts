/*
 * Sends HTTP requests through the server's inject method and checks answers, database rows and the
 * photo folder together, so that a refused upload leaves all of them untouched. The first two
 * describe blocks share one server, and their order matters: the refusals expect an empty folder,
 * the 4096 × 1000 test expects its file to be the first one stored, and later tests tolerate files
 * already there. The hourly limit and the start-up sweep get servers of their own, because they
 * need other limits or files in place before the start. Small helpers build the multipart bodies
 * and the PNG headers by hand, so that sizes and contents can be false on purpose.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { buildServer } from '../app';
import { drawAvatar } from '../avatars';
import { openDatabase } from '../db';
import { findDelegateByEmail } from '../delegates';
import { saveUpload } from '../photos';
import { seedDatabase } from '../seed';
import {
  DEMO,
  DEMO2,
  DEMO_PASSWORD,
  openSession,
  PHOTO_PAGE,
  PUBLIC_BASE,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

/**
 * One field of a form. With a filename it is sent as a file, without one as a plain text field; an
 * empty content makes an empty file, not a missing one.
 */
interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  content: Buffer | string;
}

/**
 * Builds the body and the matching content-type header together, since the server can split the
 * body only with the same boundary. The result is spread straight into an inject call, which takes
 * both as payload and headers.
 */
function multipart(parts: Part[]) {
  const boundary = '----okavu-test-boundary-7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // Each part opens with two dashes before the boundary; the header value names the boundary
    // without them.
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    // Names go in unescaped, so a path such as the one in the storing test reaches the server
    // exactly as written.
    if (part.filename !== undefined) head += `; filename="${part.filename}"`;
    head += '\r\n';
    if (part.contentType) head += `Content-Type: ${part.contentType}\r\n`;
    // The extra line break gives the blank line that ends the part's headers. Contents are joined
    // as buffers, not as text, because picture bytes would not survive a conversion to a string.
    chunks.push(Buffer.from(head + '\r\n'), Buffer.from(part.content), Buffer.from('\r\n'));
  }
  // The closing boundary has two more dashes behind it, which tells the parser that no further
  // part follows.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const PNG_BYTES = drawAvatar('upload-test');
/**
 * Filled in beforeAll, as sharp works asynchronously. Tables of it.each are built before that, so
 * they must reach this value through a function.
 */
let JPEG_BYTES: Buffer;
beforeAll(async () => {
  JPEG_BYTES = await sharp(PNG_BYTES).jpeg().toBuffer();
});

/**
 * Frames data as a PNG chunk: four bytes of length, the type, the data, four bytes of checksum.
 * The length counts the data alone, whereas the checksum covers type and data; an empty IEND thus
 * has length 0 and still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A well-formed PNG that declares width × height grey pixels and carries a few rows of them. */
function declaredPng(width: number, height: number): Buffer {
  // The header chunk holds 13 bytes: width at 0, height at 4, then bit depth 8, colour type 0 for
  // grey, and zeros for compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  // Four rows, each one filter byte and one byte per pixel. For a width of 30000 that is 120,004
  // zero bytes before deflating, so the file stays small however many pixels the header declares.
  const rows = deflateSync(Buffer.alloc((width + 1) * 4));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', rows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Shared by the two describe blocks that follow. The session belongs to DEMO2, who starts without
 * a photo, while DEMO has a seeded one.
 */
let server: TestServer;
let sessionId: string;
beforeAll(async () => {
  server = await startTestServer();
  sessionId = await openSession(server.app, DEMO2, DEMO_PASSWORD);
});
afterAll(() => server.close());

const upload = (query: string, parts: Part[]) =>
  server.app.inject({ method: 'POST', url: `${PHOTO_PAGE}${query}`, ...multipart(parts) });

/**
 * Reads the row anew on each call, so a value taken before a request can be compared with the one
 * after it.
 */
const photoOfDemo2 = () => findDelegateByEmail(server.db, DEMO2)!.photo_file;

describe('photo page', () => {
  // The identifier of 32 zeros stands for a value no session has; the last row is markup in
  // encoded form, to see whether the page repeats it.
  it.each([
    ['no session_id', ''],
    ['the text "null"', '?session_id=null'],
    ['an empty session_id', '?session_id='],
    ['an unknown identifier', `?session_id=${'0'.repeat(32)}`],
    ['markup in place of an identifier', '?session_id=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])('with %s says the session is not known', async (_label, query) => {
    const res = await server.app.inject({ method: 'GET', url: PHOTO_PAGE + query });
    expect(res.statusCode).toBe(401);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Session not known');
    expect(res.body).toContain('sign in again');
    // Holds for all rows, but counts for the markup one: the query must not come back as a live
    // tag.
    expect(res.body).not.toContain('<script>');
    // Without a session there is nobody to store a photo for, so no form is offered.
    expect(res.body).not.toContain('<form');
  });

  it('shows the name, an empty photo place and the upload form for a known session', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: `${PHOTO_PAGE}?session_id=${sessionId}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Jonas Berg');
    expect(res.body).toContain('No photo');
    // The form posts to the same address with the session in its query, which is how the upload is
    // tied to the delegate.
    expect(res.body).toContain(`action="${PHOTO_PAGE}?session_id=${sessionId}"`);
    expect(res.body).toContain('enctype="multipart/form-data"');
    // The session identifier is part of the page's address, and this header keeps the browser from
    // passing that address on as a referrer.
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('escapes the delegate name', async () => {
    const id = findDelegateByEmail(server.db, DEMO)!.sr_id;
    // The name mixes angle brackets, quotes and an ampersand, so that each of these escapes shows
    // up in the expected text.
    server.db
      .prepare('UPDATE delegates SET last_name = ? WHERE sr_id = ?')
      .run('<b>"Bold" & Co</b>', id);
    try {
      const ownSession = await openSession(server.app, DEMO, DEMO_PASSWORD);
      const res = await server.app.inject({
        method: 'GET',
        url: `${PHOTO_PAGE}?session_id=${ownSession}`,
      });
      expect(res.body).toContain('&lt;b&gt;&quot;Bold&quot; &amp; Co&lt;/b&gt;');
      expect(res.body).not.toContain('<b>"Bold"');
    } finally {
      // The database is shared with the tests below, so the name is put back even when an
      // expectation fails.
      server.db.prepare('UPDATE delegates SET last_name = ? WHERE sr_id = ?').run('Mwangaza', id);
    }
  });

  // Name and declared type claim a picture in several rows, yet the expected status follows the
  // content: 415 for bytes that are no accepted picture, 400 when there is no file or an empty
  // one. The last row has the right first eight bytes and HTML behind them, so a look at the
  // signature alone would let it through.
  it.each([
    [
      'a text file named like a picture',
      { name: 'photo', filename: 'me.png', contentType: 'image/png', content: 'hello there' },
      415,
    ],
    [
      'an HTML page',
      { name: 'photo', filename: 'me.jpg', contentType: 'image/jpeg', content: '<html></html>' },
      415,
    ],
    [
      'a GIF',
      {
        name: 'photo',
        filename: 'me.gif',
        contentType: 'image/gif',
        content: 'GIF89a' + '\0'.repeat(20),
      },
      415,
    ],
    [
      'an empty file',
      { name: 'photo', filename: 'me.png', contentType: 'image/png', content: '' },
      400,
    ],
    ['a form without a file', { name: 'note', content: 'no file here' }, 400],
    [
      'a PNG signature with an HTML page behind it',
      {
        name: 'photo',
        filename: 'me.png',
        contentType: 'image/png',
        content: Buffer.concat([
          declaredPng(1, 1).subarray(0, 8),
          Buffer.from('<html><script>alert(1)</script></html>'),
        ]),
      },
      415,
    ],
  ])('refuses %s and keeps the photo', async (_label, part, statusCode) => {
    const before = photoOfDemo2();
    const res = await upload(`?session_id=${sessionId}`, [part]);
    expect(res.statusCode).toBe(statusCode);
    expect(res.body).toContain('role="alert"');
    // The session is valid here, so the refusal comes with the form for another try.
    expect(res.body).toContain('<form');
    expect(photoOfDemo2()).toBe(before);
  });

  // The rows separate the two limits. 5000 × 100 is just 500,000 pixels but has too long a side;
  // 4000 × 4096 keeps both sides within 4096 but comes to 16,384,000 pixels, over 16,000,000.
  it.each([
    ['30000 × 30000', declaredPng(30_000, 30_000)],
    ['5000 × 100', declaredPng(5000, 100)],
    ['4000 × 4096, over 16 megapixels', declaredPng(4000, 4096)],
    ['4096 × 4096, over 16 megapixels', declaredPng(4096, 4096)],
  ])('refuses a PNG of %s pixels with its size, and stores nothing', async (label, bytes) => {
    const before = photoOfDemo2();
    const res = await upload(`?session_id=${sessionId}`, [
      { name: 'photo', filename: 'bomb.png', contentType: 'image/png', content: bytes },
    ]);
    expect(res.statusCode).toBe(415);
    // Both limits, as they are: 4096 × 4096 itself is over 16 megapixels.
    expect(res.body).toContain(
      `${label.split(',')[0]} pixels; please choose one of at most 16 megapixels and at most 4096 pixels on each side.`,
    );
    expect(res.body).toContain('<form');
    expect(photoOfDemo2()).toBe(before);
    // Holds as long as no earlier test on this server has stored a picture; a test with an
    // accepted upload must come after it.
    expect(readdirSync(server.photoDir)).toEqual([]);
  });

  it('refuses a picture over 5 MiB and stores nothing', async () => {
    const before = photoOfDemo2();
    // Starts with a real PNG and adds 5 MiB of zeros, so the total passes 5 MiB by the length of
    // that PNG and size is the reason for the 413.
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024)]);
    const res = await upload(`?session_id=${sessionId}`, [
      { name: 'photo', filename: 'big.png', contentType: 'image/png', content: big },
    ]);
    expect(res.statusCode).toBe(413);
    expect(res.body).toContain('larger than 5 MB');
    expect(photoOfDemo2()).toBe(before);
    expect(readdirSync(server.photoDir)).toEqual([]);
  });

  // The picture itself is acceptable, so the 401 can come only from the session.
  it.each([
    ['null', '?session_id=null'],
    ['missing', ''],
  ])('refuses an upload with the session %s', async (_label, query) => {
    const before = photoOfDemo2();
    const res = await upload(query, [
      { name: 'photo', filename: 'me.png', contentType: 'image/png', content: PNG_BYTES },
    ]);
    expect(res.statusCode).toBe(401);
    expect(res.body).toContain('Session not known');
    expect(photoOfDemo2()).toBe(before);
  });

  it('keeps a picture as wide as allowed, 4096 × 1000, at 1024 × 250', async () => {
    const wide = await sharp({
      create: { width: 4096, height: 1000, channels: 3, background: '#383d74' },
    })
      .png()
      .toBuffer();
    const res = await upload(`?session_id=${sessionId}`, [
      { name: 'photo', filename: 'wide.png', contentType: 'image/png', content: wide },
    ]);
    expect(res.statusCode).toBe(200);
    const kept = readdirSync(server.photoDir);
    // This is the first accepted upload on the shared server; another one placed before it would
    // make this count two.
    expect(kept).toHaveLength(1);
    const { width, height } = await sharp(join(server.photoDir, kept[0]!)).metadata();
    // Both sides shrink by the same factor: 4096 / 4 = 1024 and 1000 / 4 = 250.
    expect([width, height]).toEqual([1024, 250]);
  });

  it('keeps a photo upright as the camera meant it, without its orientation tag', async () => {
    // 300 × 100 as stored, to be turned a quarter clockwise.
    const turned = await sharp({
      create: { width: 300, height: 100, channels: 3, background: '#383d74' },
    })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    // Makes sure the tag is really in the test picture; without it the checks below would say
    // nothing about turning.
    expect((await sharp(turned).metadata()).orientation).toBe(6);
    const res = await upload(`?session_id=${sessionId}`, [
      { name: 'photo', filename: 'turned.jpg', contentType: 'image/jpeg', content: turned },
    ]);
    expect(res.statusCode).toBe(200);
    const name = findDelegateByEmail(server.db, DEMO2)!.photo_file!;
    const kept = await sharp(join(server.photoDir, name)).metadata();
    // A quarter turn swaps 300 × 100 to 100 × 300. Dropping the tag without turning the pixels
    // would leave 300 × 100, and keeping it after turning would make viewers turn the picture
    // twice.
    expect([kept.width, kept.height, kept.orientation]).toEqual([100, 300, undefined]);
  });

  // The bytes come from functions because JPEG_BYTES is still unset when this table is built. The
  // extension in each pattern must follow from the content, as the upload declares a neutral type
  // and a name without extension.
  it.each([
    ['PNG', () => PNG_BYTES, 'image/png', /^up-[0-9a-f]{32}\.png$/],
    ['JPEG', () => JPEG_BYTES, 'image/jpeg', /^up-[0-9a-f]{32}\.jpg$/],
  ])(
    'stores a %s under its own name and the next sign-in answers it',
    async (_label, bytesOf, contentType, namePattern) => {
      const bytes = bytesOf();
      const res = await upload(`?session_id=${sessionId}`, [
        // The client's file name must play no part in where the file goes.
        {
          name: 'photo',
          filename: '../../../etc/passwd',
          contentType: 'application/octet-stream',
          content: bytes,
        },
      ]);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('Your new photo has been saved');

      const fileName = photoOfDemo2()!;
      expect(fileName).toMatch(namePattern);
      // Checks for membership, not equality, since pictures from earlier uploads may still lie in
      // the folder.
      expect(readdirSync(server.photoDir)).toContain(fileName);
      expect(res.body).toContain(`src="/uploads/photos/${fileName}"`);

      const login = await signIn(server.app, DEMO2, DEMO_PASSWORD);
      // The page links the picture by path, whereas the sign-in answer carries the full address
      // with the public base in front.
      expect(login.body.data.profile_pic).toBe(`${PUBLIC_BASE}/uploads/photos/${fileName}`);

      const picture = await server.app.inject({
        method: 'GET',
        url: `/uploads/photos/${fileName}`,
      });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe(contentType);
      // Kept as decoded and encoded again: the same picture, not the same bytes.
      const [kept, sent] = await Promise.all([
        sharp(picture.rawPayload).metadata(),
        sharp(bytes).metadata(),
      ]);
      expect([kept.format, kept.width, kept.height]).toEqual([
        sent.format,
        sent.width,
        sent.height,
      ]);
    },
  );
});

describe('pictures', () => {
  it('serves a seeded delegate photo as a PNG', async () => {
    const name = findDelegateByEmail(server.db, DEMO)!.photo_file!;
    // Seeded pictures are named av- with 16 hex digits, uploads up- with 32. DEMO uploads nothing
    // on this server, so the seeded name is still current.
    expect(name).toMatch(/^av-[0-9a-f]{16}\.png$/);
    const res = await server.app.inject({ method: 'GET', url: `/uploads/photos/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(res.rawPayload);
    expect(png.width).toBeGreaterThan(0);
    const again = await server.app.inject({ method: 'GET', url: `/uploads/photos/${name}` });
    // Repeated requests for one name must give identical bytes.
    expect(again.rawPayload.equals(res.rawPayload)).toBe(true);
  });

  // The first two names have a valid form but belong to no picture; the others do not fit either
  // form.
  it.each([
    ['an unknown avatar name', `/uploads/photos/av-${'0'.repeat(16)}.png`],
    ['an unknown upload name', `/uploads/photos/up-${'a'.repeat(32)}.jpg`],
    ['an encoded climb out of the folder', '/uploads/photos/..%2F..%2Fdb.ts'],
    ['another extension', `/uploads/photos/av-${'0'.repeat(16)}.svg`],
    ['the folder itself', '/uploads/photos/'],
  ])('answers 404 for %s', async (_label, url) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).not.toMatch(/^image\//);
  });

  // The status is left open, because dot segments may be resolved before routing and the request
  // then lands on another route. What counts is that neither the SQL text nor an image comes back.
  it.each([
    '/uploads/photos/../db.ts',
    '/uploads/photos/../../server/db.ts',
    '/uploads/photos/%2e%2e/%2e%2e/server/db.ts',
  ])('never hands out a file outside the photos for %s', async (url) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.body).not.toContain('CREATE TABLE');
    expect(res.headers['content-type']).not.toMatch(/^image\//);
  });
});

describe('bounded uploads', () => {
  let own: TestServer;
  // A fresh server for each test, so hourly counts start at zero and one test cannot use up the
  // uploads of the next.
  beforeEach(async () => {
    own = await startTestServer({ limits: { uploadsPerHour: 3 } });
  });
  afterEach(() => own.close());

  const send = (session: string) =>
    own.app.inject({
      method: 'POST',
      url: `${PHOTO_PAGE}?session_id=${session}`,
      ...multipart([
        { name: 'photo', filename: 'me.png', contentType: 'image/png', content: PNG_BYTES },
      ]),
    });
  // Limited to uploads, as the table holds other kinds too, and sorted to compare directly with a
  // sorted folder listing.
  const uploadRows = (delegateId: number) =>
    (
      own.db
        .prepare("SELECT file_name FROM photos WHERE delegate_id = ? AND kind = 'upload'")
        .all(delegateId) as { file_name: string }[]
    )
      .map((r) => r.file_name)
      .sort();

  it('keeps the current photo and the one before it, deleting older ones with their rows', async () => {
    // Six uploads would run into the limit of 3 on the shared setup, so this test starts a server
    // with the default limits.
    const big = await startTestServer();
    try {
      const session = await openSession(big.app, DEMO2, DEMO_PASSWORD);
      const id = findDelegateByEmail(big.db, DEMO2)!.sr_id;
      const names: string[] = [];
      for (let i = 0; i < 6; i++) {
        const res = await big.app.inject({
          method: 'POST',
          url: `${PHOTO_PAGE}?session_id=${session}`,
          ...multipart([
            { name: 'photo', filename: 'me.png', contentType: 'image/png', content: PNG_BYTES },
          ]),
        });
        expect(res.statusCode).toBe(200);
        names.push(findDelegateByEmail(big.db, DEMO2)!.photo_file!);
      }
      // Of the six names the last two remain, indexes 4 and 5. Folder and table must agree on
      // them, and the very first name must answer 404.
      const kept = names.slice(-2).sort();
      expect(readdirSync(big.photoDir).sort()).toEqual(kept);
      const rows = big.db
        .prepare("SELECT file_name FROM photos WHERE delegate_id = ? AND kind = 'upload'")
        .all(id) as { file_name: string }[];
      expect(rows.map((r) => r.file_name).sort()).toEqual(kept);
      const gone = await big.app.inject({ method: 'GET', url: `/uploads/photos/${names[0]}` });
      expect(gone.statusCode).toBe(404);
    } finally {
      await big.close();
    }
  });

  it('takes only the hourly number of parallel uploads from two sessions of one delegate', async () => {
    const sessions = [
      await openSession(own.app, DEMO2, DEMO_PASSWORD),
      await openSession(own.app, DEMO2, DEMO_PASSWORD),
    ];
    // Sessions alternate, four uploads each, all in flight at once. Counting per session would let
    // 3 + 3 = 6 through; counting per delegate gives 3 accepted and 5 refused.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => send(sessions[i % 2] as string)),
    );
    const codes = answers.map((a) => a.statusCode).sort();
    expect(codes).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
    const refused = answers.find((a) => a.statusCode === 429)!;
    expect(refused.body).toContain('uploaded many pictures in a short time');
    const id = findDelegateByEmail(own.db, DEMO2)!.sr_id;
    // Three uploads were accepted, but older ones are deleted, so at most two rows are left, and
    // the folder must hold exactly their files.
    expect(uploadRows(id).length).toBeLessThanOrEqual(2);
    expect(readdirSync(own.photoDir).sort()).toEqual(uploadRows(id));
    // Another delegate has a count of their own.
    expect((await send(await openSession(own.app, DEMO, DEMO_PASSWORD))).statusCode).toBe(200);
  });
});

describe('photo files at start', () => {
  it('sweeps upload files that have no row, and leaves the others', async () => {
    // Built by hand instead of through startTestServer, because the stray files must be in the
    // folder before the server starts.
    const db = openDatabase(':memory:');
    seedDatabase(db, { seed: 'tests', demoPassword: 'pw', delegateCount: 10 });
    const photoDir = mkdtempSync(join(tmpdir(), 'okavu-sweep-'));
    const id = findDelegateByEmail(db, DEMO2)!.sr_id;
    const kept = await saveUpload(db, photoDir, id, PNG_BYTES, 'png');
    // Has the form of an upload name, up- and 32 hex digits, but no row. The kept file gets its
    // row through saveUpload, and notes.txt does not have the form of an upload name.
    const orphan = `up-${'ab'.repeat(16)}.png`;
    writeFileSync(join(photoDir, orphan), PNG_BYTES);
    writeFileSync(join(photoDir, 'notes.txt'), 'not ours to judge');
    const app = buildServer({ db, publicBase: PUBLIC_BASE, photoDir });
    try {
      // The sweep must be finished by the time the server reports ready, so the folder is read
      // right after it.
      await app.ready();
      expect(readdirSync(photoDir).sort()).toEqual([kept, 'notes.txt'].sort());
    } finally {
      await app.close();
      db.close();
      rmSync(photoDir, { recursive: true, force: true });
    }
  });
});
