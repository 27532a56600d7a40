// However the side menu closes over the screen that shows, the focus goes back to the Menu
// button; on a desktop window a press beside the app's frame closes it too.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, openMenu, signIn, still } from './helpers';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' }).first();

type Close = (page: Page) => Promise<void>;

const DESKTOP = { width: 1280, height: 800 };
// The frame is 480 wide in the middle; the drawer 300 wide at its left.
const CLOSES: [string, { width: number; height: number }, Close][] = [
  ['a press left of the frame', DESKTOP, (page) => page.mouse.click(150, 400)],
  ['a press right of the frame', DESKTOP, (page) => page.mouse.click(1100, 300)],
  ['a press on the overlay inside the frame', DESKTOP, (page) => page.mouse.click(820, 400)],
  [
    'a press on the overlay of a phone',
    { width: 400, height: 800 },
    (p) => p.mouse.click(370, 400),
  ],
  ['a press on the entry of the screen shown', DESKTOP, (page) => button(page, 'Home').click()],
  ['Escape', DESKTOP, (page) => page.keyboard.press('Escape')],
];

for (const [how, viewport, close] of CLOSES) {
  test(`${how} closes the menu and gives the focus back to the Menu button`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signIn(page);
    await openMenu(page);
    await still(page.locator('[role="navigation"]'));
    await close(page);
    await expect(button(page, 'Logout')).not.toBeInViewport();
    await expect(menuButton(page)).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Welcome to OKAVU 2018' })).toBeVisible();
    // The menu opens again from its button.
    await menuButton(page).click();
    await expect(button(page, 'Logout')).toBeInViewport();
  });
}

test('a press beside the frame with the menu closed changes nothing', async ({ page }) => {
  await page.setViewportSize(DESKTOP);
  await signIn(page);
  await page.mouse.click(150, 400);
  await expect(button(page, 'Logout')).not.toBeInViewport();
  await expect(page.getByRole('heading', { name: 'Welcome to OKAVU 2018' })).toBeVisible();
});

test('an entry of another screen gives the focus to that screen’s title', async ({ page }) => {
  await page.setViewportSize(DESKTOP);
  await signIn(page);
  await openMenu(page);
  await button(page, 'Sponsors').click();
  await expect(page.getByRole('heading', { name: 'Sponsors', exact: true })).toBeFocused();
});
