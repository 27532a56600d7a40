/*
 * Checks that requests the app cannot use are still answered in a fixed form, mostly a JSON
 * envelope of status, message and data, whether the refusal comes from a script, the framework or
 * Node's HTTP parser. The earlier groups share one started app and inject requests without a
 * socket; the later ones listen on a local port, because raw bytes, streamed bodies and shutdown
 * need a real connection. Every started app has its own in-memory database and temporary photo
 * folder, which its close method releases. Whole envelopes are compared in most cases, so
 * rewording a message means changing it here too.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { openDatabase, type Db } from '../db';
import { FORGOT_PASSWORD_PATH, LOGIN_PATH, SESSION_KEY_PATH } from '../routes/account';
import {
  ATTENDEE_LIST_PATH,
  B2B_LIST_PATH,
  COUNTRY_PATH,
  PARTICIPANT_TYPE_PATH,
} from '../routes/directory';
import {
  CONTACTS_PATH,
  DAY_TOURS_PATH,
  EXHIBITORS_PATH,
  SPONSORS_PATH,
} from '../routes/documents-content';
import { REQUEST_HANDLER_PATH, TAB_DATA_PATH, VIEW_PROFILE_PATH } from '../routes/meetings';
import { QNA_LIKE_PATH, QNA_POLL_PATH, QNA_QUESTION_PATH, QNA_SESSION_PATH } from '../routes/qa';
import { seedDatabase } from '../seed';

// Every script that reads a body. A script added later must join this list (first test).
const BODY_SCRIPTS = [
  LOGIN_PATH,
  SESSION_KEY_PATH,
  FORGOT_PASSWORD_PATH,
  ATTENDEE_LIST_PATH,
  B2B_LIST_PATH,
  TAB_DATA_PATH,
  VIEW_PROFILE_PATH,
  REQUEST_HANDLER_PATH,
  QNA_POLL_PATH,
  QNA_QUESTION_PATH,
  QNA_LIKE_PATH,
];

const NOT_JSON = { status: 400, message: 'The request is not valid JSON', data: {} };
const NOT_JSON_TYPE = {
  status: 400,
  message: 'The request must be sent as JSON (Content-Type: application/json)',
  data: {},
};
const NOT_OBJECT = { status: 400, message: 'The request must be a JSON object', data: {} };
/**
 * The envelope's own status stays 400 although the HTTP status sent with it is 413; the two
 * numbers are checked separately.
 */
const TOO_LARGE = { status: 400, message: 'The request is too large', data: {} };
const UNREADABLE = { status: 400, message: 'The request could not be read', data: {} };
const NO_SCRIPT = { status: 404, message: 'There is no such script', data: {} };

/**
 * This is valid JSON on purpose, so that size is the one reason to refuse it: 70 × 1024 = 71,680
 * letters already exceed the limit of 64 × 1024 = 65,536 bytes.
 */
const OVERSIZE = JSON.stringify({ delegate_id: '1', question: 'x'.repeat(70 * 1024) });

// label → [content type, body, HTTP status, envelope]
const BAD_BODIES: Record<string, [string, string, number, object]> = {
  'truncated JSON': ['application/json', '{"delegate_id": "1", "tab": "pro', 400, NOT_JSON],
  'an HTML page': ['text/html', '<!doctype html><p>hello</p>', 415, NOT_JSON_TYPE],
  'a form body': ['application/x-www-form-urlencoded', 'delegate_id=1&tab=x', 415, NOT_JSON_TYPE],
  'a body over 64 KiB': ['application/json', OVERSIZE, 413, TOO_LARGE],
  'a list': ['application/json', '[{"delegate_id": "1"}]', 400, NOT_OBJECT],
  'a number': ['application/json', '42', 400, NOT_OBJECT],
  null: ['application/json', 'null', 400, NOT_OBJECT],
  true: ['application/json', 'true', 400, NOT_OBJECT],
  'a text': ['application/json', '"delegate_id"', 400, NOT_OBJECT],
  'a broken content type': ['application/json;;;=', '{}', 400, UNREADABLE],
};

/**
 * A started app with what the tests need to inspect or release; whoever starts one must call
 * close, or the database and the photo folder stay behind.
 */
interface Probe {
  app: FastifyInstance;
  db: Db;
  routes: { method: string; url: string }[];
  close(): Promise<void>;
}

