// The rows of tabs: small headings, every tab inside the window, nothing
// scrolled sideways, and the open tab's highlight and page where they belong.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, openMenu, signIn, still } from './helpers';

const DARK_BLUE = 'rgb(56, 61, 116)';
const shots = (name: string) => ({ path: `.e2e/screens/${name}.png` });

/** Font sizes of every text inside the elements matched. */
async function fontSizes(scope: Locator): Promise<number[]> {
  return scope.evaluateAll((els) =>
    els.flatMap((root) =>
      [root, ...Array.from(root.querySelectorAll('*'))]
        .filter((el) =>
          Array.from(el.childNodes).some(
            (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
          ),
        )
        .map((el) => parseFloat(getComputedStyle(el).fontSize)),
    ),
  );
}

/** Every element of the page scrolled sideways, so a row drawn off to one side shows. */
async function scrolledSideways(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((el) => el.scrollLeft !== 0)
      .map((el) => `${el.getAttribute('role') ?? el.tagName} scrolled ${el.scrollLeft}`),
  );
}

interface Row {
  tabs: { name: string; left: number; right: number; top: number; selected: boolean }[];
  highlight: { left: number; right: number } | null;
}

/** The headings of a tab list and the dark blue highlight drawn behind the open one. */
async function measureRow(tablist: Locator): Promise<Row> {
  return tablist.evaluate((list, blue) => {
    const tabs = Array.from(list.querySelectorAll('[role=tab]')).map((tab) => {
      const box = tab.getBoundingClientRect();
      return {
        name: tab.getAttribute('aria-label') ?? (tab.textContent ?? '').trim(),
        left: Math.round(box.left),
        right: Math.round(box.right),
        top: Math.round(box.top),
        selected: tab.getAttribute('aria-selected') === 'true',
      };
    });
    // The highlight is drawn in the bar, beside the list of headings.
    const bar = list.parentElement?.parentElement ?? list;
    const highlight = Array.from(bar.querySelectorAll('*')).find(
      (el) => !list.contains(el) && getComputedStyle(el).backgroundColor === blue,
    );
    const box = highlight?.getBoundingClientRect();
    return {
      tabs,
      highlight: box ? { left: Math.round(box.left), right: Math.round(box.right) } : null,
    };
  }, DARK_BLUE);
}

/** Every tab inside the window, all in one row, and the highlight under the open one. */
function expectOneRow(row: Row, width: number, count: number, open: string): void {
  expect(row.tabs.map((t) => t.name)).toHaveLength(count);
  for (const tab of row.tabs) {
    expect(tab.left, tab.name).toBeGreaterThanOrEqual(0);
    expect(tab.right, tab.name).toBeLessThanOrEqual(width);
  }
  expect(new Set(row.tabs.map((t) => t.top)).size).toBe(1);
  const selected = row.tabs.filter((t) => t.selected);
  expect(selected.map((t) => t.name)).toEqual([open]);
  expect(row.highlight).not.toBeNull();
  expect(Math.abs(row.highlight!.left - selected[0]!.left)).toBeLessThanOrEqual(1);
  expect(Math.abs(row.highlight!.right - selected[0]!.right)).toBeLessThanOrEqual(1);
}

