// A signed-in chunk that does not arrive never blanks the page, and is loaded again once the
// link is back.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, button, emailField, notice, passwordField, signIn } from './helpers';
import { Scripts } from '../src/wire/protocol';

const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/AppDrawer-[0-9a-f]+\.js$/;
const GENERIC = 'Something went wrong, please try again later.';
const HOME = 'Welcome to OKAVU 2018';

const home = (page: Page) => page.getByRole('heading', { level: 1, name: HOME, exact: true });
const splash = (page: Page) => page.locator('#root img[src*="splash"]');

/** Refuses the chunk's script until the returned function is called; counts the requests. */
async function refuseChunk(page: Page): Promise<{ allow: () => void; asked: () => number }> {
  let refused = true;
  let asked = 0;
  await page.route(
    (url) => SIGNED_IN_CHUNK.test(url.pathname),
    async (route) => {
      asked += 1;
      await (refused ? route.abort('internetdisconnected') : route.continue());
    },
  );
  return { allow: () => (refused = false), asked: () => asked };
}

async function login(page: Page): Promise<void> {
  await emailField(page).fill(DEMO.email);
  await passwordField(page).fill(DEMO.password);
  await button(page, 'LOGIN').click();
}

/** What the delegate sees while the chunk is missing: never an empty page. */
async function expectUsableWhileMissing(page: Page): Promise<void> {
  await expect(notice(page, GENERIC)).toBeVisible();
  await expect(splash(page)).toBeVisible();
  expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
  await expect(home(page)).toHaveCount(0);
}

test.describe('the signed-in chunk does not arrive', () => {
  // The error boundary reports what it caught to the console, as React does.
  test.use({ expectedConsole: [/The signed-in screens did not arrive/] });

  test('after LOGIN: the splash picture and the failure notice, then home once the chunk comes, without a reload', async ({
    page,
  }) => {
    const chunk = await refuseChunk(page);
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'fetch') requests.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(button(page, 'LOGIN')).toBeVisible();
    await login(page);
    await expectUsableWhileMissing(page);
    await page.screenshot({ path: '.e2e/screens/chunk-missing.png' });
    // Tried again at growing intervals while it stays away, the page staying as it is.
    await expect.poll(chunk.asked, { timeout: 8000 }).toBeGreaterThanOrEqual(3);
    await expectUsableWhileMissing(page);
    const sentBefore = requests.length;
    chunk.allow();
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    await expect(splash(page)).toHaveCount(0);
    // The app's own code only: no request of the congress server was sent again.
    expect(requests.filter((p) => p === Scripts.login.path)).toHaveLength(1);
    expect(requests.length).toBe(sentBefore);
    await expect(page.getByTestId('tile-OneOnOneMeeting')).toBeVisible();
  });

  test('the browser reporting that it is online loads the chunk at once', async ({
    page,
    context,
  }) => {
    const chunk = await refuseChunk(page);
    let caught = 0;
    page.on('console', (m) => {
      if (m.text().includes('The signed-in screens did not arrive')) caught += 1;
    });
    await page.goto('/');
    await login(page);
    await expectUsableWhileMissing(page);
    // Three loads have failed in a row: the next timed try is 4 s away.
    await expect.poll(() => caught, { timeout: 8000 }).toBe(3);
    await page.waitForTimeout(200);
    const asked = chunk.asked();
    chunk.allow();
    await context.setOffline(true);
    await page.waitForTimeout(200);
    await context.setOffline(false);
    await expect(home(page)).toBeVisible({ timeout: 1500 });
    expect(chunk.asked()).toBe(asked + 1);
  });

  test('a reload while signed in: the splash picture and the notice, then home', async ({
    page,
  }) => {
    await signIn(page);
    const chunk = await refuseChunk(page);
    await page.reload();
    await expectUsableWhileMissing(page);
    chunk.allow();
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    await expect(notice(page, GENERIC)).toHaveCount(0, { timeout: 10_000 });
  });
});
