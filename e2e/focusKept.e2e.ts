// Where the focus goes after a change: never to the page's body.

import { expect, test } from './fixtures';
import { button, openMenu, signIn, tabTo } from './helpers';
import { APP, focusedStop, heading, isFocused, open } from './focusKit';

test('after Load More the focus is on the first new row, inside the window', async ({ page }) => {
  await signIn(page);
  for (const [entry, title, row] of [
    ['Attendees', 'Attendees', 'attendee-row'],
    ['B2B / One On One Meetings', 'B2B / One On One Meetings', 'profile-row'],
  ]) {
    await open(page, entry, title);
    const rows = page.getByTestId(row);
    await expect(rows.first()).toBeVisible();
    // The count below is taken only once nothing is loading, or late rows of the first page would
    // pass for new ones.
    await expect(page.getByTestId('busy')).toHaveCount(0);
    // Counted from zero, the old count is the index of the first new row: with 10 rows before,
    // `nth(10)` is the eleventh.
    const before = await rows.count();
    await tabTo(page, button(page, 'Load More'), 60);
    await page.keyboard.press('Enter');
    await expect(rows).not.toHaveCount(before);
    const firstNew = rows.nth(before);
    // Polled, since the rows can be there before the focus has moved to them.
    await expect.poll(() => isFocused(firstNew), title).toBe(true);
    await expect(firstNew).toBeInViewport();
    // The row is read by what it shows.
    expect(await focusedStop(page).then((s) => s?.name)).toContain(
      (await firstNew.innerText()).split('\n')[0]!.trim(),
    );
  }
});

test('the sign-in screens have a first-level heading for screen readers that takes the focus', async ({
  page,
}) => {
  await signIn(page);
  await openMenu(page);
  await button(page, 'Logout').click();
  await expect(heading(page, 'Login')).toBeFocused();
  await button(page, 'FORGOT PASSWORD').click();
  await expect(heading(page, 'Forgot Password')).toBeFocused();
  await expect(page).toHaveTitle(`Forgot Password${APP}`);
  await button(page, 'LOGIN').click();
  await expect(heading(page, 'Login')).toBeFocused();
  // Nothing is drawn for it.
  for (const name of ['Login']) {
    // The heading keeps a box in the layout, but of one square pixel at most: 1 × 1 passes, 2 × 1
    // does not.
    const box = await heading(page, name).boundingBox();
    expect(box!.width * box!.height).toBeLessThanOrEqual(1);
  }
  // A search by role skips hidden headings, so this fails if a screen left behind still offers its
  // own.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});
