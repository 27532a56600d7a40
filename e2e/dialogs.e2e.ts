// A dialog is alone for the keyboard and the screen reader while it is open,
// and gives the focus back to what opened it.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, runningQaSession, signIn, still } from './helpers';
import { accessibleNodes, open, tab } from './focusKit';

// Each dialog: where it is, its opener, and the screen's title behind it.
const DIALOGS: [string, string, (page: Page) => Locator, (page: Page) => Promise<void>][] = [
  [
    'Attendees',
    'Attendees',
    (page) => button(page, 'Search'),
    async (page) => {
      await expect(page.getByTestId('attendee-row').first()).toBeVisible();
    },
  ],
  [
    'Agenda & Speakers',
    'Agenda & Speakers',
    (page) =>
      page
        .getByTestId('speakers-day-26')
        .getByRole('button', { name: /^Read More, ./ })
        .first(),
    async (page) => {
      await tab(page, 'WED 26').click();
      await expect(page.getByTestId('speakers-day-26').getByRole('heading').first()).toBeVisible();
      await still(page.getByTestId('speakers-day-26'));
    },
  ],
  [
    'Question & Answers',
    'Question Answer',
    (page) => button(page, 'New question'),
    async (page) => {
      await expect(button(page, 'New question')).toBeVisible();
    },
  ],
];

test('an open dialog is alone in the accessibility tree, and Escape gives the focus back to its opener', async ({
  page,
  request,
}) => {
  await runningQaSession(request);
  await signIn(page);
  for (const [entry, title, opener, ready] of DIALOGS) {
    await open(page, entry, title);
    await ready(page);
    for (let round = 1; round <= 2; round++) {
      const what = `${title}, round ${round}`;
      await opener(page).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await still(button(page, 'Close'));
      // The top bar and the screen behind are out of reach.
      for (const landmark of ['banner', 'main'])
        expect(
          await page.evaluate(
            (role) =>
              Array.from(document.querySelectorAll(`#root [role="${role}"]`))
                .filter((el) => el.getClientRects().length > 0)
                .every((el) => el.closest('[inert]') !== null),
            landmark,
          ),
          `${what}: ${landmark}`,
        ).toBe(true);
      // What the browser hands to screen readers: the dialog alone.
      const tree = await accessibleNodes(page);
      expect(
        tree.filter((n) => n.role === 'dialog'),
        what,
      ).toHaveLength(1);
      for (const gone of ['Menu', 'Search', 'Logout', 'Ask a question'])
        expect(
          tree.filter((n) => n.role === 'button' && n.name === gone && !n.inDialog),
          `${what}: ${gone}`,
        ).toEqual([]);
      expect(
        tree.filter((n) => n.role === 'heading' && !n.inDialog),
        what,
      ).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(opener(page), what).toBeFocused();
    }
  }
});
