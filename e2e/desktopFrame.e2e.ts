// On a desktop window the app shows in a phone-wide frame.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, openMenu, signIn, still } from './helpers';

/**
 * Measures the first match in CSS pixels from the window's top left corner. An element that is not
 * visible has no box, and the test then fails when a coordinate is read.
 */
const box = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!;

test('on a desktop window the app is a centred frame 480 wide, the whole height, on light grey', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  // The expected numbers follow from the window: (1280 - 480) / 2 = 400 for the left edge, and 400
  // + 480 = 880 for the right edge used further down.
  const main = await box(page, '[role="main"]');
  const banner = await box(page, '[role="banner"]');
  expect(banner.x).toBe(400);
  expect(banner.width).toBe(480);
  expect(main.x).toBe(400);
  expect(main.y + main.height).toBe(800);
  expect(banner.y).toBe(0);
  // The home screen whole: banner, grid and Contact Us without scrolling.
  const picture = page.getByRole('img', { name: 'OKAVU 2018' });
  expect((await picture.boundingBox())!.width).toBe(480);
  // A ratio of 1 requires the whole element to be inside the window; a tile cut off at the bottom
  // edge would fail.
  await expect(page.getByTestId('tile-QA')).toBeInViewport({ ratio: 1 });
  await expect(button(page, 'Contact Us')).toBeInViewport({ ratio: 1 });
  expect((await button(page, 'Contact Us').boundingBox())!.width).toBe(480);
  // Light grey beside the frame.
  const beside = await page.evaluate(() => {
    // The point is 300 pixels left of the frame and halfway down the window.
    const el = document.elementFromPoint(100, 400)!;
    // Background colour is not inherited: an element without its own reports rgba(0, 0, 0, 0). The
    // walk climbs to the nearest ancestor that paints one, and the empty string after the loop
    // means none did.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    return '';
  });
  expect(beside).toBe('rgb(236, 236, 236)');
  await page.screenshot({ path: '.e2e/screens/desktop-home.png' });

  // The side menu and the dialogs open inside the frame.
  await openMenu(page);
  await still(page.locator('[role="navigation"]'));
  const menu = await box(page, '[role="navigation"]');
  // Only the bounds 400 and 880 are checked, so the menu's own width is left open.
  expect(menu.x).toBeGreaterThanOrEqual(400);
  expect(menu.x + menu.width).toBeLessThanOrEqual(880);
  await button(page, 'Attendees').click();
  await expect(page.getByTestId('attendee-row').first()).toBeVisible();
  await button(page, 'Search').click();
  const bar = (await button(page, 'Close').boundingBox())!;
  expect(bar.x).toBeGreaterThanOrEqual(400);
  const field = (await page.getByRole('textbox', { name: 'Name or Company' }).boundingBox())!;
  expect(field.x).toBeGreaterThanOrEqual(400);
  expect(field.x + field.width).toBeLessThanOrEqual(880);
  await page.screenshot({ path: '.e2e/screens/desktop-search.png' });
});

// At 600 the window is already wider than 480, yet the banner must fill it instead of being
// centred at x = 60. The 480 frame therefore starts somewhere above 600 and no later than 1280.
for (const width of [600, 412]) {
  test(`at ${width} wide the window is the frame`, async ({ page }) => {
    await page.setViewportSize({ width, height: 860 });
    await signIn(page);
    const banner = await box(page, '[role="banner"]');
    expect(banner.x).toBe(0);
    expect(banner.width).toBe(width);
    const picture = page.getByRole('img', { name: 'OKAVU 2018' });
    expect((await picture.boundingBox())!.width).toBe(width);
  });
}
