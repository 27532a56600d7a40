// The page's address names the screen that shows, and nothing more.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, button, emailField, openMenu, passwordField, signIn } from './helpers';

/**
 * Only a level 1 heading with exactly this text counts, so a button or tile bearing the same words
 * cannot stand in for the screen's title.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

const HOME = 'Welcome to OKAVU 2018';
const MEETINGS = 'B2B / One On One Meetings';
/**
 * Matches `/`, `/login` and `/forgot-password` as whole paths; `/home` or `/login/x` fails.
 */
const SIGNED_OUT = /^\/(login|forgot-password)?$/;

/** Every address the page has had, pushed or replaced, from now on. */
function addresses(page: Page): string[] {
  const seen: string[] = [];
  // Playwright raises this event for history changes within the document as well as for full
  // loads, and for child frames too, hence the main frame test.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  // The array is handed out live: the listener goes on adding to it, so a caller reads it after
  // the moves it wants to cover.
  return seen;
}

const path = (page: Page) => new URL(page.url()).pathname;

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tile-OneOnOneMeeting').click();
  await expect(heading(page, MEETINGS)).toBeVisible();
  await page
    .getByTestId('profile-list')
    .getByRole('button', { name: 'View Profile' })
    .first()
    .click();
  await expect(page.getByTestId('details-card')).toBeVisible();
}

test("a profile's address names the screen only; the record stays with the navigation", async ({
  page,
}) => {
  await signIn(page);
  // Recording starts after sign-in, so the addresses passed on the way in are not in the list.
  const seen = addresses(page);
  await openProfile(page);
  await expect.poll(() => path(page)).toBe('/view-profile');
  expect(new URL(page.url()).search).toBe('');
  await page.goBack();
  await expect(heading(page, MEETINGS)).toBeVisible();
  await page.goForward();
  // The same delegate again, from the navigation's own record.
  await expect(page.getByTestId('details-card')).toBeVisible();
  await expect(page.getByTestId('details-card')).toContainText('Registration Id : ');
  expect(path(page)).toBe('/view-profile');
  // An empty list would pass the next check without proving anything, so at least one address must
  // have been recorded.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((url) => new URL(url).search !== '')).toEqual([]);
});

test('after sign-out, Back and Forward stay on the sign-in screen, at its address', async ({
  page,
}) => {
  await signIn(page);
  await openMenu(page);
  await button(page, 'Attendees').click();
  await expect(heading(page, 'Attendees')).toBeVisible();
  await openMenu(page);
  await button(page, 'Logout').click();
  await expect(button(page, 'LOGIN')).toBeVisible();
  expect(path(page)).toMatch(SIGNED_OUT);
  for (const move of ['back', 'back', 'forward', 'forward'] as const) {
    await (move === 'back' ? page.goBack() : page.goForward());
    // The LOGIN button was there before the move too, so without a pause the checks could pass
    // before a late screen change showed.
    await page.waitForTimeout(300);
    await expect(button(page, 'LOGIN')).toBeVisible();
    await expect(heading(page, HOME)).toHaveCount(0);
    await expect(heading(page, 'Attendees')).toHaveCount(0);
    await expect.poll(() => path(page), `after ${move}`).toMatch(SIGNED_OUT);
  }
});

test('after a reload on a deep screen, the address follows the screen shown, Back and Forward too', async ({
  page,
}) => {
  await signIn(page);
  await openProfile(page);
  await page.reload();
  await expect(heading(page, HOME)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
  for (const move of ['back', 'back', 'forward', 'forward'] as const) {
    await (move === 'back' ? page.goBack() : page.goForward());
    await page.waitForTimeout(300);
    // Whatever shows, the address is its own.
    const shown = (await heading(page, HOME).count()) > 0 ? '/home' : '/one-on-one-meeting';
    // If neither screen shows, `shown` falls to `/one-on-one-meeting` and this wait for the
    // meetings heading fails, so a third screen cannot pass unnoticed.
    await expect(heading(page, shown === '/home' ? HOME : MEETINGS)).toBeVisible();
    await expect.poll(() => path(page), `after ${move}`).toBe(shown);
  }
  // Within the app, Back still goes to the screen that opened the one shown.
  await openMenu(page);
  await button(page, 'Sponsors').click();
  await expect(heading(page, 'Sponsors')).toBeVisible();
  await page.goBack();
  await expect(heading(page, HOME)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
});

test('signed in again after a sign-out, Back reaches no screen of the earlier visit', async ({
  page,
}) => {
  await signIn(page);
  // Puts two screens after home into the first visit, so that Back would have something to reach
  // if they were still kept.
  for (const entry of ['Sponsors', 'Attendees']) {
    await openMenu(page);
    await button(page, entry).click();
    await expect(heading(page, entry)).toBeVisible();
  }
  await openMenu(page);
  await button(page, 'Logout').click();
  await expect(button(page, 'LOGIN')).toBeVisible();
  await emailField(page).fill(DEMO.email);
  await passwordField(page).fill(DEMO.password);
  await button(page, 'LOGIN').click();
  await expect(heading(page, HOME)).toBeVisible();
  await page.goBack();
  // Home is already showing before the move, so the pause gives a wrong screen time to appear
  // before the checks run.
  await page.waitForTimeout(300);
  await expect(heading(page, HOME)).toBeVisible();
  await expect(heading(page, 'Sponsors')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/home');
});
