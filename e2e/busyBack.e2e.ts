// The browser's Back while a screen's busy overlay shows.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, holdFrom, signIn } from './helpers';
import { Documents } from '../src/wire/protocol';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

test.describe('Back under the busy overlay', () => {
  // The app is meant to log this line here. The anchors let through exactly 'close modal', not a
  // longer message that contains it.
  test.use({ expectedConsole: [/^close modal$/] });

  test('keeps the screen and the overlay, logs it, and works again once the overlay has gone', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await signIn(page);
    // The hold is in place before the press, so the document's request cannot slip past it and end
    // the overlay early.
    const release = await holdFrom(page, Documents.contactNumbers.path, 0);
    await button(page, 'Contact Us').click();
    await expect(heading(page, 'Contact Us')).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    await page.goBack();
    // Back should change nothing, so there is no event to wait for. The pause gives a wrong
    // navigation time to show itself.
    await page.waitForTimeout(500);
    await expect(heading(page, 'Contact Us')).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    await expect(page).toHaveURL(/\/contact-us$/);
    // One press of Back gives one line, not several.
    expect(warnings.filter((line) => line === 'close modal')).toHaveLength(1);
    release();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByText('Police : 999', { exact: true })).toBeVisible();
    // The same Back now leaves the screen, so the block ended with the overlay.
    await page.goBack();
    await expect(heading(page, 'Welcome to OKAVU 2018')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});
