// Every top bar of the signed-in screens carries its screen's title.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, openMenu, signIn } from './helpers';

/**
 * Level 1 and the exact name keep section headings, and longer headings that contain the words,
 * from matching.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

/**
 * The menu entry, then the title expected after it is chosen. The two differ for 'Home' and
 * 'Question & Answers', so both have to be spelt out.
 */
const BY_MENU: [string, string][] = [
  ['Home', 'Welcome to OKAVU 2018'],
  ['Congress Theme', 'Congress Theme'],
  ['Programme Schedule', 'Programme Schedule'],
  ['Agenda & Speakers', 'Agenda & Speakers'],
  ['Attendees', 'Attendees'],
  ['Sponsors', 'Sponsors'],
  ['Exhibitors', 'Exhibitors'],
  ['B2B / One On One Meetings', 'B2B / One On One Meetings'],
  ['Day Tours', 'Day Tours'],
  ['Question & Answers', 'Question Answer'],
];

test('each top bar shows its screen title', async ({ page }) => {
  await signIn(page);
  await expect(heading(page, 'Welcome to OKAVU 2018')).toBeVisible();
  await button(page, 'Contact Us').click();
  await expect(heading(page, 'Contact Us')).toBeVisible();
  for (const [entry, title] of BY_MENU) {
    await openMenu(page);
    await button(page, entry).click();
    await expect(heading(page, title)).toBeVisible();
  }
  await openMenu(page);
  // The text after 'Profile: ' is left open, so the step does not depend on who is signed in.
  await page.getByRole('button', { name: /^Profile: / }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await openMenu(page);
  await button(page, 'B2B / One On One Meetings').click();
  // The first row's profile carries the same title as the profile opened from the menu above, so
  // both ways in are checked.
  await page.getByRole('button', { name: 'View Profile' }).first().click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(heading(page, 'Profile')).toBeVisible();
});