/** A server that also records its routes, which only a hook set before loading can see. */
async function startProbe(): Promise<Probe> {
  const db = openDatabase(':memory:');
  seedDatabase(db, { seed: 'tests', demoPassword: 'pw', delegateCount: 20 });
  const photoDir = mkdtempSync(join(tmpdir(), 'okavu-robust-'));
  const app = buildServer({ db, publicBase: 'http://x.test', photoDir });
  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    // Fastify gives the method as one string or as a list, and flat turns both into a list, so a
    // route for two methods is recorded as two entries.
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  // Plugins are loaded by the time this resolves, so the routes list is complete before a test
  // reads it.
  await app.ready();
  return {
    app,
    db,
    routes,
    // The order matters: the app stops first, so no handler is left to query a closed database or
    // read a deleted folder.
    async close() {
      await app.close();
      db.close();
      rmSync(photoDir, { recursive: true, force: true });
    },
  };
}

/**
 * Asserts the JSON content type before parsing, so an HTML or plain text answer fails on its
 * header instead of with a parse error. The pair it returns lets one comparison cover both the
 * HTTP status and the envelope.
 */
function envelopeOf(res: { statusCode: number; headers: Record<string, unknown>; body: string }) {
  expect(String(res.headers['content-type'])).toMatch(/^application\/json/);
  return [res.statusCode, JSON.parse(res.body)] as const;
}

let probe: Probe;
beforeAll(async () => {
  probe = await startProbe();
});
afterAll(() => probe.close());

describe('scripts given bodies they cannot use', () => {
  it('covers every script that reads a body, and only those take one', () => {
    const scripts = probe.routes.filter((r) => r.url.startsWith('/mobile-app/'));
    const posted = scripts.filter((r) => r.method === 'POST').map((r) => r.url);
    // Both lists are copied before sorting because sort works in place, and BODY_SCRIPTS also
    // supplies the test cases below. Comparing lists rather than sets means a path registered or
    // listed twice fails too.
    expect([...posted].sort()).toEqual([...BODY_SCRIPTS].sort());
    // HEAD is left out because Fastify can add such a route beside a GET by itself; anything else
    // that is neither POST nor GET fails the next check.
    const others = scripts.filter((r) => r.method !== 'POST' && r.method !== 'HEAD');
    expect(others.every((r) => r.method === 'GET')).toBe(true);
  });

  it.each(BODY_SCRIPTS)('%s answers each one with the refusal envelope', async (url) => {
    // Answers are gathered under their labels and compared once at the end, so a failure shows all
    // the bodies a script handled wrongly, not just the first.
    const answers: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    for (const [label, [contentType, payload, httpStatus, envelope]] of Object.entries(
      BAD_BODIES,
    )) {
      const res = await probe.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': contentType },
        payload,
      });
      answers[label] = envelopeOf(res);
      expected[label] = [httpStatus, envelope];
    }
    expect(answers).toEqual(expected);
  });

  it('reads an empty JSON body as no members, so the script gives its own refusal', async () => {
    const res = await probe.app.inject({
      method: 'POST',
      url: QNA_POLL_PATH,
      headers: { 'content-type': 'application/json' },
    });
    const [httpStatus, body] = envelopeOf(res);
    // A refusal by the script itself travels with HTTP 200 and carries its 400 inside the
    // envelope, unlike the refusals above, where the HTTP status is an error as well. A message
    // without the word JSON shows that the request got past body parsing.
    expect(httpStatus).toBe(200);
    expect(body).toEqual({ status: 400, message: expect.not.stringMatching(/JSON/), data: {} });
  });
});

