// Enter in the search dialog's text field.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, openMenu, recordRequests, signIn } from './helpers';
import { Scripts } from '../src/wire/protocol';

/**
 * Menu entry, first-level heading, and the script path that Enter must not request.
 */
const SCREENS: [string, string, string][] = [
  ['Attendees', 'Attendees', Scripts.attendeeList.path],
  ['B2B / One On One Meetings', 'B2B / One On One Meetings', Scripts.b2bList.path],
];

/**
 * An element without an aria-label gives its tag name instead, so focus dropped to the page reads
 * as BODY.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
  );

for (const [entry, title, path] of SCREENS) {
  test(`${title}: Enter in "Name or Company" runs nothing and keeps the focus in the dialog`, async ({
    page,
  }) => {
    await signIn(page);
    await openMenu(page);
    await button(page, entry).click();
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
    // Absent before the dialog opens, so finding it visible after Enter shows that the dialog
    // stayed open.
    await expect(page.getByTestId('search-submit')).toHaveCount(0);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const dialog = page.getByTestId('search-dialog');
    const field = dialog.getByRole('textbox', { name: 'Name or Company' });
    await field.click();
    await field.pressSequentially('Diaz');
    // Recording starts only after the typing, so requests made while the screen loaded do not
    // count against Enter.
    const pages = recordRequests(page, path);
    await field.press('Enter');
    // The check for no requests reads the array once, without retrying, so a late request needs
    // this time to show up.
    await page.waitForTimeout(500);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Diaz');
    await expect(page.getByTestId('search-submit')).toBeVisible();
    expect(pages).toEqual([]);
    // The next Tab goes on from the field, inside the dialog.
    await page.keyboard.press('Tab');
    expect(await focusedLabel(page)).toBe('Country');
  });
}
