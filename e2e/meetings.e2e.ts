/*
 * Drives the attendee directory and the one-to-one meetings in the browser, checking what is drawn
 * and, for the directories, the JSON bodies sent. One test pages a list to its end and then
 * searches it; each search starts from the fields the last one left in the dialog, so the order of
 * its steps counts. The other signs in two delegates side by side and takes a single request from
 * sending through acceptance to cancelling. The slot's label, read when A chooses it, is what
 * later finds the same meeting on both sides. Readings wait for the busy mark to go or a sliding
 * list to rest.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, DEMO2, button, notice, openMenu, recordRequests, signIn, still } from './helpers';
import { Scripts } from '../src/wire/protocol';

const ATTENDEES = Scripts.attendeeList.path;
const B2B = Scripts.b2bList.path;
const shots = (name: string) => ({ path: `.e2e/screens/${name}.png` });

/**
 * The names the two accounts show to each other: A signs in as `DEMO`, B as `DEMO2`, so each looks
 * for the other's name in its lists.
 */
const A_NAME = 'Nadia Mwangaza';
const B_NAME = 'Jonas Berg';

/** The count in a directory's header, once the first page has come. */
async function headerCount(page: Page, list: Locator, label: string): Promise<number> {
  const header = list.getByTestId('list-header');
  // A count of 0 does not match, so this waits for a list with rows in it. The label goes into the
  // pattern as it is and must hold no special characters.
  await expect(header).toHaveText(new RegExp(`^\\s*${label} : [1-9]\\d*$`));
  // `Total Attendees : 37` is split at the colon and gives 37.
  return Number((await header.innerText()).split(':')[1]);
}

const dialog = (page: Page) => page.getByTestId('search-dialog');

async function submit(page: Page, which: 'search-submit' | 'search-clear'): Promise<void> {
  await dialog(page).getByTestId(which).click();
  // The next step must not start while the dialog still lies over the list.
  await expect(dialog(page)).toHaveCount(0);
}

async function openMeetings(page: Page): Promise<void> {
  // The way through Home opens the screen anew, even when the page is already on it.
  await openMenu(page);
  await button(page, 'Home').click();
  await page.getByTestId('tile-OneOnOneMeeting').click();
  await expect(page.getByRole('heading', { name: 'B2B / One On One Meetings' })).toBeVisible();
  await expect(page.getByTestId('busy')).toHaveCount(0);
}

async function showTab(page: Page, title: string): Promise<Locator> {
  await page.getByRole('tab', { name: title }).click();
  await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
  // The lists' test ids do not follow the tab titles: `My In Requests` is found as
  // `received-list`. Only these three titles can be passed in.
  const key = {
    'My In Requests': 'received',
    'My Out Requests': 'sent',
    'My Meetings': 'meetings',
  }[title];
  const list = page.getByTestId(`${key}-list`);
  // The tab's page slides in; a click or a screenshot before it rests could catch it halfway.
  await still(list);
  return list;
}

/** The row of a tab list that names the delegate. */
const rowOf = (list: Locator, testID: string, name: string) =>
  list.getByTestId(testID).filter({ hasText: name });

