// The side menu after a dialler or mail link was used.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, signIn } from './helpers';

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
  test(`the Menu button opens the menu after a contact link was used by ${how}`, async ({
    page,
  }) => {
    await signIn(page);
    await button(page, 'Contact Us').click();
    const card = page.getByRole('link', { name: 'Police : 999', exact: true });
    await expect(card).toBeVisible();
    const [dialled] = await Promise.all([
      page.context().waitForEvent('request', (req) => req.url().startsWith('tel:')),
      press(card),
    ]);
    expect(dialled.url()).toBe('tel:999');
    // Time for whatever the press set going in the page.
    await page.waitForTimeout(500);
    await expect(heading(page, 'Contact Us')).toBeVisible();
    await menuWorks(page);
  });
}

test("the Menu button opens the menu after a profile's mobile and e-mail lines were used", async ({
  page,
}) => {
  // The test browser hands mailto: to the system, whose answer line names the address; the
  // demo address holds the demo password. Those opens are recorded instead, the rest go on.
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    const mails: string[] = [];
    (window as unknown as { mails: string[] }).mails = mails;
    window.open = (url?: string | URL, ...rest) => {
      if (!String(url).startsWith('mailto:')) return open(url, ...rest);
      mails.push(String(url));
      return null;
    };
  });
  await signIn(page);
  await page.getByTestId('tile-OneOnOneMeeting').click();
  const list = page.getByTestId('profile-list');
  await list.getByRole('button', { name: 'View Profile' }).first().click();
  const card = page.getByTestId('details-card');
  await expect(card).toBeVisible();
  const [dialled] = await Promise.all([
    page.context().waitForEvent('request', (req) => req.url().startsWith('tel:')),
    card.getByRole('link', { name: /^Mobile No : / }).click(),
  ]);
  expect(dialled.url()).toMatch(/^tel:\+?\d+$/);
  await card.getByRole('link', { name: /^Email : / }).click();
  expect(await page.evaluate(() => (window as unknown as { mails: string[] }).mails)).toHaveLength(
    1,
  );
  await page.waitForTimeout(500);
  // The profile's bar leads back; the meetings screen's Menu button opens the menu.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'B2B / One On One Meetings')).toBeVisible();
  await menuWorks(page);
});
