// The app as a keyboard and a screen reader meet it in the browser: the side
// menu, the keys of links, radios and tabs, page titles, headings and Back.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO,
  button,
  emailField,
  openMenu,
  passwordField,
  runningQaSession,
  signIn,
  still,
  tabTo,
} from './helpers';

const APP = ' · OKAVU 2018';
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });

const inert = (target: Locator) => target.evaluate((el) => el.closest('[inert]') !== null);

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });

test('a keyboard road: sign-in, the menu, the directory, a profile with its slots, Q&A', async ({
  page,
  request,
}) => {
  await runningQaSession(request);
  await page.goto('/');
  await expect(page).toHaveTitle(`Login${APP}`);
  await tabTo(page, emailField(page));
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Tab');
  await expect(passwordField(page)).toBeFocused();
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Tab');
  await expect(button(page, 'LOGIN')).toBeFocused();
  await page.keyboard.press('Enter');

  // The new screen's title has the focus; the next stop is a visible control.
  await expect(heading(page, 'Welcome to OKAVU 2018')).toBeFocused();
  await expect(page).toHaveTitle(`Welcome to OKAVU 2018${APP}`);
  await page.keyboard.press('Shift+Tab');
  const menu = page.getByRole('button', { name: 'Menu' });
  await expect(menu).toBeFocused();

  // Opened, the menu takes the focus and keeps it; Escape gives it back.
  await page.keyboard.press('Enter');
  await expect(button(page, 'Home')).toBeFocused();
  await expect(button(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(button(page, 'Sponsors')).not.toHaveAttribute('aria-current', /./);
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => !!document.activeElement?.closest('[role="navigation"]')),
    ).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(menu).toBeFocused();
  await expect(button(page, 'Logout')).not.toBeInViewport();

  // Choosing the screen that shows closes the menu.
  await page.keyboard.press('Enter');
  await expect(button(page, 'Home')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Logout')).not.toBeInViewport();
  await expect(menu).toBeFocused();

  // The directory of the meetings screen, its tabs by the arrows.
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'B2B / One On One Meetings'));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'B2B / One On One Meetings')).toBeFocused();
  await expect(page).toHaveTitle(`B2B / One On One Meetings${APP}`);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tabTo(page, tab('Profile'));
  await page.keyboard.press('ArrowRight');
  await expect(tab('My In Requests')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab('My In Requests')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press(' ');
  await expect(tab('Profile')).toHaveAttribute('aria-selected', 'true');
  // One Tab stop for the whole tab list.
  await expect(tab('My In Requests')).toHaveAttribute('tabindex', '-1');

  const firstRow = page.getByTestId('profile-row').first();
  await expect(firstRow).toBeVisible();
  const view = firstRow.getByRole('button', { name: /^View Profile, .+/ });
  await tabTo(page, view);
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Profile')).toBeFocused();
  await expect(page).toHaveTitle(new RegExp(`^Profile of .+${APP}$`));

  // The slots: one Tab stop, the arrows move, Space chooses.
  const radios = page.getByTestId('slot-group').getByRole('radio');
  await expect(radios.first()).toBeVisible();
  expect(await radios.count()).toBeGreaterThan(1);
  await tabTo(page, radios.first());
  await page.keyboard.press('ArrowDown');
  await expect(radios.nth(1)).toBeFocused();
  await expect(radios.nth(1)).toBeChecked();
  await page.keyboard.press(' ');
  await expect(radios.nth(1)).toBeChecked();
  await expect(radios.first()).not.toBeChecked();
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).not.toMatch(/\(/);
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(page.getByRole('link', { name: /^Email : / })).toHaveAttribute('href', /^mailto:/);

  // Back to the screen that opened the profile, then Q&A from the menu.
  await page.goBack();
  await expect(heading(page, 'B2B / One On One Meetings')).toBeVisible();
  await menu.focus();
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'Question & Answers'));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Question Answer')).toBeFocused();
  await expect(page).toHaveTitle(`Question Answer${APP}`);
  const like = page.getByRole('button', { name: /^Like, ./ }).first();
  await tabTo(page, like);
  await tabTo(page, button(page, 'Ask a question'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.screenshot({ path: '.e2e/screens/web-shell-qa.png' });
});

