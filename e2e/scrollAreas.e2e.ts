// An area that takes the focus so that the keyboard can scroll it is a named region.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';
import { open } from './focusKit';

// Screens with areas that scroll: the menu entry, the title, and an element that shows once loaded.
const SCROLLING: [string, string, (page: Page) => Locator][] = [
  ['Congress Theme', 'Congress Theme', (page) => page.getByRole('heading', { level: 2 }).first()],
  ['Programme Schedule', 'Programme Schedule', (page) => page.getByText('23 - 29 September, 2018')],
  ['Attendees', 'Attendees', (page) => page.getByTestId('attendee-row').first()],
];

test('an area that takes the focus to be scrolled is a named region', async ({ page }) => {
  await signIn(page);
  for (const [entry, title, loaded] of SCROLLING) {
    await open(page, entry, title);
    await expect(loaded(page)).toBeVisible();
    const unnamed = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#root [tabindex="0"]'))
        .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
        .filter((el) => {
          const by = document.getElementById(el.getAttribute('aria-labelledby') ?? '');
          const name =
            el.getAttribute('aria-label') ?? by?.getAttribute('aria-label') ?? by?.textContent;
          return !el.getAttribute('role') || !name?.trim();
        })
        .map((el) => el.outerHTML.slice(0, 80)),
    );
    expect(unnamed, title).toEqual([]);
  }
});