describe('addresses under /mobile-app/ that name no script', () => {
  // The two bad bodies sent to addresses without a POST script part ways: '{"a":' fails in parsing
  // and gives 400, while '[]' parses and gives 404, so the rule that a body must be an object does
  // not come before the lookup. Addresses with broken percent escapes are refused with 400 rather
  // than treated as unknown.
  it.each([
    ['GET', '/mobile-app/api/no_such_api.php', undefined, 404, NO_SCRIPT],
    ['POST', '/mobile-app/api/no_such_api.php', '{}', 404, NO_SCRIPT],
    // The body is read before the address is looked up.
    ['POST', '/mobile-app/api/no_such_api.php', '{"a":', 400, NOT_JSON],
    ['PUT', QNA_QUESTION_PATH, '{}', 404, NO_SCRIPT],
    ['DELETE', LOGIN_PATH, undefined, 404, NO_SCRIPT],
    ['POST', COUNTRY_PATH, '{}', 404, NO_SCRIPT],
    ['POST', SPONSORS_PATH, '[]', 404, NO_SCRIPT],
    ['GET', '/mobile-app/api/%E0%A4%A.php', undefined, 400, UNREADABLE],
    ['POST', '/mobile-app/api/%zz', '{}', 400, UNREADABLE],
    // Other spellings of the folder are the folder.
    ['GET', '/%6dobile-app/api/no_such_api.php', undefined, 404, NO_SCRIPT],
    ['GET', 'http://x/mobile-app/api/no_such_api.php', undefined, 404, NO_SCRIPT],
    ['POST', '/%6Dobile-app/api/qna_api.php', '{"a":', 400, NOT_JSON],
  ] as const)('%s %s answers the envelope', async (method, url, payload, httpStatus, envelope) => {
    const res = await probe.app.inject({
      method,
      url,
      payload,
      headers: payload === undefined ? {} : { 'content-type': 'application/json' },
    });
    expect(envelopeOf(res)).toEqual([httpStatus, envelope]);
  });

  // Pictures are no scripts: an unknown name is a plain 404, however long it is.
  it.each([
    ['an unknown name', '/mobile-app/static/images/sponsors/..%2f..%2fpackage.json'],
    ['a name too long to look up', `/mobile-app/static/images/sponsors/${'a'.repeat(300)}.png`],
  ])('a sponsor picture with %s is not found', async (_label, url) => {
    const res = await probe.app.inject({ method: 'GET', url });
    // The escaped slashes must not lead out of the picture folder, and the 304-character name
    // exceeds the 255 that common file systems allow, so a failed file lookup has to end as 404
    // and not as a server error.
    expect([res.statusCode, res.body]).toEqual([404, 'Not found']);
  });

  it('keeps the path out of the answer to an unreadable address', async () => {
    // This address lies outside /mobile-app/, so the refusal is plain text instead of the
    // envelope. Matching the whole body proves that neither the path nor the session_id is echoed.
    const res = await probe.app.inject({ method: 'GET', url: '/delegate/%zz?session_id=abc' });
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe('Bad request');
  });

  it.each([
    COUNTRY_PATH,
    PARTICIPANT_TYPE_PATH,
    QNA_SESSION_PATH,
    CONTACTS_PATH,
    EXHIBITORS_PATH,
    DAY_TOURS_PATH,
  ])('GET %s ignores a broken body sent along', async (url) => {
    // The same broken body gives 400 when posted. Here it must have no effect, since these scripts
    // take no body on GET.
    const res = await probe.app.inject({
      method: 'GET',
      url,
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    });
    expect(res.statusCode).toBe(200);
    expect(() => JSON.parse(res.body)).not.toThrow();
  });
});

describe('over a real connection', () => {
  // These tests start a server of their own, because the shared one above is used through inject
  // and does not listen.
  let base: { port: number };
  let server: Probe;
  beforeAll(async () => {
    server = await startProbe();
    // Port 0 lets the system pick a free port, which avoids clashes between test files running
    // side by side; the real number is read back afterwards.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    base = { port: (server.app.server.address() as AddressInfo).port };
  });
  afterAll(() => server.close());

  /** Posts the body in pieces without a length, as a streaming client would. */
  function postChunked(url: string, chunks: string[]) {
    // With no length announced, the server cannot refuse a large body from its headers and has to
    // count the bytes as they arrive.
    return new Promise<{ statusCode: number; headers: Record<string, unknown>; body: string }>(
      (resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port: base.port,
            method: 'POST',
            path: url,
            headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
          },
          (res) => {
            let body = '';
            // Decoding through the stream keeps a character whole when its bytes are split between
            // two chunks.
            res.setEncoding('utf8');
            res.on('data', (c: string) => (body += c));
            res.on('end', () =>
              resolve({ statusCode: res.statusCode ?? 0, headers: res.headers, body }),
            );
          },
        );
        // The server may answer and close before every piece is written.
        req.on('error', reject);
        for (const chunk of chunks) req.write(chunk);
        req.end();
      },
    );
  }

  // The oversize body is cut at 40,000 characters, which leaves 31,713 for the second piece.
  // Neither exceeds 65,536 alone, so the 413 proves that the pieces are added up.
  it.each([
    [
      'a body over 64 KiB in pieces',
      [OVERSIZE.slice(0, 40_000), OVERSIZE.slice(40_000)],
      413,
      TOO_LARGE,
    ],
    ['broken JSON in pieces', ['{"delegate_id":', ' "1", "tab"'], 400, NOT_JSON],
  ] as const)('refuses %s with the envelope', async (_label, chunks, httpStatus, envelope) => {
    // The table is declared as const, so its chunks are read-only; spreading them makes the
    // mutable array that postChunked accepts.
    const res = await postChunked(VIEW_PROFILE_PATH, [...chunks]);
    expect(envelopeOf(res)).toEqual([httpStatus, envelope]);
  });
});