test('the closed menu is out of the tab order and of the accessibility tree', async ({ page }) => {
  await signIn(page);
  // Inert: the browser leaves it out of the tab order and of the accessibility tree.
  expect(await inert(page.locator('[role="navigation"]'))).toBe(true);
  expect(await inert(page.locator('[role="main"]'))).toBe(false);
  // Every early Tab stop is something on the screen.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const box = await page.evaluate(() => {
      const r = document.activeElement?.getBoundingClientRect();
      return r ? { x: r.x, right: r.right, y: r.y } : null;
    });
    expect(box, `stop ${i + 1}: ${await focusedName(page)}`).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.right).toBeLessThanOrEqual(400);
  }
  await openMenu(page);
  expect(await inert(page.locator('[role="navigation"]'))).toBe(false);
  // Behind the open menu the screen is out of reach.
  expect(await inert(page.locator('[role="main"]'))).toBe(true);
});

test('the pages are titled by their screens, with one first-level heading', async ({ page }) => {
  await signIn(page);
  for (const [entry, title] of [
    ['Congress Theme', 'Congress Theme'],
    ['Programme Schedule', 'Programme Schedule'],
    ['Agenda & Speakers', 'Agenda & Speakers'],
    ['Attendees', 'Attendees'],
    ['Day Tours', 'Day Tours'],
    ['Question & Answers', 'Question Answer'],
  ]) {
    await openMenu(page);
    await button(page, entry).click();
    await expect(heading(page, title)).toBeFocused();
    await expect(page).toHaveTitle(`${title}${APP}`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  }
  await openMenu(page);
  await button(page, 'Agenda & Speakers').click();
  await page.getByRole('tab', { name: 'WED 26', exact: true }).click();
  const speakers = page.getByTestId('speakers-day-26');
  await expect(speakers.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await expect(speakers.getByRole('button', { name: /^Read More, ./ }).first()).toBeVisible();
  await expect(speakers.getByRole('button', { name: 'Read More', exact: true })).toHaveCount(0);
  // The programme's tabs by keys: the heading is read once, the arrows move, Space opens.
  await openMenu(page);
  await button(page, 'Programme Schedule').click();
  const sep = page.getByRole('tab', { name: 'SEP', exact: true });
  await expect(sep).toHaveAttribute('aria-selected', 'true');
  await expect(sep).toHaveAccessibleName('SEP');
  // The drawn copies of the heading are not read besides the tab's name.
  expect(
    await sep.evaluate((el) =>
      Array.from(el.children).every(
        (c) =>
          c.closest('[aria-hidden="true"]') !== null ||
          c.querySelector('[aria-hidden="true"]') !== null,
      ),
    ),
  ).toBe(true);
  await sep.focus();
  await page.keyboard.press('End');
  const sat = page.getByRole('tab', { name: 'SAT 29', exact: true });
  await expect(sat).toBeFocused();
  await page.keyboard.press(' ');
  await expect(sat).toHaveAttribute('aria-selected', 'true');
  await expect(sep).toHaveAttribute('tabindex', '-1');
});

test('Back after sign-out shows no app screen', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await button(page, 'Sponsors').click();
  await expect(heading(page, 'Sponsors')).toBeVisible();
  await openMenu(page);
  await button(page, 'Logout').click();
  await expect(button(page, 'LOGIN')).toBeVisible();
  await expect(page).toHaveTitle(`Login${APP}`);
  // The signed-in navigator is gone from the navigation: each step back within the app shows the
  // sign-in screen, until Back leaves the app as it leaves any page.
  const app = new URL(page.url()).origin;
  for (let i = 0; i < 6 && page.url().startsWith(app); i++) {
    await expect(button(page, 'LOGIN')).toBeVisible();
    for (const name of ['Sponsors', 'Welcome to OKAVU 2018'])
      await expect(heading(page, name)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Login']);
    await page.goBack().catch(() => undefined);
  }
  expect(page.url().startsWith(app)).toBe(false);
  // Still a working sign-in screen.
  await signIn(page);
});

test('the sign-in and reset screens scroll in a short window, whole', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 360 });
  await page.goto('/');
  for (const last of ['FORGOT PASSWORD', 'LOGIN']) {
    const target = button(page, last);
    await target.scrollIntoViewIfNeeded();
    await expect(target).toBeInViewport();
    await still(target);
    await page.screenshot({ path: `.e2e/screens/short-${last.replace(' ', '-')}.png` });
    if (last === 'FORGOT PASSWORD') {
      await target.click();
      await expect(button(page, 'RESET PASSWORD')).toBeVisible();
    }
  }
  // Scrolled back up, the logo shows whole.
  const logo = page.getByRole('img', { name: 'OKAVU 2018' });
  await logo.scrollIntoViewIfNeeded();
  await expect(logo).toBeInViewport({ ratio: 1 });
});
