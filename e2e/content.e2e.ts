/*
 * Walks a signed-in delegate through the congress's content screens and checks what they show,
 * what they request and how large their controls are. Each test signs in for itself and moves by
 * the home grid or the side menu, while the helpers at the top count document requests, read the
 * stored session identifier and measure boxes. The booking test depends on its order: the
 * identifier is read before the tour page opens, so that the address can be compared with it, and
 * is removed only once the booking has been checked. Screenshots are written along the way and are
 * not compared with anything.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO,
  DEMO2,
  button,
  openMenu,
  recordHandedLinks,
  settled,
  signIn,
  storedKeys,
} from './helpers';
import { Documents, StoreKeys } from '../src/wire/protocol';

const shots = (name: string) => ({ path: `.e2e/screens/${name}.png` });

/**
 * Only these paths are counted; a request for another document leaves the counts as they are.
 */
const DOCUMENTS = [
  Documents.contactNumbers.path,
  Documents.sponsors.path,
  Documents.exhibitors.path,
  Documents.dayTours.path,
];

/** How many times each document was asked for, from now on. */
function countDocumentRequests(page: Page): Record<string, number> {
  // Starting each path at 0 does two jobs: the keys decide which requests count, and a document
  // that was never asked for shows up as 0 instead of being absent from the comparison.
  const counts: Record<string, number> = Object.fromEntries(DOCUMENTS.map((d) => [d, 0]));
  page.on('request', (req) => {
    // The query string is dropped, so the same document asked for with different parameters adds
    // to one count.
    const path = new URL(req.url()).pathname;
    if (path in counts) counts[path] = (counts[path] ?? 0) + 1;
  });
  return counts;
}

const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

async function goHome(page: Page) {
  await openMenu(page);
  await button(page, 'Home').click();
  await expect(heading(page, 'Welcome to OKAVU 2018')).toBeVisible();
}

/** The session identifier, once the exchange after sign-in has stored it. */
async function storedSession(page: Page): Promise<string> {
  // A key not stored yet is read as an empty string, which fails the pattern and keeps the poll
  // going until 32 lower-case hex digits are there.
  await expect
    .poll(async () => (await storedKeys(page)).session_id ?? '')
    .toMatch(/^[0-9a-f]{32}$/);
  // The poll hands back no value, so the storage is read a second time.
  return (await storedKeys(page)).session_id!;
}

/** The controls whose box is smaller than a touch target of 44 × 44 CSS px, with their sizes. */
async function smallControls(controls: Locator): Promise<string[]> {
  // `evaluateAll` does not wait, and with no matching elements it yields an empty list, which
  // reads as "nothing too small". Callers therefore wait for a control to be visible, or check the
  // count, first.
  const boxes = await controls.evaluateAll((els) =>
    els.map((el) => ({ text: el.textContent, box: el.getBoundingClientRect() })),
  );
  // One short side is enough to be listed: a box of 120 × 40 is reported, one of 44 × 44 is not.
  return boxes
    .filter(({ box }) => box.width < 44 || box.height < 44)
    .map(({ text, box }) => `${text}: ${box.width} × ${box.height}`);
}

