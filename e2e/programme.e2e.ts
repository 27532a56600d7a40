/*
 * Walks through the programme and the agenda, from the home tiles and from the side menu, and
 * checks what the tabs show, how often the documents are requested and what a failed load looks
 * like. Request recorders are attached before a screen is opened, so its first request is counted.
 * Tab pages and dialogs slide in, so the tests wait for their final position before taking a
 * picture or going on. The failure cases come from a table, with one test made for each row.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, notice, openMenu, recordRequests, signIn } from './helpers';
import { Documents } from '../src/wire/protocol';

const PROGRAMME = Documents.programme.path;
const SPEAKERS = Documents.speakers.path;
const shots = (name: string) => ({ path: `.e2e/screens/${name}.png` });

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Waits until the dialog has slid up to the top of the window. */
async function dialogInPlace(page: Page) {
  // The Close button stands in for the whole dialog: at rest its top edge is 4 pixels down. While
  // it has no box, the value is -1 and the poll goes on.
  const close = button(page, 'Close');
  await expect.poll(async () => Math.round((await close.boundingBox())?.y ?? -1)).toBe(4);
}

/** Waits until the page of the open tab has slid fully into place. */
async function inPlace(page: Locator) {
  // A page at rest has its left edge at 0. The value is rounded because a position can end on a
  // fraction of a pixel, and -1 stands for a page with no box yet.
  await expect.poll(async () => Math.round((await page.boundingBox())?.x ?? -1)).toBe(0);
}

test('the programme opens on the overview, and every day tab shows its timeline', async ({
  page,
}) => {
  await signIn(page);
  const sent = recordRequests(page, PROGRAMME);
  await page.getByTestId('tile-ProgrammeSchedule').click();
  await expect(heading(page, 'Programme Schedule')).toBeVisible();
  await expect(tab(page, 'SEP')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('23 - 29 September, 2018')).toBeVisible();
  await expect(page.getByText('" Connecting Minds, Shaping Tomorrow "')).toBeVisible();
  await page.screenshot(shots('programme-overview'));

  const days = ['SUN 23', 'MON 24', 'TUE 25', 'WED 26', 'THU 27', 'FRI 28', 'SAT 29'];
  for (const [i, day] of days.entries()) {
    await tab(page, day).click();
    await expect(tab(page, day)).toHaveAttribute('aria-selected', 'true');
    // Timelines are numbered from 1 while the loop counts from 0: SUN 23 is timeline-1 and WED 26,
    // at index 3, is timeline-4, the one whose keynote is checked below.
    const timeline = page.getByTestId(`timeline-${i + 1}`);
    await expect(timeline.getByTestId('timeline-row').first()).toBeVisible();
    await inPlace(timeline);
    await page.screenshot(shots(`programme-${day.replace(' ', '-').toLowerCase()}`));
  }
  await expect(page.getByTestId('timeline-4')).toContainText('Keynote: Energy and Climate');
  // Going through all seven days must not ask for the document again.
  expect(sent).toHaveLength(1);
});