test.describe('in a window 360 px wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the eight programme tabs lie in one row inside the window; headings and times are 10 px', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('tile-ProgrammeSchedule').click();
    const tablist = page.getByRole('tablist');
    await expect(tablist.getByRole('tab', { name: 'SEP', exact: true })).toBeVisible();
    const names = ['SEP', 'SUN 23', 'MON 24', 'TUE 25', 'WED 26', 'THU 27', 'FRI 28', 'SAT 29'];
    expectOneRow(await measureRow(tablist), 360, 8, 'SEP');
    // The row does not scroll: nothing is hidden beyond either edge.
    expect(await tablist.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const sizes = await fontSizes(tablist.getByRole('tab'));
    expect(sizes.length).toBeGreaterThanOrEqual(15);
    expect(new Set(sizes)).toEqual(new Set([10]));

    await tablist.getByRole('tab', { name: 'WED 26', exact: true }).click();
    const wednesday = page.getByTestId('timeline-4');
    await expect(wednesday.getByTestId('timeline-row').first()).toBeVisible();
    await still(wednesday);
    expectOneRow(await measureRow(tablist), 360, 8, 'WED 26');
    const times = await fontSizes(wednesday.getByTestId('timeline-time'));
    expect(times.length).toBeGreaterThan(0);
    expect(new Set(times)).toEqual(new Set([10]));
    expect(await scrolledSideways(page)).toEqual([]);
    await page.screenshot(shots('programme-360'));
    for (const name of names)
      expect(await tablist.getByRole('tab', { name, exact: true }).count()).toBe(1);
  });

  test('the agenda tab headings are 10 px too', async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    await button(page, 'Agenda & Speakers').click();
    const tab = page.getByRole('tab', { name: 'WED 26', exact: true });
    await expect(tab).toBeVisible();
    const tablist = page.getByRole('tablist').filter({ has: tab });
    expectOneRow(await measureRow(tablist), 360, 4, 'SEP');
    expect(new Set(await fontSizes(tablist.getByRole('tab')))).toEqual(new Set([10]));
  });
});

/** Presses every meetings tab in turn, twice round, and measures the row, its highlight and the page. */
async function pressEveryMeetingsTab(page: Page, width: number): Promise<void> {
  const tablist = page.getByRole('tablist');
  const pages = {
    Profile: 'profile-list',
    'My In Requests': 'received-list',
    'My Out Requests': 'sent-list',
    'My Meetings': 'meetings-list',
  } as const;
  expect(new Set(await fontSizes(tablist.getByRole('tab')))).toEqual(new Set([10]));
  const order = [...Object.keys(pages), ...Object.keys(pages), 'Profile'] as (keyof typeof pages)[];
  for (const name of order) {
    await tablist.getByRole('tab', { name }).click();
    await expect(tablist.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    const shown = page.getByTestId(pages[name]);
    await still(shown);
    expectOneRow(await measureRow(tablist), width, 4, name);
    const box = await shown.boundingBox();
    expect(box, name).not.toBeNull();
    expect(Math.round(box!.x), name).toBe(0);
    expect(Math.round(box!.width), name).toBe(width);
    expect(await scrolledSideways(page), name).toEqual([]);
  }
}

test('the meetings tabs, reached from the home grid at 360 px', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page);
  await page.getByTestId('tile-OneOnOneMeeting').click();
  await expect(page.getByTestId('busy')).toHaveCount(0);
  await pressEveryMeetingsTab(page, 360);
  await page.screenshot(shots('meetings-360'));
});

test('the meetings tabs, reached through the side menu after the programme', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tile-ProgrammeSchedule').click();
  await expect(page.getByRole('tab', { name: 'SEP', exact: true })).toBeVisible();
  await openMenu(page);
  await button(page, 'B2B / One On One Meetings').click();
  await expect(page.getByRole('heading', { name: 'B2B / One On One Meetings' })).toBeVisible();
  await expect(page.getByTestId('busy')).toHaveCount(0);
  await pressEveryMeetingsTab(page, 400);
});

test('a page not shown takes no focus, and the meetings tabs and page stay where they belong', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page);
  await page.getByTestId('tile-OneOnOneMeeting').click();
  await expect(page.getByTestId('busy')).toHaveCount(0);
  await still(page.getByTestId('profile-list'));
  // The pages lie side by side in a box with hidden overflow; the browser scrolls such a box
  // to bring a focused element into view, which drew the bar and the page off to one side.
  // A page not shown is inert: even the script cannot put the focus there.
  const tried = await page.evaluate(() => {
    const beyond = Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"]')).find(
      (el) => el.getBoundingClientRect().left >= window.innerWidth,
    );
    beyond?.focus();
    return { found: beyond !== undefined, focused: document.activeElement === beyond };
  });
  expect(tried).toEqual({ found: true, focused: false });
  await still(page.getByTestId('profile-list'));
  expect(await scrolledSideways(page)).toEqual([]);
  expectOneRow(await measureRow(page.getByRole('tablist')), 360, 4, 'Profile');
  const box = await page.getByTestId('profile-list').boundingBox();
  expect(Math.round(box!.x)).toBe(0);
});
