// Dialler and mail links are links: the browser follows them itself, handing the address to the
// dialler or the mail app, and no tab of their own is opened (a phone's browser would leave it
// behind empty). The side menu works after one was used.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, recordHandedLinks, signIn } from './helpers';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The Menu button opens the menu, closes it and opens it again. */
async function menuWorks(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu' }).first();
  await menu.click();
  await expect(button(page, 'Logout')).toBeInViewport();
  await page.keyboard.press('Escape');
  await expect(button(page, 'Logout')).not.toBeInViewport();
  await menu.click();
  await expect(button(page, 'Logout')).toBeInViewport();
}

type Press = (link: ReturnType<Page['getByRole']>) => Promise<void>;
const PRESSES: [string, Press][] = [
  ['pointer', (link) => link.click()],
  [
    'Enter',
    async (link) => {
      await link.focus();
      await link.press('Enter');
    },
  ],
];

for (const [how, press] of PRESSES) {
  test(`a contact link used by ${how} is followed by the browser, and the Menu button works after it`, async ({
    page,
  }) => {
    const handOffs = await recordHandedLinks(page);
    const tabs: string[] = [];
    page.context().on('page', (p) => tabs.push(p.url()));
    await signIn(page);
    await button(page, 'Contact Us').click();
    const card = page.getByRole('link', { name: 'Police : 999', exact: true });
    await expect(card).toHaveAttribute('href', 'tel:999');
    await press(card);
    // Time for whatever the press set going in the page.
    await page.waitForTimeout(500);
    await expect
      .poll(handOffs)
      .toEqual({ handed: [{ href: 'tel:999', followed: true }], opened: [] });
    expect(tabs).toEqual([]);
    await expect(heading(page, 'Contact Us')).toBeVisible();
    await menuWorks(page);
  });
}

test("a profile's mobile and e-mail lines are followed by the browser, and the Menu button works after them", async ({
  page,
}) => {
  const handOffs = await recordHandedLinks(page);
  await signIn(page);
  await page.getByTestId('tile-OneOnOneMeeting').click();
  const list = page.getByTestId('profile-list');
  await list.getByRole('button', { name: 'View Profile' }).first().click();
  const card = page.getByTestId('details-card');
  await expect(card).toBeVisible();
  await card.getByRole('link', { name: /^Mobile No : / }).click();
  await card.getByRole('link', { name: /^Email : / }).click();
  await page.waitForTimeout(500);
  await expect.poll(handOffs).toEqual({
    handed: [
      { href: expect.stringMatching(/^tel:\+?\d+$/), followed: true },
      { href: expect.stringMatching(/^mailto:[^?]+@/), followed: true },
    ],
    opened: [],
  });
  // The profile's bar leads back; the meetings screen's Menu button opens the menu.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'B2B / One On One Meetings')).toBeVisible();
  await menuWorks(page);
});