test('the five content screens open from the home grid and the side menu', async ({ page }) => {
  await signIn(page, DEMO);
  // Counting starts after sign-in, so the totals at the end cover only the walk through the
  // screens.
  const asked = countDocumentRequests(page);

  await page.getByTestId('tile-CongressTheme').click();
  await expect(heading(page, 'Congress Theme')).toBeVisible();
  await expect(
    page.getByText('" Connecting Minds, Shaping Tomorrow"', { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(/^From Sunday 23 to Saturday 29 September 2018, OKAVU 2018/),
  ).toBeVisible();
  await settled(page);
  await page.screenshot(shots('congress-theme'));

  await openMenu(page);
  await button(page, 'Sponsors').click();
  await expect(heading(page, 'Sponsors')).toBeVisible();
  await expect(page.getByTestId('sponsor-tile')).toHaveCount(12);
  await expect(page.getByRole('img', { name: 'Delta Power Corporation logo' })).toBeVisible();
  await settled(page);
  await page.screenshot(shots('sponsors'));
  await page.getByText('Savanna Foundation', { exact: false }).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot(shots('sponsors-end'));

  await goHome(page);
  await page.getByTestId('tile-Exhibitors').click();
  await expect(heading(page, 'Exhibitors')).toBeVisible();
  await expect(page.getByRole('columnheader')).toHaveText([
    'Booth No.',
    'Name of Exhibitor',
    'Country',
  ]);
  const rows = page.getByRole('row');
  // The header is a row as well, so 31 rows mean at least 30 exhibitors, and `nth(1)` is the first
  // of them.
  expect(await rows.count()).toBeGreaterThanOrEqual(31);
  await expect(rows.nth(1).getByRole('cell').first()).toHaveText('A01');
  await settled(page);
  await page.screenshot(shots('exhibitors'));

  await goHome(page);
  await button(page, 'Contact Us').click();
  await expect(heading(page, 'Contact Us')).toBeVisible();
  await expect(page.getByText('Police : 999', { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot(shots('contact-us'));

  await openMenu(page);
  await button(page, 'Day Tours').click();
  await expect(heading(page, 'Day Tours')).toBeVisible();
  await expect(page.getByTestId('day-tour-banner')).toBeVisible();
  expect(await page.getByTestId('day-tour-card').count()).toBeGreaterThanOrEqual(4);
  await expect(page.getByText(' Book Now').first()).toBeVisible();
  await settled(page);
  await page.screenshot(shots('day-tours'));

  // One request per screen creation, and none by the theme screen.
  expect(asked).toEqual(Object.fromEntries(DOCUMENTS.map((d) => [d, 1])));
});

test('a day tour opens its booking page with the session identifier, which books it once', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO2);
  const sessionId = await storedSession(page);
  await page.getByTestId('tile-DayTrips').click();
  await expect(page.getByTestId('day-tour-card').first()).toBeVisible();
  // The name is taken from the card, not written into the test, so the heading of the opened page
  // is compared with whichever tour comes first.
  const tourName = await page
    .getByTestId('day-tour-card')
    .first()
    .locator('div')
    .first()
    .innerText();

  // The wait for the new page is set up before the click; clicking first could let the page open
  // before anything listens for it.
  const [tourPage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('day-tour-button-0').click(),
  ]);
  await tourPage.waitForLoadState();
  expect(tourPage.url()).toMatch(
    new RegExp(`/delegate/day-tours/[a-z0-9-]+\\?session_id=${sessionId}$`),
  );
  await expect(tourPage.getByRole('heading', { name: tourName })).toBeVisible();
  await expect(tourPage.getByText('Booking for Jonas Berg')).toBeVisible();
  await tourPage.screenshot(shots('day-tour-page'));

  await tourPage.getByRole('button', { name: 'Book this tour' }).click();
  await expect(tourPage.getByText('Your seat is booked.')).toBeVisible();
  // Kept so that the reloaded page can be shown to carry this same booking and not a second one
  // with a new number.
  const reference = (await tourPage.getByText(/^DT-\d{5}$/).innerText()).trim();
  await tourPage.screenshot(shots('day-tour-booked'));

  // Sending the form again keeps the one booking.
  await tourPage.reload();
  await expect(tourPage.getByText('You are booked on this tour.')).toBeVisible();
  await expect(tourPage.getByText(reference, { exact: true })).toBeVisible();
  await tourPage.goto(tourPage.url());
  await expect(tourPage.getByText('You are booked on this tour.')).toBeVisible();
  await expect(tourPage.getByRole('button', { name: 'Book this tour' })).toHaveCount(0);
  await tourPage.close();

  // Without a stored identifier the address ends in "null", and the page asks to sign in again.
  await page.evaluate((key) => window.localStorage.removeItem(key), StoreKeys.sessionId);
  // Leaving for home and coming back opens the day tours again after the identifier has gone from
  // storage.
  await goHome(page);
  await page.getByTestId('tile-DayTrips').click();
  await expect(page.getByTestId('day-tour-card').first()).toBeVisible();
  const [refused] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('day-tour-button-0').click(),
  ]);
  await refused.waitForLoadState();
  expect(refused.url()).toMatch(/\?session_id=null$/);
  await expect(refused.getByRole('heading', { name: 'Session not known' })).toBeVisible();
  await expect(refused.getByText(/sign in again/)).toBeVisible();
  await refused.screenshot(shots('day-tour-page-refused'));
});

