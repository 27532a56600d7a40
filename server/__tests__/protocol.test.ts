/*
 * Checks how the server treats HTTP itself, whichever script is asked: which bodies it reads or
 * refuses, which origins it answers, which protective headers go out and what ends up in the log.
 * Most blocks start one server before their tests and share it, so the tests there send requests
 * and never reset its data. Requests go into the app directly, except where the raw path and the
 * framework's own error answers matter; those go over a loopback socket. The logging test starts a
 * server of its own because it needs a logger that writes into an array.
 */
import { request } from 'node:http';
import { Documents, Scripts } from '../../src/wire/protocol';
import { findDelegateByEmail } from '../delegates';
import {
  APP_ORIGINS,
  DEMO,
  DEMO_PASSWORD,
  listenOnLoopback,
  LOGIN,
  PHOTO_PAGE,
  postScript,
  SESSION_KEY,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

describe('request bodies', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Media types are case-insensitive and may carry parameters, so all three spellings have to
  // reach the JSON parser. The inner status of 200 shows that the sign-in itself worked, not only
  // the parsing.
  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])(
    'reads a JSON body declared as %s',
    async (contentType) => {
      const answer = await postScript(
        server.app,
        LOGIN,
        { username: DEMO, password: DEMO_PASSWORD },
        contentType,
      );
      expect(answer.httpStatus).toBe(200);
      expect(answer.body.status).toBe(200);
    },
  );

  // The payloads are texts so that they arrive exactly as written. Serialised once more, each
  // would become a valid JSON string and draw the other refusal, the one for a value that is not
  // an object.
  it.each([
    ['a truncated object', '{"username": "demo@okavu2018.test", "password": "x'],
    ['an HTML page', '<html><body>hello</body></html>'],
    ['a trailing comma', '{"username": "a@b.test",}'],
  ])('refuses %s as unreadable JSON, in the envelope', async (_label, payload) => {
    const answer = await postScript(server.app, LOGIN, payload);
    expect(answer.httpStatus).toBe(400);
    expect(answer.body).toEqual({
      status: 400,
      message: 'The request is not valid JSON',
      data: {},
    });
  });

  // These parse without error, so they pass the JSON check and must be stopped by the next one,
  // before a script looks for fields in them.
  it.each([
    ['a list', '[1, 2]'],
    ['a number', '42'],
    ['a text', '"demo"'],
  ])('refuses %s in place of an object', async (_label, payload) => {
    const answer = await postScript(server.app, SESSION_KEY, payload);
    expect(answer.body).toEqual({
      status: 400,
      message: 'The request must be a JSON object',
      data: {},
    });
  });

  // The password alone is 70 * 1024 = 71,680 bytes against a limit of 65,536. The HTTP status is
  // 413 while the status inside the envelope stays 400, so the two are checked apart.
  it('refuses a body over 64 KiB with a JSON answer', async () => {
    const answer = await postScript(server.app, LOGIN, {
      username: DEMO,
      password: 'x'.repeat(70 * 1024),
    });
    expect(answer.httpStatus).toBe(413);
    expect(answer.body).toEqual({ status: 400, message: 'The request is too large', data: {} });
  });

  // 61,440 password characters plus the field names stay below 65,536 bytes. The refusal for a
  // wrong password proves that the body was parsed and reached the sign-in script.
  it('accepts a body just under the limit', async () => {
    const answer = await postScript(server.app, LOGIN, {
      username: DEMO,
      password: 'x'.repeat(60 * 1024),
    });
    expect(answer.body).toEqual({ status: 400, message: 'Invalid email-id or password', data: {} });
  });

  // Unknown paths get the same envelope as the scripts, so a client can parse every one of these
  // answers alike. The wording of the message is left open.
  it.each([
    ['POST', '/mobile-app/api/no_such_api.php'],
    ['GET', '/mobile-app/php_scripts/nothing.php'],
    ['GET', '/mobile-app'],
  ])('answers %s %s with the envelope and status 404', async (method, url) => {
    const res = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? '{}' : undefined,
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 404, message: expect.any(String), data: {} });
  });
});

