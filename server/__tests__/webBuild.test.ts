/*
 * Covers how the server hands out the web build: its files, the app page for addresses that have
 * no file, the compressed copies, cache rules and the addresses that must not fall back to the
 * page. The main group writes a tiny build into a temporary directory, starts a server on it and
 * compares answers with the texts it wrote. A second group points the server at a directory that
 * does not exist. The last calls preloadHeader directly, the function that turns a page's script
 * preloads into a Link header.
 */
import { Scripts } from '../../src/wire/protocol';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { preloadHeader } from '../routes/static';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * The preload in the head is what the Link header is made from; the script tag at the end names
 * the same file but is not a preload.
 */
const INDEX =
  '<!doctype html><html><head><link rel="preload" as="script" href="/_expo/static/js/web/app.js" />' +
  '</head><body><div id="root"></div><script src="/_expo/static/js/web/app.js" defer></script></body></html>';
const SCRIPT = 'console.log("okavu web build");';
const YEAR = 'public, max-age=31536000, immutable';
/**
 * The hash in the name is what earns this picture the year-long cache below, where the plain
 * favicon.ico gets 'no-cache'.
 */
const PICTURE = 'assets/src/res/splash.9e62c6beae75fcf5f264fe651691c573.png';

describe('with a web build', () => {
  let root: string;
  let server: TestServer;
  beforeAll(async () => {
    // The build sits one level below the temporary root, which leaves room beside it for a file
    // that must stay out of reach.
    root = mkdtempSync(join(tmpdir(), 'okavu-web-'));
    const dist = join(root, 'dist');
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, '_expo/static/js/web/app.js'), SCRIPT);
    // The copies the build step writes beside the text files.
    for (const [file, text] of [
      ['_expo/static/js/web/app.js', SCRIPT],
      ['index.html', INDEX],
    ] as const) {
      // Compressed from the same texts, so a decoded answer can be compared with the original.
      writeFileSync(join(dist, `${file}.br`), brotliCompressSync(text));
      writeFileSync(join(dist, `${file}.gz`), gzipSync(text));
    }
    mkdirSync(join(dist, 'assets/src/res'), { recursive: true });
    writeFileSync(join(dist, PICTURE), 'png');
    writeFileSync(join(dist, 'favicon.ico'), 'ico');
    // It has to exist: otherwise the tests of paths leading outside would pass simply because
    // there was nothing to find.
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

  // Apart from the first two, these addresses match no file of the build; they belong to the app's
  // own screens and get its page.
  it.each(['/', '/index.html', '/Login', '/App/Home', '/some/deep/link?x=1'])(
    'answers %s with the app page, which no other site may frame',
    async (url) => {
      // Run once plain and once for each compressed copy, because the headers must be there
      // whichever file is sent.
      for (const accepted of [undefined, 'br', 'gzip']) {
        const res = await server.app.inject({
          method: 'GET',
          url,
          headers: accepted ? { 'accept-encoding': accepted } : {},
        });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toMatch(/^text\/html/);
        expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
        expect(res.headers['x-content-type-options']).toBe('nosniff');
        // The page's scripts, asked for from the header before the markup is read.
        expect(res.headers.link).toBe('</_expo/static/js/web/app.js>; rel=preload; as=script');
        // A compressed body does not read as text; the decoding is checked in the group below.
        if (!accepted) expect(res.body).toBe(INDEX);
      }
    },
  );

  // Keyed by the encoding expected. They work on raw bytes, since turning a compressed answer into
  // a string would damage it.
  const decoded = {
    br: (b: Buffer) => brotliDecompressSync(b).toString(),
    gzip: (b: Buffer) => gunzipSync(b).toString(),
    none: (b: Buffer) => b.toString(),
  };
  // The first browser takes both brotli and gzip and must get brotli; 'identity' rules out both
  // and gets the file itself.
  describe.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'none'],
  ] as const)('to a browser that accepts %s', (accepted, encoding) => {
    // The script may be kept for a year, but the page must be checked again each time, or a
    // browser would go on loading the scripts of an older build.
    it.each([
      ['/_expo/static/js/web/app.js', YEAR, SCRIPT],
      ['/', 'no-cache', INDEX],
      ['/index.html', 'no-cache', INDEX],
      ['/App/Home', 'no-cache', INDEX],
    ])('sends %s in that encoding, cached as %s', async (url, cache, body) => {
      const res = await server.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': accepted },
      });
      expect(res.statusCode).toBe(200);
      // An uncompressed answer carries no content-encoding header at all, hence undefined for
      // 'none'.
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(res.headers['cache-control']).toBe(cache);
      // Wanted on the uncompressed answer too: without it a shared cache could hand one browser
      // the copy stored for another that accepts different encodings.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded[encoding](res.rawPayload)).toBe(body);
    });
  });

  it.each([
    [`/${PICTURE}`, YEAR],
    // No hash in the name: it may change under the same address.
    ['/favicon.ico', 'no-cache'],
  ])('lets browsers keep %s as %s', async (url, cache) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // A miss under these prefixes keeps the type its callers expect: JSON for the scripts, HTML for
  // delegate pages, plain text for uploads. '/Login' is an app page for GET, yet a POST to it is a
  // 404.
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

  // '%2e%2e' is '..' in encoded form. Only the body is checked, because a path that folds to
  // '/secret.txt' may be answered with the app page like any other unknown address.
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
    // A name that is never created here, so the server starts with a build directory set but
    // absent.
    server = await startTestServer({ distDir: join(tmpdir(), 'okavu-no-such-build-dir') });
  });
  afterAll(() => server.close());

  // The status is still 200: a missing build is explained to whoever opens the page, not reported
  // as an error.
  it.each(['/', '/Login'])('answers %s with a page that says how to build it', async (url) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('npm run build:web');
  });

  it('still answers the scripts', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: Scripts.forgotPassword.path,
      payload: { forgot_email_id: 'x@y.test' },
    });
    // This is the status inside the JSON envelope, not the HTTP one.
    expect(res.json().status).toBe(200);
  });
});

describe("the page's script preloads as a header", () => {
  const script = (href: string) => `<link rel="preload" as="script" href="${href}" />`;
  // In the third case nothing may pass: two addresses lead to another host, the '>' would end the
  // header's address early and let the rest count as parameters, and '&amp;' is HTML escaping, not
  // part of a path. When no script is left the result is null, not an empty text.
  it.each([
    [
      'each script, in page order',
      `${script('/_expo/a-0.js')}<title>x</title>${script('/_expo/a-1.js')}`,
      '</_expo/a-0.js>; rel=preload; as=script, </_expo/a-1.js>; rel=preload; as=script',
    ],
    [
      'pictures left to the page',
      `${script('/a.js')}<link rel="preload" as="image" imagesrcset="/p.webp 1x, /p@2x.webp 2x" />`,
      '</a.js>; rel=preload; as=script',
    ],
    [
      'nothing that is not a plain path of this site',
      `${script('https://elsewhere.example/a.js')}${script('//elsewhere.example/a.js')}` +
        `${script('/a.js>; rel=x')}${script('/b&amp;c.js')}`,
      null,
    ],
    ['none for a page without preloads', '<script src="/a.js" defer></script>', null],
  ])('%s', (_, page, header) => {
    expect(preloadHeader(page)).toBe(header);
  });
});
