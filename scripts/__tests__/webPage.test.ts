/*
 * Tests the build step that completes the exported page: server bases become sources of the page's
 * policy, placeholders are filled, and the first scripts and pictures are preloaded ahead of that
 * policy. The address and filling functions are tested on plain values. The page writer works on a
 * temporary folder that is set up anew for each test, with source pictures in res and the export
 * in dist, and its result is read back from index.html. Calls run in a node of their own, so
 * arguments and results cross as JSON and a thrown error arrives as its message.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const step = join(__dirname, '..', 'web-page.mjs');
const template = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/** Calls an export of the build step (an ES module) in its own node, as the build does. */
function call(name: string, ...args: unknown[]): { value?: unknown; error?: string } {
  // With -e the first extra argument is process.argv[1], which carries the arguments as one JSON
  // array. A function that returns nothing gives null, since JSON would drop undefined.
  const r = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as step from ${JSON.stringify(step)};
       try {
         const value = step[${JSON.stringify(name)}](...JSON.parse(process.argv[1]));
         console.log(JSON.stringify({ value: value ?? null }));
       } catch (e) {
         console.log(JSON.stringify({ error: e.message }));
       }`,
      JSON.stringify(args),
    ],
    { encoding: 'utf8' },
  );
  // Errors thrown by the called function are caught and printed to stdout. Output on stderr
  // therefore means trouble outside the call, such as a module that does not load, and is reported
  // before the parse fails on empty output.
  expect(r.stderr).toBe('');
  return JSON.parse(r.stdout);
}

describe('a server base as a policy source', () => {
  // A source whose path ends in a slash covers everything below it, so each result ends in exactly
  // one, even for a base that ends in two. A semicolon would end the directive and a comma can end
  // a whole policy, so both are percent-encoded; quotes and angle brackets could break out of the
  // HTML attribute.
  test.each([
    ['http://127.0.0.1:8018', 'http://127.0.0.1:8018/'],
    ['https://www.example.org/congress', 'https://www.example.org/congress/'],
    ['https://example.org/a//', 'https://example.org/a/'],
    ["https://example.org/x;y,z'&", 'https://example.org/x%3By%2Cz%27%26/'],
    ['https://example.org/<b> "c"', 'https://example.org/%3Cb%3E%20%22c%22/'],
  ])('%s is %s', (base, source) => {
    expect(call('policySource', base)).toEqual({ value: source });
  });

  test.each([
    ['example.org', 'is not an absolute address'],
    ['ftp://example.org', 'must start with http:// or https://'],
    ['https://user:pw@example.org', 'must not carry credentials'],
    ['https://example.org/?a=1', 'must not carry credentials, a query'],
    ['https://example.org/#top', 'a fragment'],
  ])('%s is refused', (base, why) => {
    expect(call('policySource', base).error).toContain(why);
  });
});

describe('filling the page', () => {
  test('every placeholder is replaced wherever it stands', () => {
    // The value $&2 guards against a plain string replace, where $& stands for the matched text:
    // the page would then read b %Y%2 and not b $&2.
    const page = 'a %X% b %Y% c %X%';
    expect(call('fillPage', page, { '%X%': '1', '%Y%': '$&2' })).toEqual({
      value: 'a 1 b $&2 c 1',
    });
  });

  test('a page without one of the placeholders is refused', () => {
    expect(call('fillPage', 'a %X%', { '%X%': '1', '%Y%': '2' }).error).toContain(
      'The page has no %Y% to fill',
    );
  });

  test("the template holds each of the step's placeholders", () => {
    // Works in both directions. A name listed here that the template lacks makes fillPage fail, so
    // there is no value to check; a placeholder in the template that is not listed here stays in
    // the page and trips the last check.
    const values = Object.fromEntries(
      ['SERVER_SOURCES', 'FIRST_SCRIPTS', 'FIRST_PICTURES', 'SPLASH_PICTURE'].map((n) => [
        `%OKAVU_${n}%`,
        n,
      ]),
    );
    const { value } = call('fillPage', template, values);
    expect(value).not.toContain('%OKAVU_');
  });
});

// The page as the export writes it: the template with its scripts at the end of the body.
const SCRIPTS = ['/_expo/static/js/web/index-ab-0.js', '/_expo/static/js/web/index-ab-1.js'];
/**
 * Only the scripts are added. The placeholders are still unfilled, because filling them is the job
 * of the step under test.
 */
const exported = template.replace(
  '</body>',
  `${SCRIPTS.map((src) => `<script src="${src}" defer></script>`).join('')}\n</body>`,
);

/** The page's policy, directive by directive. */
function policyOf(page: string): Record<string, string[]> {
  // Expects http-equiv before content in the tag, with only white space between them.
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1];
  expect(content).toBeDefined();
  return Object.fromEntries(
    content!.split(';').map((directive) => {
      // The first word names the directive and the rest are its sources: img-src 'self' data:
      // becomes img-src with two entries. A semicolon at the end of the policy would add an entry
      // with an empty name, and the exact comparison would fail.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the first screens’ scripts and pictures in a built page', () => {
  let dir: string;
  let out: string;
  let res: string;
  const write = (file: string, bytes: string) => {
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, bytes);
  };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'okavu-page-'));
    out = join(dir, 'dist');
    res = join(dir, 'res');
    // The sources: the splash picture at one density, the logo at three, and look-alikes.
    write(join(res, 'splash.png'), 'splash bytes');
    write(join(res, 'okavulogo.webp'), 'logo 1x');
    write(join(res, 'okavulogo@2x.webp'), 'logo 2x');
    write(join(res, 'okavulogo@3x.webp'), 'logo 3x');
    // The names of the look-alikes begin like the wanted pictures, so a search by the start of the
    // name alone would pick them up.
    write(join(res, 'okavulogo_old.png'), 'old logo');
    write(join(res, 'splashy.png'), 'not the splash picture');
    write(join(res, 'images.ts'), 'code');
    // The export's copies, named its own way.
    write(join(out, 'assets', 'src', 'res', 'splash.1a2b.png'), 'splash bytes');
    write(join(out, 'assets', 'src', 'res', 'okavulogo.9f.webp'), 'logo 1x');
    write(join(out, 'assets', 'src', 'res', 'okavulogo@2x.9f.webp'), 'logo 2x');
    // The 3x logo lies in another folder than its siblings, so the step cannot derive one address
    // from another. The expected srcset below names this folder.
    write(join(out, 'assets', 'other', 'okavulogo@3x.x.webp'), 'logo 3x');
    write(join(out, 'assets', 'src', 'res', 'splashy.77.png'), 'not the splash picture');
    write(join(out, 'index.html'), exported);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('each picture is asked for at the address the export gave it, in the order drawn', () => {
    // The second and third base are equal on purpose: the policy must list each source once, in
    // the order of first appearance.
    const bases = ['https://www.example.org', 'https://example.org', 'https://example.org'];
    expect(call('writePage', out, { bases, resDir: res })).toEqual({ value: null });
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const links = [...page.matchAll(/<link rel="preload"[^>]*>/g)].map((m) => m[0]);
    expect(links).toEqual([
      `<link rel="preload" as="script" href="${SCRIPTS[0]}" />`,
      `<link rel="preload" as="script" href="${SCRIPTS[1]}" />`,
      '<link rel="preload" as="image" href="/assets/src/res/splash.1a2b.png" />',
      '<link rel="preload" as="image" imagesrcset="/assets/src/res/okavulogo.9f.webp 1x, ' +
        '/assets/src/res/okavulogo@2x.9f.webp 2x, /assets/other/okavulogo@3x.x.webp 3x" />',
    ]);
    expect(page).toContain('background: url("/assets/src/res/splash.1a2b.png") center');
    expect(policyOf(page)).toEqual({
      'script-src': ["'self'"],
      'connect-src': ['https://www.example.org/', 'https://example.org/'],
      'img-src': ["'self'", 'https://www.example.org/', 'https://example.org/', 'https:', 'data:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
    expect(page).not.toContain('%OKAVU_');
    // Chromium's look-ahead stops at a policy in the page: every preload stands before it.
    const policyAt = page.indexOf('http-equiv="Content-Security-Policy"');
    // A missing policy would give -1, and the position of the script tag at the end would still be
    // greater than that. This check keeps that comparison meaningful.
    expect(policyAt).toBeGreaterThan(0);
    expect(page.lastIndexOf('rel="preload"')).toBeLessThan(policyAt);
    // The scripts themselves stay where they run, in page order.
    expect(page.indexOf(`<script src="${SCRIPTS[1]}" defer>`)).toBeGreaterThan(policyAt);
  });

  test('pictures come from any https: address; scripts and requests only from the bases', () => {
    call('writePage', out, { bases: ['http://127.0.0.1:8018'], resDir: res });
    const policy = policyOf(readFileSync(join(out, 'index.html'), 'utf8'));
    // The https: source does not cover a base served over plain http, so the base has to be listed
    // by itself.
    expect(policy['img-src']).toEqual(["'self'", 'http://127.0.0.1:8018/', 'https:', 'data:']);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(['http://127.0.0.1:8018/']);
  });

  test('a splash picture at several densities is drawn at the one the screen asks for', () => {
    // Both the source and the export's copy are needed, since a source without a copy is passed
    // over. Together with the 1x files from the setup this gives two densities, and a plain url
    // becomes an image-set.
    write(join(res, 'splash@2x.png'), 'splash 2x');
    write(join(out, 'assets', 'src', 'res', 'splash@2x.3c.png'), 'splash 2x');
    call('writePage', out, { bases: ['http://127.0.0.1:8018'], resDir: res });
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain(
      'background: image-set(url("/assets/src/res/splash.1a2b.png") 1x, url("/assets/src/res/splash@2x.3c.png") 2x) center',
    );
  });

  test('a source picture that the export did not copy is passed over', () => {
    // The PNG kept beside the WebP that the app draws.
    write(join(res, 'okavulogo.png'), 'logo as it was');
    // The added PNG has the same name and density as the WebP. As the export holds no copy of it,
    // it neither enters the srcset nor counts as a second picture at 1x.
    call('writePage', out, { bases: ['http://127.0.0.1:8018'], resDir: res });
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain(
      'imagesrcset="/assets/src/res/okavulogo.9f.webp 1x, ',
    );
  });

  // The changes are functions because out and res get their values only in beforeEach, after this
  // table is built. Each one spoils a single thing in a setup that otherwise works, so the message
  // can be traced to it.
  test.each([
    [
      'a picture none of whose files the export holds',
      () => rmSync(join(out, 'assets', 'src', 'res', 'splash.1a2b.png')),
      'The export holds no picture "splash"',
    ],
    [
      'a picture missing from the sources',
      () => rmSync(join(res, 'splash.png')),
      'The export holds no picture "splash"',
    ],
    [
      'two copied pictures at one density',
      () => {
        // Written to the sources and the export alike: the clash arises only between pictures that
        // were really copied, here the PNG and the WebP, both without a density suffix and so both
        // 1x.
        write(join(res, 'splash.webp'), 'splash as WebP');
        write(join(out, 'assets', 'src', 'res', 'splash.5e.webp'), 'splash as WebP');
      },
      'The export holds two pictures "splash" at 1x',
    ],
    [
      'a page that loads no script',
      () => write(join(out, 'index.html'), template),
      'The page loads no script',
    ],
  ])('%s: the build stops', (_, change, why) => {
    change();
    const r = call('writePage', out, { bases: ['http://127.0.0.1:8018'], resDir: res });
    expect(r.error).toContain(why);
  });
});