describe('cross-origin requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Builds the OPTIONS request a browser sends before a cross-origin POST with a JSON content
  // type.
  const preflight = (url: string, origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,accept',
      },
    });

  it.each([LOGIN, SESSION_KEY, Scripts.forgotPassword.path])(
    "answers the preflight of %s from the app's origins only",
    async (url) => {
      // The answer must repeat the one origin that asked. Vary has to name Origin as well, or a
      // cache could hand an answer made for one origin to a page from another.
      for (const origin of APP_ORIGINS) {
        const res = await preflight(url, origin);
        expect(res.statusCode).toBe(204);
        expect(res.headers['access-control-allow-origin']).toBe(origin);
        expect(String(res.headers.vary)).toMatch(/Origin/);
        expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
      }
      // For a foreign origin the absent header is what counts: without it the browser does not
      // send the real request.
      const foreign = await preflight(url, 'https://elsewhere.example');
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('lets no foreign page make or read a sign-in through a visitor, and never answers *', async () => {
    // Both calls carry the same valid credentials, so the origin alone decides between refusal and
    // success.
    const signInFrom = (origin: string) =>
      server.app.inject({
        method: 'POST',
        url: LOGIN,
        headers: { origin, 'content-type': 'application/json' },
        payload: { username: DEMO, password: DEMO_PASSWORD },
      });
    const foreign = await signInFrom('https://elsewhere.example');
    // A refusal in the body and no cookie show that the sign-in was not carried out. Leaving out
    // only the allow header would hide the answer from the page but still sign the visitor in.
    expect(foreign.json().status).toBe(400);
    expect(foreign.headers['set-cookie']).toBeUndefined();
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    expect(String(foreign.headers.vary)).toMatch(/Origin/);
    const own = await signInFrom(APP_ORIGINS[0]!);
    expect(own.headers['access-control-allow-origin']).toBe(APP_ORIGINS[0]);
    // A same-origin page sends no Origin on a GET and needs no header.
    const plain = await server.app.inject({
      method: 'GET',
      url: '/mobile-app/api/country_api.php',
    });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('what answers tell the browser', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['a script', 'POST', LOGIN, { username: DEMO, password: DEMO_PASSWORD }],
    ['a refusal', 'POST', LOGIN, '{"username":'],
    ['a lookup', 'GET', Documents.countries.path, undefined],
    ['a document', 'GET', Documents.speakers.path, undefined],
    ['no script', 'GET', '/mobile-app/api/none.php', undefined],
  ] as const)('%s in JSON is not to be sniffed as anything else', async (_l, method, url, body) => {
    // An object is serialised, a text goes out unchanged so that the broken JSON stays broken, and
    // undefined sends neither body nor content type.
    const res = await server.app.inject({
      method,
      url,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      payload: typeof body === 'object' ? JSON.stringify(body) : body,
    });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/', '/App/Home'])(
    'the page in place of a missing build, at %s, is not framed',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    },
  );
});

describe("nosniff on the framework's own answers", () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await startTestServer();
    // The port is known only once the server listens, so this must follow the start.
    port = await listenOnLoopback(server.app);
  });
  afterAll(() => server.close());

  /** Status and nosniff header of a request sent as it stands, over a socket. */
  const ask = (method: string, path: string, headers: Record<string, string> = {}) =>
    new Promise<[number, string | undefined]>((done, fail) => {
      // The path is sent without being normalised, so a broken escape such as /%zz reaches the
      // server. With agent false the request gets an agent of its own, and no kept-alive
      // connection is left open when the server closes.
      const req = request(
        { host: '127.0.0.1', port, method, path, headers, agent: false },
        (res) => {
          // The body has to be drained even though nobody reads it; otherwise the end event never
          // comes and the promise stays pending.
          res.resume();
          res.on('end', () =>
            done([
              res.statusCode ?? 0,
              res.headers['x-content-type-options'] as string | undefined,
            ]),
          );
        },
      );
      req.on('error', fail);
      req.end();
    });

  // The header must be present on answers given before any script runs, including the preflight
  // answer 204. The two preflights differ only in origin, yet one gets 204 and the other 404.
  it.each([
    ['a broken escape', 'GET', '/%zz', {}, 400],
    ['a broken escape under the scripts', 'GET', '/mobile-app/%zz', {}, 400],
    ['a broken escape in a picture name', 'GET', '/mobile-app/photos/%zz', {}, 400],
    [
      "a preflight from the app's origin",
      'OPTIONS',
      LOGIN,
      { origin: APP_ORIGINS[0]!, 'access-control-request-method': 'POST' },
      204,
    ],
    [
      "a preflight from another site's page",
      'OPTIONS',
      LOGIN,
      { origin: 'https://elsewhere.test', 'access-control-request-method': 'POST' },
      404,
    ],
    ['a method no script answers', 'DELETE', LOGIN, {}, 404],
  ] as const)('%s', async (_label, method, path, headers, status) => {
    expect(await ask(method, path, headers)).toEqual([status, 'nosniff']);
  });
});

describe('logging', () => {
  it('writes no password, sign-in key or session identifier', async () => {
    const lines: string[] = [];
    // Trace is the most talkative level, so whatever the server could log at a lower one is
    // captured too.
    const server = await startTestServer({
      logger: { level: 'trace', stream: { write: (line) => lines.push(line) } },
    });
    try {
      const password = DEMO_PASSWORD;
      const enc = findDelegateByEmail(server.db, DEMO)!.enc;
      const fcm = 'push-token-that-must-stay-private-0123456789';

      const login = await postScript(server.app, LOGIN, { username: DEMO, password });
      expect(login.body.data.enc).toBe(enc);
      const exchange = await postScript(server.app, SESSION_KEY, { imei: 'device', fcm, enc });
      const sessionId = exchange.body.data.session_id as string;
      expect(sessionId).toMatch(/^[0-9a-f]{32}$/);
      // Here the session identifier travels in the query string, so logging the full URL would
      // give it away.
      const pageRes = await server.app.inject({
        method: 'GET',
        url: `${PHOTO_PAGE}?session_id=${sessionId}`,
      });
      expect(pageRes.statusCode).toBe(200);
      // A body the parser rejects must not be echoed into the log either.
      await postScript(server.app, LOGIN, `{"username":"${DEMO}","password":"${password}"`);

      const log = lines.join('');
      // These two checks come first because an empty log would pass the search for secrets without
      // proving anything.
      expect(log).toContain(LOGIN);
      expect(log).toContain(PHOTO_PAGE);
      for (const secret of [password, enc, sessionId, fcm]) expect(log).not.toContain(secret);
    } finally {
      await server.close();
    }
  });
});