/**
 * Writes the pieces on a fresh connection, running `between` after the first, and reads
 * everything until the server closes it.
 */
function exchange(port: number, pieces: string[], between: () => unknown = () => undefined) {
  return new Promise<{ statusCode: number; headers: string; body: string }>((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    // Latin-1 maps each byte to one character, so a chunk boundary cannot damage the text. The
    // messages compared here are plain ASCII and come out unchanged.
    socket.on('data', (c) => (answer += c.toString('latin1')));
    socket.on('error', fail);
    // The result is delivered on close, so exchange suits only answers after which the server ends
    // the connection; with one kept alive the promise would stay pending until the test times out.
    socket.once('close', () => {
      // The blank line ends the headers, and its four characters are skipped to reach the body.
      // The body is taken raw, so an answer sent in chunks would bring its chunk sizes along and
      // fail to parse as JSON. An answer without a status line gives status 0.
      const split = answer.indexOf('\r\n\r\n');
      done({
        statusCode: Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1] ?? 0),
        headers: answer.slice(0, split).toLowerCase(),
        body: answer.slice(split + 4),
      });
    });
    socket.once('connect', async () => {
      const [first, ...rest] = pieces;
      socket.write(first!);
      // The remaining pieces wait until this finishes, which lets a caller change the server's
      // state while a request is half sent.
      await between();
      for (const piece of rest) socket.write(piece);
    });
  });
}

describe("answers that Node's parser and the framework write themselves", () => {
  let server: Probe;
  let port: number;
  beforeAll(async () => {
    server = await startProbe();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  // These requests fail while their headers are being parsed, before any route is chosen. The
  // 20,000-byte header is beyond Node's default limit of 16 KiB for all headers together.
  it.each([
    [
      'headers over the size limit',
      `GET ${QNA_SESSION_PATH} HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request headers are too large',
    ],
    ['a request that is no HTTP', 'HELLO THERE\r\n\r\n', 400, 'The request could not be read'],
    [
      'a broken header line',
      `GET ${QNA_SESSION_PATH} HTTP/1.1\r\nHost x\r\n\r\n`,
      400,
      'The request could not be read',
    ],
  ])('%s: the envelope', async (_label, bytes, statusCode, message) => {
    const res = await exchange(port, [bytes]);
    expect(res.statusCode).toBe(statusCode);
    // exchange lower-cases the header block, so the expected text has to be in lower case as well.
    expect(res.headers).toContain('content-type: application/json');
    expect(JSON.parse(res.body)).toEqual({ status: 400, message, data: {} });
  });

  it('a request that arrives while the server stops: 503 in the envelope', async () => {
    // A separate server is needed because this test shuts it down, while the shared one must last
    // until afterAll.
    const stopping = await startProbe();
    await stopping.app.listen({ port: 0, host: '127.0.0.1' });
    const stoppingPort = (stopping.app.server.address() as AddressInfo).port;
    let closed: Promise<void> = Promise.resolve();
    // The request has begun when the stop starts, so its connection is not idle.
    const res = await exchange(
      stoppingPort,
      [`GET ${QNA_SESSION_PATH} HTTP/1.1\r\n`, 'Host: x\r\n\r\n'],
      async () => {
        // Gives the server time to receive the request line, so that the connection counts as busy
        // when the stop begins.
        await new Promise((r) => setTimeout(r, 50));
        // The promise is kept and not awaited here: closing waits for the open request, whose last
        // header is sent only after this callback returns, so awaiting it would make each wait for
        // the other.
        closed = stopping.close();
        // Lets the stop take effect before the rest of the request arrives; without the pause the
        // request could still be served normally.
        await new Promise((r) => setTimeout(r, 100));
      },
    );
    // Waits for the database and photo folder to be released too, so the test leaves nothing
    // running even though the answer came earlier.
    await closed;
    expect(res.statusCode).toBe(503);
    expect(res.headers).toContain('connection: close');
    expect(JSON.parse(res.body)).toEqual({
      status: 400,
      message: 'The server is stopping, please try again in a moment',
      data: {},
    });
  });
});