test('a contact card with a phone number dials it; other cards are no links', async ({ page }) => {
  const handOffs = await recordHandedLinks(page);
  await signIn(page);
  await button(page, 'Contact Us').click();
  await expect(page.getByText('Police : 999', { exact: true })).toBeVisible();
  const links = page.getByRole('link');
  // Police, ambulance, fire brigade and ten desks and receptions; the secretariat adds an e-mail.
  expect(await links.count()).toBeGreaterThanOrEqual(10);
  // This card holds a number and an e-mail address together, so it must stay plain text; the next
  // check makes sure it is still shown.
  await expect(page.getByRole('link', { name: /^Congress secretariat/ })).toHaveCount(0);
  await expect(
    page.getByTestId('contact-card').filter({ hasText: 'Congress secretariat' }),
  ).toHaveText('Congress secretariat : +267 680 0100, secretariat@okavu2018.test');
  expect(await smallControls(links)).toEqual([]);

  // The `tel:` address loses the spaces and keeps the plus: `+267 680 0102` becomes
  // `tel:+2676800102`. The links are pressed in this order, and the list of handed links is
  // compared in the same order.
  for (const [name, address] of [
    ['Police : 999', 'tel:999'],
    ['Registration desk : +267 680 0102', 'tel:+2676800102'],
  ]) {
    // A link of its own, which the browser hands to the dialler.
    await expect(page.getByRole('link', { name, exact: true })).toHaveAttribute('href', address);
    await page.getByRole('link', { name, exact: true }).click();
  }
  await expect
    .poll(async () => (await handOffs()).handed)
    .toEqual([
      { href: 'tel:999', followed: true },
      { href: 'tel:+2676800102', followed: true },
    ]);
  // The dialler leaves the app where it was.
  await expect(heading(page, 'Contact Us')).toBeVisible();
});

test('every press on a day tour opens its page, the app waiting for nothing; the buttons are full touch targets', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO2);
  await page.getByTestId('tile-DayTrips').click();
  const first = page.getByTestId('day-tour-button-0');
  await expect(first).toBeVisible();
  expect(await smallControls(page.getByRole('button', { name: 'Book Now' }))).toEqual([]);

  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  // Reads three signs that a button is disabled or busy. Taken before and after the presses, they
  // must be equal, so a button that dims or locks while its page opens fails the test.
  const look = () =>
    first.evaluate((el) => [el.ariaDisabled, el.ariaBusy, getComputedStyle(el).opacity]);
  const before = await look();
  // A double click is two clicks on the same button, so two pages are expected; the press on the
  // second tour's button makes three.
  await first.dblclick();
  await expect.poll(() => opened.length).toBe(2);
  expect(await look()).toEqual(before);
  await page.getByTestId('day-tour-button-1').click();
  await expect.poll(() => opened.length).toBe(3);
});

test('programme and agenda controls are full touch targets; headings and times at 10 px, the entries at 12', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tile-ProgrammeSchedule').click();
  await expect(page.getByRole('tab', { name: 'SEP', exact: true })).toBeVisible();
  expect(await smallControls(page.getByRole('tab'))).toEqual([]);
  await page.getByRole('tab', { name: 'WED 26', exact: true }).click();
  // The programme and the agenda number the same day differently: Wednesday 26 is `timeline-4`
  // here, as counting from Sunday 23 as 1 gives, and `speakers-day-26` on the agenda.
  const wednesday = page.getByTestId('timeline-4');
  await expect(wednesday.getByTestId('timeline-row').first()).toBeVisible();
  // Only elements without children and with some text are measured, so each size belongs to the
  // text itself and not to a wrapper. `parseFloat` turns a computed `10px` into 10.
  const sizesOf = (selector: string) =>
    page
      .locator(selector)
      .evaluateAll((els) =>
        els
          .filter((el) => el.childElementCount === 0 && el.textContent?.trim())
          .map((el) => parseFloat(getComputedStyle(el).fontSize)),
      );
  const small = await sizesOf('[role=tab] *, [data-testid=timeline-4] [data-testid=timeline-time]');
  expect(small.length).toBeGreaterThan(8);
  // The set folds equal sizes together, so a single member means one size throughout; one text at
  // 12 would give 10 and 12 and fail.
  expect(new Set(small)).toEqual(new Set([10]));
  const entries = await sizesOf(
    '[data-testid=timeline-4] [data-testid=timeline-row] > :last-child *',
  );
  expect(entries.length).toBeGreaterThan(0);
  expect(new Set(entries)).toEqual(new Set([12]));

  await openMenu(page);
  await button(page, 'Agenda & Speakers').click();
  await page.getByRole('tab', { name: 'WED 26', exact: true }).click();
  const readMore = page.getByTestId('speakers-day-26').getByRole('button', { name: 'Read More' });
  await expect(readMore.first()).toBeVisible();
  expect(await smallControls(readMore)).toEqual([]);
  // The programme screen stays mounted behind, hidden.
  expect(await smallControls(page.getByRole('tab').filter({ visible: true }))).toEqual([]);
});