test('attendees: Load More to the end, then searches by name, country and type', async ({
  page,
}) => {
  await signIn(page, DEMO);
  // Recording starts before the tile is opened, so the request for page 1 is counted too and
  // `sent.length` equals the number of pages asked for.
  const sent = recordRequests(page, ATTENDEES);
  await page.getByTestId('tile-Attendees').click();
  const list = page.getByTestId('attendee-list');
  const total = await headerCount(page, list, 'Total Attendees');
  // With ten rows to a page, a smaller list would have no Load More to press.
  expect(total).toBeGreaterThan(10);
  await expect(list.getByTestId('attendee-row').first()).toContainText('OKAVU-');
  await page.screenshot(shots('attendees'));

  await button(page, 'Load More').scrollIntoViewIfNeeded();
  await page.screenshot(shots('attendees-load-more'));
  // For 23 attendees this is 3, so the loop presses twice, for pages 2 and 3.
  const pages = Math.ceil(total / 10);
  for (let n = 2; n <= pages; n++) {
    await button(page, 'Load More').click();
    // First the request, then the end of loading: the other way round, the busy mark could be
    // found missing before it had appeared.
    await expect.poll(() => sent.length).toBe(n);
    await expect(page.getByTestId('busy')).toHaveCount(0);
  }
  await expect(button(page, 'Load More')).toHaveCount(0);
  // Each page is asked for once and in order: for three pages, 1, 2, 3.
  expect(sent.map((b) => JSON.parse(b).pageno)).toEqual(
    Array.from({ length: pages }, (_, i) => i + 1),
  );
  await list.getByTestId('attendee-row').last().scrollIntoViewIfNeeded();
  await page.screenshot(shots('attendees-end'));

  // By name.
  await button(page, 'Search').click();
  await still(dialog(page));
  await page.screenshot(shots('search-dialog'));
  await dialog(page).getByLabel('Name or Company').fill(B_NAME);
  await submit(page, 'search-submit');
  await expect(list.getByTestId('list-header')).toHaveText(/Total Attendees : 1$/);
  await expect(list.getByTestId('attendee-row')).toHaveCount(1);
  await expect(list.getByTestId('attendee-row')).toContainText(B_NAME);
  await expect(list.getByTestId('attendee-row')).toContainText('Nordic Demo AB');

  // By country, the name cleared.
  await button(page, 'Search').click();
  // The dialog keeps its fields between searches, so the name has to be emptied or it would narrow
  // this one too.
  await dialog(page).getByLabel('Name or Company').fill('');
  await dialog(page).getByLabel('Country').selectOption({ label: 'Sweden' });
  await submit(page, 'search-submit');
  const swedes = await headerCount(page, list, 'Total Attendees');
  expect(swedes).toBeLessThan(total);
  // These are the rows of the first page alone, as Load More is not pressed here.
  for (const row of await list.getByTestId('attendee-row').all()) {
    await expect(row).toContainText('Sweden');
  }
  // The choice is made by its label, but the request carries the country's numeric id.
  const countryId = JSON.parse(sent.at(-1) ?? '{}').country_name;
  expect(countryId).toMatch(/^\d+$/);
  await page.screenshot(shots('attendees-country'));

  // By participant type, with the country kept.
  await button(page, 'Search').click();
  await expect(dialog(page).getByLabel('Country')).toHaveValue(countryId);
  await dialog(page).getByLabel('Participant Type').selectOption({ label: 'Delegate' });
  await submit(page, 'search-submit');
  await expect(page.getByTestId('busy')).toHaveCount(0);
  const last = JSON.parse(sent.at(-1) ?? '{}');
  // A new search starts again at page 1, whatever was loaded before.
  expect(last).toMatchObject({ pageno: 1, country_name: countryId, name_or_company: '' });
  expect(last.participant_type).toMatch(/^\d+$/);
  // The test does not assume that such a delegate exists: either the header or the message will
  // do, but both at once would fail.
  await expect(list.getByTestId('list-header').or(list.getByTestId('list-message'))).toBeVisible();

  // Nothing matches: the server's message in place of the list.
  await button(page, 'Search').click();
  // The spaces and the `&` are there for the check of the body below, where they must arrive as
  // `%20` and `%26`.
  await dialog(page).getByLabel('Name or Company').fill('no such delegate & co');
  await submit(page, 'search-submit');
  await expect(list.getByTestId('list-message')).toHaveText('No attendees found');
  await expect(list.getByTestId('list-header')).toHaveCount(0);
  expect(JSON.parse(sent.at(-1) ?? '{}').name_or_company).toBe('no%20such%20delegate%20%26%20co');
  await page.screenshot(shots('attendees-none'));

  // Clear: back to the whole list.
  await button(page, 'Search').click();
  await submit(page, 'search-clear');
  // The header was gone after the empty search, so this count can only come from the new list.
  expect(await headerCount(page, list, 'Total Attendees')).toBe(total);
  await button(page, 'Search').click();
  await expect(dialog(page).getByLabel('Name or Company')).toHaveValue('');
  await expect(dialog(page).getByLabel('Country')).toHaveValue('');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('the meeting road between two delegates', async ({ browser }) => {
  // Separate contexts share no cookies or storage, so both delegates can be signed in at once.
  const contextA = await browser.newContext();
  const contextB = await browser.newContext();
  const a = await contextA.newPage();
  const b = await contextB.newPage();
  try {
    await signIn(a, DEMO);
    await signIn(b, DEMO2);

    // A finds B in the Profile tab through the search dialog.
    const sentA = recordRequests(a, B2B);
    await a.getByTestId('tile-OneOnOneMeeting').click();
    const profilesA = a.getByTestId('profile-list');
    // Called only for its wait: the list must have rows before the search.
    await headerCount(a, profilesA, 'Total Delegates');
    await expect(a.getByTestId('busy')).toHaveCount(0);
    await a.screenshot(shots('meetings-profile'));
    await button(a, 'Search').click();
    await dialog(a).getByLabel('Name or Company').fill(B_NAME);
    await submit(a, 'search-submit');
    await expect(profilesA.getByTestId('list-header')).toHaveText(/Total Delegates : 1$/);
    expect(JSON.parse(sentA.at(-1) ?? '{}')).toMatchObject({
      page: 'b2b',
      name_or_company: 'Jonas%20Berg',
    });
    await rowOf(profilesA, 'profile-row', B_NAME)
      .getByRole('button', { name: 'View Profile' })
      .click();

    // A asks for the first slot offered.
    await expect(a.getByRole('heading', { name: 'Profile' })).toBeVisible();
    const details = a.getByTestId('details-card');
    await expect(details).toContainText(B_NAME);
    await expect(details).toContainText('Company : Nordic Demo AB');
    await expect(a.getByText('Available Slots')).toBeVisible();
    await a.screenshot(shots('view-profile-available'));
    // Pressed before a slot is chosen, to see the app ask for one.
    await button(a, 'Send Request').click();
    await expect(notice(a, 'Please select timeslot you wish to send a request')).toBeVisible();
    const slotA = a.getByTestId('slot-group').getByRole('radio').first();
    // Kept to find the same slot again later. A missing label becomes an empty text, which the
    // pattern below refuses.
    const slotText = (await slotA.getAttribute('aria-label'))?.trim() ?? '';
    expect(slotText).toMatch(/^\w{3} \d{1,2} Sep 2018 \(\d\d:\d\d - \d\d:\d\d\)$/);
    await slotA.click();
    await expect(slotA).toBeChecked();
    await button(a, 'Send Request').click();
    await expect(notice(a, `has been sent to ${B_NAME}`)).toBeVisible();
    await expect(a.getByRole('heading', { name: 'B2B / One On One Meetings' })).toBeVisible();
    const outA = await showTab(a, 'My Out Requests');
    await expect(rowOf(outA, 'sent-row', B_NAME)).toBeVisible();
    await a.screenshot(shots('meetings-out'));

    // B sees it under My In Requests and accepts it.
    await b.getByTestId('tile-OneOnOneMeeting').click();
    await expect(b.getByTestId('busy')).toHaveCount(0);
    const inB = await showTab(b, 'My In Requests');
    await b.screenshot(shots('meetings-in'));
    await rowOf(inB, 'received-row', A_NAME).getByRole('button', { name: 'View Profile' }).click();
    await expect(b.getByTestId('details-card')).toContainText(A_NAME);
    // The whole text must be `Slot`, so that `Available Slots` or `Booked Slot` does not pass for
    // it.
    await expect(b.getByText(/^\s*Slot\s*$/)).toBeVisible();
    const slotB = b.getByTestId('slot-group').getByRole('radio', { name: slotText, exact: true });
    await b.screenshot(shots('view-profile-received'));
    await slotB.click();
    await button(b, 'Accept Request').click();
    await expect(notice(b, `Your meeting with ${A_NAME} is booked for`)).toBeVisible();

    // Both see the meeting, with its table, under My Meetings.
    const slotStart = slotText.replace(/\)$/, '');
    // Two delegates may share more than one meeting, so the row is narrowed to the line with this
    // slot's time.
    const venueOf = (list: Locator, name: string) =>
      rowOf(list, 'meetings-row', name).getByTestId('venue-line').filter({ hasText: slotStart });
    const meetingsB = await showTab(b, 'My Meetings');
    await expect(venueOf(meetingsB, A_NAME)).toHaveText(/\), table \d+/);
    await b.screenshot(shots('meetings-my-meetings'));
    await openMeetings(a);
    const meetingsA = await showTab(a, 'My Meetings');
    await expect(venueOf(meetingsA, B_NAME)).toHaveText(/\), table \d+/);
    // Once accepted, the request is a meeting and no longer stands among those sent.
    await expect(rowOf(await showTab(a, 'My Out Requests'), 'sent-row', B_NAME)).toHaveCount(0);

    // A cancels it from the booked slot with its table.
    await showTab(a, 'My Meetings');
    await rowOf(meetingsA, 'meetings-row', B_NAME)
      .getByRole('button', { name: 'View Slot' })
      .click();
    await expect(a.getByText(/^\s*Booked Slot\s*$/).first()).toBeVisible();
    const booked = a
      .getByTestId('slot-group')
      .getByRole('radio')
      .filter({ hasText: slotText })
      .first();
    await expect(booked).toContainText('Table :');
    await a.screenshot(shots('view-profile-meeting'));
    await booked.click();
    await button(a, 'Cancel Meeting').click();
    await expect(notice(a, `Your meeting with ${B_NAME} on`)).toBeVisible();
    await expect(a.getByRole('heading', { name: 'B2B / One On One Meetings' })).toBeVisible();

    // Gone for both.
    await openMeetings(a);
    // A list still loading would also hold no such line; `openMeetings` has waited for the loading
    // to end, so the zero means something.
    await expect(venueOf(await showTab(a, 'My Meetings'), B_NAME)).toHaveCount(0);
    await openMeetings(b);
    await expect(venueOf(await showTab(b, 'My Meetings'), A_NAME)).toHaveCount(0);

    // The back arrow returns to the meetings screen.
    await showTab(b, 'My Meetings');
    // B needs at least one other meeting for this step, since the one with A is gone.
    await b.getByTestId('meetings-row').first().getByRole('button', { name: 'View Slot' }).click();
    await b.getByRole('button', { name: 'Back' }).click();
    await expect(b.getByRole('heading', { name: 'B2B / One On One Meetings' })).toBeVisible();
  } finally {
    // Runs after a failed step too, so neither signed-in context outlives the test.
    await contextA.close();
    await contextB.close();
  }
});
