import { PNG } from 'pngjs';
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
  // The app's scripts, named after their content; the splash's own script is not.
  const app = srcs.filter((src) => src.startsWith(SCRIPTS));
  expect(app.length).toBeGreaterThan(1);
  for (const src of app) {
    const h = answers.get(src);
    expect({ src, encoding: h?.['content-encoding'], cache: h?.['cache-control'] }).toEqual({
      src,
      encoding: 'br',
      cache: YEAR,
    });
  }
  expect(srcs.filter((src) => !app.includes(src))).toEqual(['/splash.js']);
  expect(answers.get('/splash.js')?.['cache-control']).toBe('no-cache');
  expect(answers.get('/')).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
  // An address of the app's own, answered with the page: asked again each time too.
  const deep = await request.get('/App/Home', { headers: { 'accept-encoding': 'gzip' } });
  expect(deep.headers()).toMatchObject({ 'content-encoding': 'gzip', 'cache-control': 'no-cache' });
  expect(await deep.text()).toContain('id="okavu-splash"');
});

test('the splash shows before the scripts run, and the first screen replaces it', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${SCRIPTS}**`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#okavu-splash');
  const logo = splash.getByRole('img', { name: 'OKAVU 2018' });
  await expect(logo).toBeVisible();
  // The logo travels inside the page, and the start-up picture comes before any script.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const img = document.querySelector('#okavu-splash img') as HTMLImageElement;
        const picture = performance
          .getEntriesByType('resource')
          .some((e) => /\/splash\.[0-9a-f]{32}\.webp$/.test(e.name));
        return { logo: img.complete && img.naturalWidth > 0, picture };
      }),
    )
    .toEqual({ logo: true, picture: true });
  // The whole window is the splash, in the start-up picture's blues from top to bottom.
  const box = await splash.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
  const shot = PNG.sync.read(await page.screenshot({ path: '.e2e/screens/splash.png' }));
  for (const y of [5, shot.height / 2, shot.height - 5]) {
    const at = (shot.width * Math.floor(y) + 5) * 4;
    const [r, g, b] = shot.data.subarray(at, at + 3);
    expect({ y, blue: b! > 70 && b! > r! + 30 && b! > g! + 30 && r! < 80 }).toEqual({
      y,
      blue: true,
    });
  }
  release();
  await expect(emailField(page)).toBeVisible();
  await expect(splash).toHaveCount(0);
});