test('agenda: day tabs list speakers by category; Read More opens and closes the dialog', async ({
  page,
}) => {
  await signIn(page);
  const sent = recordRequests(page, SPEAKERS);
  await page.getByTestId('tile-AgendaSpeakers').click();
  await expect(heading(page, 'Agenda & Speakers')).toBeVisible();
  await expect(tab(page, 'SEP')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('23 - 29 September, 2018')).toBeVisible();
  await page.screenshot(shots('agenda-overview'));

  for (const day of ['WED 26', 'THU 27', 'FRI 28']) {
    await tab(page, day).click();
    // The list is known by the date alone: slice(4) turns 'WED 26' into '26'.
    const list = page.getByTestId(`speakers-day-${day.slice(4)}`);
    await expect(list.getByRole('heading', { name: 'Keynote Speakers' })).toBeVisible();
    await inPlace(list);
    await page.screenshot(shots(`agenda-${day.replace(' ', '-').toLowerCase()}`));
  }

  await tab(page, 'WED 26').click();
  const list = page.getByTestId('speakers-day-26');
  // The loop above ended on Friday, so Wednesday's page has to slide in again before its rows are
  // pressed.
  await inPlace(list);
  // The test reads the document itself, to choose speakers with and without a picture from the
  // data. This request must not show up in `sent`, which is still expected to hold one at the end.
  const doc = await (await page.request.get(SPEAKERS)).json();
  // The first entry of data is Wednesday, the agenda's first day; its speakers are gathered from
  // all categories into one list.
  const wednesday = (
    doc.data[0].categories as { speakers: { name: string; image?: string }[] }[]
  ).flatMap((c) => c.speakers);
  // The document must hold at least one Wednesday speaker with a picture, and one without for the
  // second half; otherwise the test stops with an error here or there.
  const first = wednesday.find((s) => s.image)!;
  // The label has to go on after the comma, so a bare "Read More" is not enough.
  await expect(list.getByRole('button', { name: /^Read More, ./ }).first()).toBeVisible();
  await list.getByTestId(`read-more-${first.name}`).click();
  await expect(button(page, 'Close')).toBeVisible();
  await dialogInPlace(page);
  await expect(heading(page, first.name)).toBeVisible();
  await expect(page.getByTestId('speaker-dialog-photo')).toBeVisible();
  await page.screenshot(shots('agenda-dialog'));
  await button(page, 'Close').click();
  // The first dialog must be gone before another is opened, or dialogInPlace could measure the old
  // Close button.
  await expect(button(page, 'Close')).toHaveCount(0);

  // A speaker without a picture: the blank one in the row, none in the dialog.
  const bare = wednesday.find((s) => !s.image)!;
  const other = list.getByTestId(`read-more-${bare.name}`);
  await other.scrollIntoViewIfNeeded();
  await page.screenshot(shots('agenda-row-without-picture'));
  await other.click();
  await dialogInPlace(page);
  await expect(heading(page, bare.name)).toBeVisible();
  await expect(page.getByTestId('speaker-dialog-photo')).toHaveCount(0);
  await page.screenshot(shots('agenda-dialog-without-picture'));
  await button(page, 'Close').click();
  // Closing the dialog leads back to the agenda, not to the home screen.
  await expect(heading(page, 'Agenda & Speakers')).toBeVisible();
  expect(sent).toHaveLength(1);
});

test('from the side menu each screen asks once per visit', async ({ page }) => {
  await signIn(page);
  const programme = recordRequests(page, PROGRAMME);
  const speakers = recordRequests(page, SPEAKERS);
  for (let visit = 1; visit <= 2; visit++) {
    await openMenu(page);
    await button(page, 'Programme Schedule').click();
    await expect(tab(page, 'SEP')).toBeVisible();
    await openMenu(page);
    await button(page, 'Agenda & Speakers').click();
    await expect(tab(page, 'WED 26')).toBeVisible();
    // Each recorder runs across both rounds, so the counts grow with the visits: one each after
    // the first, two each after the second.
    expect([programme.length, speakers.length]).toEqual([visit, visit]);
  }
});

/**
 * Each row gives the words for the test's title, the tile to press, the path to answer for and the
 * body to answer with.
 */
const unreadable: [string, string, string, string][] = [
  ['an HTML error page', 'ProgrammeSchedule', PROGRAMME, '<h1>Server error</h1>'],
  ['a document of two days', 'AgendaSpeakers', SPEAKERS, '{"description":"d","data":[{},{}]}'],
];
for (const [what, route, path, body] of unreadable) {
  test(`${what} at ${path}: the notice once, no tabs, no overlay`, async ({ page }) => {
    await signIn(page);
    // The replaced answer is set up after signing in and before the tile is pressed, so the
    // screen's first load already meets it.
    await page.route(`**${path}`, (r) =>
      r.fulfill({ status: 500, contentType: 'text/html', body }),
    );
    await page.getByTestId(`tile-${route}`).click();
    // The notice is awaited first, because the counts of zero below would also hold before the
    // answer had come.
    await expect(notice(page, 'Something went wrong, please try again later.')).toHaveCount(1);
    // The one heading left is the screen's title, so nothing of the content was drawn.
    await expect(page.getByRole('heading')).toHaveCount(1);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    await page.screenshot(shots(`${route}-failure`));
  });
}
