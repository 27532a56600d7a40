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
  await page.goto('/');
  await expect(emailField(page)).toBeVisible();
  const srcs = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('script[src]'),
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );
  // The app's scripts, named after their content, and no other.
  const app = srcs.filter((src) => src.startsWith(SCRIPTS));
  expect(app.length).toBeGreaterThan(1);
  expect(srcs).toEqual(app);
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
