// The names that controls are read by, and the page titles.
import { expect, test } from './fixtures';
import { button, openMenu, signIn } from './helpers';
import { APP } from './focusKit';

// Each home tile and the words its picture shows.
const TILE_WORDS: [string, string][] = [
  ['CongressTheme', 'Congress Theme'],
  ['ProgrammeSchedule', 'Programme Schedule'],
  ['AgendaSpeakers', 'Agenda & Speakers'],
  ['Attendees', 'Attendees'],
  ['Sponsors', 'Sponsors'],
  ['Exhibitors', 'Exhibitors'],
  ['OneOnOneMeeting', 'B2B Meetings'],
  ['DayTrips', 'Day Tours'],
  ['QA', 'Q & A'],
];

// The tile's label only has to begin with the words, and case is ignored, so a label may go on
// after them. A tile without a label gives null, which fails the check with the route in the
// message.
test('a home tile is named first by the words its picture shows', async ({ page }) => {
  await signIn(page);
  for (const [route, words] of TILE_WORDS) {
    const name = await page.getByTestId(`tile-${route}`).getAttribute('aria-label');
    expect(name?.toLowerCase().startsWith(words.toLowerCase()), `${route}: ${name}`).toBe(true);
  }
});

test("another delegate's profile is titled with the delegate's name; the own profile is not", async ({
  page,
}) => {
  await signIn(page);
  await openMenu(page);
  await button(page, 'B2B / One On One Meetings').click();
  // Two delegates are opened in turn, so a title that stayed with the first one would fail on the
  // second.
  for (const n of [0, 1]) {
    const row = page.getByTestId('profile-row').nth(n);
    await row.getByRole('button', { name: /^View Profile/ }).click();
    const card = page.getByTestId('details-card');
    await expect(card).toBeVisible();
    // The expected name is the first line of the card's own text, so the test depends on the card
    // starting with the name.
    const name = (await card.innerText()).split('\n')[0]!.trim();
    expect(name).not.toBe('');
    await expect(page).toHaveTitle(`Profile of ${name}${APP}`);
    await button(page, 'Back').click();
    // The list's title is back before the next round looks for its row.
    await expect(page).toHaveTitle(`B2B / One On One Meetings${APP}`);
  }
  await openMenu(page);
  await page.getByRole('button', { name: /^Profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle(`Profile${APP}`);
});
