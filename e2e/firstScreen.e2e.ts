import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { emailField, passwordField, signIn } from './helpers';

const SCRIPTS = '/_expo/static/js/';
const isStartUpPicture = (url: URL) => {
  const file = url.pathname.split('/').pop() ?? '';
  return url.pathname.startsWith('/assets/') && file.startsWith('splash');
};

/** Holds every request that `match` picks until the returned function is called. */
async function hold(page: Page, match: (url: URL) => boolean): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(match, async (route) => {
    await held;
    await route.continue().catch(() => {});
  });
  return release;
}

/**
 * What lies over the middle of a control and draws something there: a colour, a picture, a
 * text or an image. Every element takes part in the hit test, so that a cover that lets the
 * pointer through counts too; an empty, see-through layer (the notices' host) draws nothing.
 */
async function drawnOver(control: Locator): Promise<string[]> {
  await control.page().addStyleTag({ content: '* { pointer-events: auto !important; }' });
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const stack = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const above = stack.slice(
      0,
      Math.max(
        0,
        stack.findIndex((e) => e === el || el.contains(e)),
      ),
    );
    return above
      .filter((e) => {
        const style = getComputedStyle(e);
        const colour = style.backgroundColor;
        const seeThrough = colour === 'transparent' || colour === 'rgba(0, 0, 0, 0)';
        return (
          !seeThrough ||
          style.backgroundImage !== 'none' ||
          (e.textContent ?? '') !== '' ||
          ['IMG', 'SVG', 'CANVAS', 'VIDEO'].includes(e.tagName.toUpperCase())
        );
      })
      .map((e) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}`);
  });
}

/** The address of each picture the page asks for early, as the browser picks it at this density. */
function preloaded(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="preload"][as="image"]'), (link) => {
      const l = link as HTMLLinkElement;
      if (l.href) return l.href;
      const set = l.imageSrcset.split(',').map((entry) => entry.trim().split(/\s+/));
      const wanted = `${window.devicePixelRatio}x`;
      return new URL((set.find(([, d]) => d === wanted) ?? set[0]!)[0]!, location.href).href;
    }),
  );
}

test('with the splash picture late, nothing lies over the sign-in fields', async ({ page }) => {
  const release = await hold(page, isStartUpPicture);
  // The page's load waits for the picture.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(emailField(page)).toBeVisible();
  await expect(passwordField(page)).toBeVisible();
  // The picture is still on its way: the fields show without it.
  const arrived = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name),
  );
  expect(arrived.filter((url) => isStartUpPicture(new URL(url)))).toEqual([]);
  // Under the missing picture, its blue, so that the white fields and slogan can be read.
  const shot = PNG.sync.read(
    await page.screenshot({ path: '.e2e/screens/sign-in-picture-late.png' }),
  );
  for (const y of [5, shot.height - 5]) {
    const at = (shot.width * y + 5) * 4;
    expect({ y, rgb: Array.from(shot.data.subarray(at, at + 3)) }).toEqual({
      y,
      rgb: [0x38, 0x3d, 0x74],
    });
  }
  for (const field of [emailField(page), passwordField(page)]) {
    expect(await drawnOver(field)).toEqual([]);
  }
  release();
});

test('before the scripts run, the page draws the splash picture alone, titled OKAVU 2018', async ({
  page,
}) => {
  const release = await hold(page, (url) => url.pathname.startsWith(SCRIPTS));
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page).toHaveTitle('OKAVU 2018');
  const splash = page.locator('#okavu-splash');
  await expect(splash).toBeVisible();
  // No logo, no text: one picture, as the start-up gate draws.
  expect(
    await splash.evaluate((el) => ({ children: el.childElementCount, text: el.textContent })),
  ).toEqual({
    children: 0,
    text: '',
  });
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
  // The splash picture is asked for before any script has run.
  const [picture] = await preloaded(page);
  await expect
    .poll(() =>
      page.evaluate(
        (url) => performance.getEntriesByType('resource').some((e) => e.name === url),
        picture,
      ),
    )
    .toBe(true);
  const shot = PNG.sync.read(await page.screenshot({ path: '.e2e/screens/page-splash.png' }));
  // The picture's blues from top to bottom.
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

test('the page asks early for the pictures the sign-in screen draws, in the order it draws them', async ({
  page,
}) => {
  await page.goto('/');
  await expect(emailField(page)).toBeVisible();
  await expect(page.getByRole('img', { name: 'OKAVU 2018' })).toBeVisible();
  const drawn = await page.evaluate(() =>
    Array.from(document.querySelectorAll('#root img'), (img) => (img as HTMLImageElement).src),
  );
  const asked = await preloaded(page);
  expect(drawn.length).toBeGreaterThan(1);
  expect(asked).toEqual(drawn);
  // Fetched once, by the page's own request rather than by the app's.
  const initiators = await page.evaluate(
    (urls) =>
      urls.map((url) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name === url)
          .map((e) => (e as PerformanceResourceTiming).initiatorType),
      ),
    asked,
  );
  expect(initiators).toEqual(asked.map(() => ['link']));
});

test("the home screen draws its banner while the tiles' pictures are on their way, and asks for the small pictures first", async ({
  page,
}) => {
  const release = await hold(page, (url) => url.pathname.includes('/homeicons/'));
  await signIn(page);
  const banner = page.getByTestId('home-banner');
  await expect(banner).toBeVisible();
  await expect(banner.locator('img')).toHaveAttribute('src', /bannernew/);
  // The page's own preloads of the sign-in pictures stand beside the home screen's.
  const priorities = await page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="preload"][as="image"][href]'), (link) => [
      new URL((link as HTMLLinkElement).href).pathname.split('/').slice(-2).join('/'),
      link.getAttribute('fetchpriority'),
    ]),
  );
  // The Menu button's icon and the nine tiles, each at high priority; nothing else of the home
  // screen is preloaded.
  const home = priorities.filter(([file]) => !/^res\/(splash|okavulogo)/.test(file!));
  expect(home).toHaveLength(10);
  expect(home.filter(([file]) => file!.startsWith('homeicons/'))).toHaveLength(9);
  expect(home.filter(([file]) => file!.startsWith('icons/menu'))).toHaveLength(1);
  expect(home.every(([, priority]) => priority === 'high')).toBe(true);
  release();
  await expect(page.getByTestId('home-picture-QA').locator('img')).toHaveAttribute('src', /q_n_a/);
});
