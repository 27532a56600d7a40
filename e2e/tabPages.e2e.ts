// What Tab reaches in a tab view: the page shown, a tab panel named by its tab.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn, still } from './helpers';
import { focusedStop, heading, open, tab } from './focusKit';

/** Walks `presses` Tab stops from the focus; each must be on the screen and read out. */
async function walkTabStops(page: Page, presses: number, where: string) {
  const { width, height } = page.viewportSize()!;
  for (let i = 1; i <= presses; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (stop === null) break;
    const what = `${where}, stop ${i}: ${stop.name}`;
    expect(stop.hidden, what).toBe(false);
    expect(stop.x, what).toBeGreaterThanOrEqual(0);
    expect(stop.right, what).toBeLessThanOrEqual(width);
    expect(stop.y, what).toBeGreaterThanOrEqual(0);
    expect(stop.bottom, what).toBeLessThanOrEqual(height);
  }
}

/** The tab panels: the one shown is named by the open tab, every other one is inert. */
async function panels(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tabpanel"]'))
      .filter((p) => !p.closest('[aria-hidden="true"]') || p.closest('[inert]'))
      .map((p) => {
        const tabEl = document.getElementById(p.getAttribute('aria-labelledby') ?? '');
        return {
          tab: tabEl?.getAttribute('aria-label') ?? null,
          open: tabEl?.getAttribute('aria-selected') === 'true',
          inert: p.closest('[inert]') !== null,
        };
      }),
  );
}

/** The offsets by which any box of the page has been scrolled sideways. */
const sidewaysScrolls = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#root *'))
      .filter((el) => el.scrollLeft !== 0)
      .map((el) => el.scrollLeft),
  );

// Each tab view: its screen, the tab to open besides the first, and what shows once it is in.
const TAB_VIEWS: [string, string, string, (page: Page) => Locator][] = [
  [
    'Programme Schedule',
    'Programme Schedule',
    'WED 26',
    (page) => page.getByTestId('timeline-4').getByTestId('timeline-row').first(),
  ],
  [
    'Agenda & Speakers',
    'Agenda & Speakers',
    'THU 27',
    (page) => page.getByTestId('speakers-day-27').getByRole('heading').first(),
  ],
  [
    'B2B / One On One Meetings',
    'B2B / One On One Meetings',
    'My Meetings',
    (page) => page.getByTestId('meetings-list'),
  ],
];

test('Tab reaches only the shown page of a tab view, a tab panel named by its tab', async ({
  page,
}) => {
  await signIn(page);
  for (const [entry, title, other, content] of TAB_VIEWS) {
    await open(page, entry, title);
    await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('busy')).toHaveCount(0);
    const first = await page.getByRole('tab').first().getAttribute('aria-label');
    for (const name of [first!, other]) {
      if (name === other) {
        await tab(page, other).click();
        await expect(content(page)).toBeVisible();
        await still(content(page));
      }
      const shown = (await panels(page)).filter((p) => !p.inert);
      expect(shown, `${title}, ${name}`).toEqual([{ tab: name, open: true, inert: false }]);
      expect((await panels(page)).length).toBe((await page.getByRole('tab').count()) as number);
      await heading(page, title).focus();
      await walkTabStops(page, 30, `${title}, ${name}`);
      expect(await sidewaysScrolls(page), `${title}, ${name}`).toEqual([]);
    }
    // The screen reader meets one panel: the shown one.
    await expect(page.getByRole('tabpanel')).toHaveCount(1);
    await expect(page.getByRole('tabpanel')).toHaveAccessibleName(other);
  }
});
