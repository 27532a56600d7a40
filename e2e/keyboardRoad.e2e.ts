// The keyboard alone, from the sign-in screens through the tab views, a speaker
// and Load More to sign-out.

import { expect, test } from './fixtures';
import { DEMO, button, emailField, tabTo } from './helpers';
import { heading, isFocused, tab } from './focusKit';

test('a keyboard road: the sign-in screens, the programme and agenda tabs, a speaker, Load More, sign-out', async ({
  page,
}) => {
  await page.goto('/');
  await expect(heading(page, 'Login')).toBeFocused();
  await tabTo(page, button(page, 'FORGOT PASSWORD'));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Forgot Password')).toBeFocused();
  await tabTo(page, button(page, 'LOGIN'));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Login')).toBeFocused();
  await tabTo(page, emailField(page));
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Welcome to OKAVU 2018')).toBeFocused();

  const fromMenu = async (entry: string, title: string) => {
    await page.getByRole('button', { name: 'Menu' }).focus();
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, entry));
    await page.keyboard.press('Enter');
    await expect(heading(page, title)).toBeFocused();
  };

  // The programme: the open tab is the next stop; the arrows open the days; Tab goes into the day shown.
  await fromMenu('Programme Schedule', 'Programme Schedule');
  await page.keyboard.press('Tab');
  await expect(tab(page, 'SEP')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'SUN 23')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Tab');
  const sunday = page.getByTestId('timeline-1');
  expect(await isFocused(sunday)).toBe(true);
  await page.keyboard.press('Shift+Tab');
  await expect(tab(page, 'SUN 23')).toBeFocused();

  // The agenda: a day's speaker, the dialog, and back on the same "Read More".
  await fromMenu('Agenda & Speakers', 'Agenda & Speakers');
  await page.keyboard.press('Tab');
  await expect(tab(page, 'SEP')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'WED 26')).toHaveAttribute('aria-selected', 'true');
  const readMore = page
    .getByTestId('speakers-day-26')
    .getByRole('button', { name: /^Read More, ./ })
    .nth(1);
  await tabTo(page, readMore);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(readMore).toBeFocused();

  // The attendees: Load More, and on to the new rows.
  await fromMenu('Attendees', 'Attendees');
  const rows = page.getByTestId('attendee-row');
  await expect(rows.first()).toBeVisible();
  await tabTo(page, button(page, 'Load More'), 60);
  await page.keyboard.press('Enter');
  await expect.poll(() => isFocused(rows.nth(10))).toBe(true);
  await page.keyboard.press('Tab');
  await expect(button(page, 'Load More')).toBeFocused();
  await expect(button(page, 'Load More')).toBeInViewport();

  // Signing out lands on the sign-in screen's heading.
  await page.getByRole('button', { name: 'Menu' }).focus();
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'Logout'));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Login')).toBeFocused();
});
