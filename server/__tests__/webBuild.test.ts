import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from '../testing/testServer';

const INDEX =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/app.js"></script></body></html>';
const SCRIPT = 'console.log("okavu web build");';

describe('with a web build', () => {
  let root: string;
  let server: TestServer;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'okavu-web-'));
    const dist = join(root, 'dist');
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, '_expo/static/js/web/app.js'), SCRIPT);
    writeFileSync(join(root, 'secret.txt'), 'outside the build');
    server = await startTestServer({ distDir: dist });
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('serves a file of the build with its type', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/_expo/static/js/web/app.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body).toBe(SCRIPT);
  });

  it.each(['/', '/Login', '/App/Home', '/some/deep/link?x=1'])(
    'answers %s with the app page',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toBe(INDEX);
    },
  );

  it.each([
    ['GET', '/mobile-app/api/missing.php', 'application/json'],
    ['GET', '/delegate/missing.php', 'text/html'],
    ['GET', '/uploads/other/file.png', 'text/plain'],
    ['GET', '/uploads', 'text/plain'],
    ['POST', '/Login', 'text/plain'],
  ])('keeps %s %s out of the fallback', async (method, url, type) => {
    const res = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? '{}' : undefined,
    });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).not.toBe(INDEX);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/../../secret.txt'])(
    'never serves a file outside the build for %s',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.body).not.toContain('outside the build');
    },
  );
});

describe('without a web build', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ distDir: join(tmpdir(), 'okavu-no-such-build-dir') });
  });
  afterAll(() => server.close());

  it.each(['/', '/Login'])('answers %s with a page that says how to build it', async (url) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('npm run build:web');
  });

  it('still answers the scripts', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/mobile-app/api/forgot_password_api.php',
      payload: { forgot_email_id: 'x@y.test' },
    });
    expect(res.json().status).toBe(200);
  });
});
