/*
 * Checks how many pictures the server decodes at once, by wrapping decodePhoto in a spy that
 * counts running calls and remembers the highest count. Ten delegates upload to one server, first
 * all together and then one after another; the second test relies on the queue having emptied.
 */
import { existsSync, readdirSync } from 'node:fs';
import sharp from 'sharp';
import * as photos from '../photos';
import { openSession, PHOTO_PAGE, startTestServer, type TestServer } from '../testing/testServer';

const BOUNDARY = '----okavu-queue-boundary';

function form(picture: Buffer) {
  return {
    payload: Buffer.concat([
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      picture,
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

describe('the picture decoding queue', () => {
  let server: TestServer;
  let sessions: string[];
  let picture: Buffer;
  let decoding = 0;
  let most = 0;
  // Taken before the spy is set up; looked up later, it would be the spy itself, calling itself
  // without end.
  const realDecode = photos.decodePhoto;

  beforeAll(async () => {
    // The high hourly limit keeps 429 out of the results, leaving the queue as the one limit under
    // test.
    server = await startTestServer({
      seed: 'pictures',
      delegateCount: 10,
      demoPassword: 'pw',
      limits: { decodeConcurrency: 2, decodeQueue: 4, uploadsPerHour: 100 },
    });
    const emails = (
      server.db.prepare('SELECT email FROM delegates ORDER BY sr_id LIMIT 10').all() as {
        email: string;
      }[]
    ).map((r) => r.email);
    sessions = await Promise.all(emails.map((email) => openSession(server.app, email, 'pw')));
    picture = await sharp({
      create: { width: 1200, height: 900, channels: 3, background: '#383d74' },
    })
      .jpeg()
      .toBuffer();
    jest.spyOn(photos, 'decodePhoto').mockImplementation(async (bytes) => {
      decoding += 1;
      most = Math.max(most, decoding);
      try {
        return await realDecode(bytes);
      } finally {
        // Runs on failure too, otherwise one failed decode would raise every later count.
        decoding -= 1;
      }
    });
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    await server.close();
  });
  // Only the peak is reset; the running count returns to zero by itself.
  beforeEach(() => {
    most = 0;
  });

  const upload = (sessionId: string) =>
    server.app.inject({
      method: 'POST',
      url: `${PHOTO_PAGE}?session_id=${sessionId}`,
      ...form(picture),
    });

  it('decodes two at a time, lets four wait, and turns the rest away as busy', async () => {
    const answers = await Promise.all(sessions.map(upload));
    const codes = answers.map((a) => a.statusCode).sort();
    expect(most).toBe(2);
    // Ten uploads: 2 decoding + 4 waiting = 6 accepted, 4 turned away. Which ones get through is
    // left open, hence the sorting.
    expect(codes).toEqual([200, 200, 200, 200, 200, 200, 503, 503, 503, 503]);
    for (const busy of answers.filter((a) => a.statusCode === 503)) {
      expect(busy.body).toContain('The server is busy with other pictures');
      expect(busy.body).toContain('<form');
    }
  });

  it('saves every upload once the queue has room again', async () => {
    for (const sessionId of sessions.slice(0, 3)) {
      expect((await upload(sessionId)).statusCode).toBe(200);
    }
    // Each upload waits for the previous answer, so decodes never overlap.
    expect(most).toBe(1);
    // What waited on disk went with its answer.
    const incoming = photos.incomingDirOf(server.photoDir);
    // A folder that does not exist counts as empty.
    expect(existsSync(incoming) ? readdirSync(incoming) : []).toEqual([]);
  });
});
