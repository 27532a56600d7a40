// The signed-in screens are a chunk of their own, off the first load, fetched in the background.
import { gzipSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { DEMO, button, emailField, passwordField } from './helpers';
import { DEFAULT_CHUNKS, EAGER_HINT } from '../scripts/web-scripts.mjs';

const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/AppDrawer-[0-9a-f]+\.js$/;

test('the sign-in screen draws without the signed-in chunk, which it fetches once, before LOGIN', async ({
  page,
}) => {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(
    (url) => SIGNED_IN_CHUNK.test(url.pathname),
    async (route) => {
      asked.push(route.request().url());
      await released;
      await route.continue();
    },
  );
  await page.goto('/');
  // Drawn while the chunk is still on its way.
  await expect(button(page, 'LOGIN')).toBeVisible();
  await expect.poll(() => asked.length).toBe(1);
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/AppDrawer-/);
  release();
  await page.waitForResponse((r) => SIGNED_IN_CHUNK.test(new URL(r.url()).pathname));
  await emailField(page).fill(DEMO.email);
  await passwordField(page).fill(DEMO.password);
  await button(page, 'LOGIN').click();
  await expect(page.getByRole('heading', { name: 'Welcome to OKAVU 2018' })).toBeVisible();
  expect(asked).toHaveLength(1);
});

// One import of the whole of react-native-web, or a navigator's header with animations, brings
// react-native-web's lists and animation library into the first load: about 48 KB of gzip more
// than today's 159 KB.
const FIRST_LOAD_GZIP_BOUND = 170_000;

test('the first load stays within its bound: the scripts the page names, gzip -9 each', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  let bytes = 0;
  for (const src of scripts) {
    bytes += gzipSync(await (await page.request.get(src)).body(), { level: 9 }).length;
  }
  expect(bytes).toBeLessThanOrEqual(FIRST_LOAD_GZIP_BOUND);
});

// The cutter cuts the first load into chunks that compile side by side: a cut that quietly failed
// would leave one script, and the first screen as slow as without the step.
test('the first load comes as the chunks the build cuts it into, each marked and none most of it', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
  expect(scripts).toHaveLength(DEFAULT_CHUNKS);
  const sizes: number[] = [];
  for (const src of scripts) {
    const code = await (await page.request.get(src)).text();
    expect(code.startsWith(EAGER_HINT)).toBe(true);
    sizes.push(code.length);
  }
  const whole = sizes.reduce((sum, n) => sum + n, 0);
  // The largest chunk holds react-dom's renderer, about a third of the whole.
  expect(Math.max(...sizes)).toBeLessThan(whole / 2);
});

test('a LOGIN that finds the signed-in chunk on its way asks for the home pictures meanwhile: icon and tiles, then the banner', async ({
  page,
}) => {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => SIGNED_IN_CHUNK.test(url.pathname),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image') asked.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await emailField(page).fill(DEMO.email);
  await passwordField(page).fill(DEMO.password);
  await button(page, 'LOGIN').click();
  // The chunk is held: nothing of the home screen is drawn, these come from the early ask.
  const banner = () => asked.findIndex((p) => p.includes('/bannernew'));
  await expect.poll(banner).toBeGreaterThan(-1);
  const tiles = asked.flatMap((p, i) => (p.includes('/homeicons/') ? [i] : []));
  expect(tiles).toHaveLength(9);
  expect(Math.max(...tiles)).toBeLessThan(banner());
  const menuIcon = asked.findIndex((p) => p.includes('/icons/menu.'));
  expect(menuIcon).toBeGreaterThan(-1);
  expect(menuIcon).toBeLessThan(banner());
  expect(asked.some((p) => p.includes('sidemenu_bg'))).toBe(false);
  release();
  await expect(page.getByRole('heading', { name: 'Welcome to OKAVU 2018' })).toBeVisible();
});
