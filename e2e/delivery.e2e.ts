import { expect, test } from './fixtures';
import { emailField } from './helpers';

const YEAR = 'public, max-age=31536000, immutable';
const SCRIPTS = '/_expo/static/js/';

test('the page and its scripts arrive compressed, and the scripts are kept for a year', async ({
  page,
  request,
}) => {
  const answers = new Map<string, Record<string, string>>();
  page.on('response', (r) => answers.set(new URL(r.url()).pathname, r.headers()));
  const signedInChunk = page.waitForResponse((r) => /\/AppDrawer-[0-9a-f]+\.js$/.test(r.url()));
  await page.goto('/');
  await expect(emailField(page)).toBeVisible();
  await signedInChunk;
  // The page names the app's scripts, named after their content, and no other script.
  const html = await (await request.get('/')).text();
  const named = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  expect(named.length).toBeGreaterThan(1);
  expect(named.every((src) => src.startsWith(SCRIPTS))).toBe(true);
  expect(html.match(/<script/g)).toHaveLength(named.length);
  // Each is asked for, in page order, ahead of the page's policy, where the look-ahead stops.
  const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
  expect(policyAt).toBeGreaterThan(0);
  const early = html.slice(0, policyAt).matchAll(/<link rel="preload" as="script" href="([^"]+)"/g);
  expect([...early].map((m) => m[1])).toEqual(named);
  // And in the page's answer itself, read before the markup.
  const { link } = (await request.get('/')).headers();
  expect(link?.split(', ')).toEqual(named.map((src) => `<${src}>; rel=preload; as=script`));
  // Those, and the signed-in chunk fetched in the background.
  const app = [...answers.keys()].filter((path) => path.startsWith(SCRIPTS));
  expect(app).toEqual(expect.arrayContaining(named));
  expect(app).toHaveLength(named.length + 1);
  for (const src of app) {
    const h = answers.get(src);
    expect({ src, encoding: h?.['content-encoding'], cache: h?.['cache-control'] }).toEqual({
      src,
      encoding: 'br',
      cache: YEAR,
    });
  }
  expect(answers.get('/')).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
  // An address of the app's own, answered with the page: asked again each time too.
  const deep = await request.get('/App/Home', { headers: { 'accept-encoding': 'gzip' } });
  expect(deep.headers()).toMatchObject({ 'content-encoding': 'gzip', 'cache-control': 'no-cache' });
  expect(await deep.text()).toContain('id="okavu-splash"');
});
