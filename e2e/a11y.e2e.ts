/*
 * Walks the app through its signed-out and signed-in screens, tabs and dialogs at two window sizes
 * and expects the axe check to return an empty list at the stops on the way. A test brings the
 * page into a state, waits for a sign that its content is in, and then calls audit, so that a
 * half-loaded screen is not what gets checked. The audits are soft expectations, so a test goes on
 * to its later stops after a finding, while the waits between them are hard and end it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  button,
  notice,
  openMenu,
  axeViolations,
  runningQaSession,
  settled,
  signIn,
  still,
} from './helpers';
import { Documents } from '../src/wire/protocol';

/**
 * The width is part of the name because the same tests run in two windows: the question feed gives
 * a11y-qa-feed-412.png and a11y-qa-feed-1280.png, and neither overwrites the other. viewportSize()
 * is null for a page without a fixed viewport, which would give 0.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({
    path: `.e2e/screens/a11y-${name}-${page.viewportSize()?.width ?? 0}.png`,
  });

/**
 * A soft failure is recorded and the test carries on, though it still ends as failed. Comparing
 * with an empty list, not a count, puts the violations themselves into the failure message.
 */
async function audit(page: Page, what: string) {
  expect.soft(await axeViolations(page, what)).toEqual([]);
}

/**
 * Without exact, Playwright matches a name as a case-insensitive part of the whole, so a longer
 * title containing the wanted one would pass too.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * The entry and the title are separate because they can differ: 'Home' leads to 'Welcome to OKAVU
 * 2018'. Waiting for the heading keeps the caller's next step off the screen being left.
 */
async function openFromMenu(page: Page, entry: string, title: string) {
  await openMenu(page);
  await button(page, entry).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * A selected tab does not prove that its panel has arrived, so the content is awaited as well. It
 * must match a single element, since toBeVisible is strict; callers with many rows pass first().
 */
async function showTab(page: Page, name: string, content: Locator) {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(content).toBeVisible();
  await still(content);
}

/** Opens a dialog with its opener and waits until it has slid into place. */
async function openDialog(page: Page, opener: Locator) {
  await opener.click();
  // The Close button stands for the whole dialog here, so an opened dialog must have exactly one
  // on the page.
  const close = button(page, 'Close');
  await expect(close).toBeVisible();
  await still(close);
}

// A phone's window, and a desktop's, where the app shows in a phone-wide frame.
const WINDOWS = [
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
];

/**
 * Waits until the button has left the page, not just for the press, so that the next step does not
 * meet a dialog that is still closing.
 */
async function closeDialog(page: Page) {
  await button(page, 'Close').click();
  await expect(button(page, 'Close')).toHaveCount(0);
}

// The loop runs when the tests are collected and registers the whole set once per window. The size
// in the group's title keeps the repeated test titles apart, as Playwright refuses duplicates.
for (const viewport of WINDOWS) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the signed-out screens have no accessibility violations', async ({ page }) => {
      await page.goto('/');
      await expect(button(page, 'LOGIN')).toBeVisible();
      await audit(page, 'sign-in');
      await button(page, 'FORGOT PASSWORD').click();
      await expect(button(page, 'RESET PASSWORD')).toBeVisible();
      await audit(page, 'reset');
    });

    test('home, side menu and profile have no accessibility violations', async ({ page }) => {
      await signIn(page);
      await audit(page, 'home');
      await openMenu(page);
      await audit(page, 'side menu');
      // The button's name goes on with the delegate's name, so the pattern fixes just its start.
      await page.getByRole('button', { name: /^Profile/ }).click();
      await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
      await audit(page, 'profile');
    });

    // Each document screen: the menu entry, its title, and what shows once its content is in.
    const documentScreens: [string, string, (page: Page) => Locator][] = [
      [
        'Congress Theme',
        'Congress Theme',
        (page) => page.getByText('" Connecting Minds, Shaping Tomorrow"', { exact: true }),
      ],
      ['Sponsors', 'Sponsors', (page) => page.getByTestId('sponsor-logo').first()],
      ['Exhibitors', 'Exhibitors', (page) => page.getByRole('row').nth(1)],
      ['Day Tours', 'Day Tours', (page) => page.getByTestId('day-tour-card').first()],
    ];

    test('the content screens have no accessibility violations', async ({ page }) => {
      await signIn(page);
      // The content is a function because the table is built before there is a page. Exhibitors
      // waits for row 1, since row 0 holds the column headers.
      for (const [entry, title, content] of documentScreens) {
        await openFromMenu(page, entry, title);
        await expect(content(page)).toBeVisible();
        await settled(page);
        // The menu entry becomes a file name: 'Day Tours' turns into day-tours.
        await shot(page, entry.toLowerCase().replace(/ /g, '-'));
        await audit(page, entry);
      }

      // Contact Us is not in the menu: the home screen's button opens it.
      await openFromMenu(page, 'Home', 'Welcome to OKAVU 2018');
      await button(page, 'Contact Us').click();
      await expect(heading(page, 'Contact Us')).toBeVisible();
      await expect(page.getByText('Police : 999', { exact: true })).toBeVisible();
      await settled(page);
      await shot(page, 'contact-us');
      await audit(page, 'Contact Us');
    });

    test('programme and agenda, their tabs and the speaker dialog have no accessibility violations', async ({
      page,
    }) => {
      await signIn(page);
      // The busy overlay, held until it has been audited.
      let answer = () => {};
      // The promise runs its callback at once, so answer already is the resolver when the route is
      // set up.
      const held = new Promise<void>((resolve) => (answer = resolve));
      // Must be registered before the screen is opened, or its request would get through and the
      // overlay could be gone before the audit. Once answer() has been called, held stays resolved
      // and later requests pass without delay.
      await page.route(`**${Documents.programme.path}`, async (route) => {
        await held;
        await route.continue();
      });
      await openFromMenu(page, 'Programme Schedule', 'Programme Schedule');
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await audit(page, 'busy overlay');
      answer();
      await expect(tab(page, 'SEP')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('23 - 29 September, 2018')).toBeVisible();
      await settled(page);
      await audit(page, 'programme overview');
      // The timeline panels are numbered by day, not by date: with the 23rd as day 1, the 26th is
      // day 4. The agenda's panel below carries the date itself.
      const wednesday = page.getByTestId('timeline-4');
      await showTab(page, 'WED 26', wednesday.getByTestId('timeline-row').first());
      await still(wednesday);
      await shot(page, 'programme-day');
      await audit(page, 'programme day');

      await openFromMenu(page, 'Agenda & Speakers', 'Agenda & Speakers');
      const speakers = page.getByTestId('speakers-day-26');
      await showTab(page, 'WED 26', speakers.getByRole('heading', { name: 'Keynote Speakers' }));
      await still(speakers);
      await settled(page);
      await shot(page, 'agenda-day');
      await audit(page, 'agenda day');
      // The dot after the comma demands more text, so a button named just 'Read More' would not be
      // found: the name has to say what it opens.
      await openDialog(page, speakers.getByRole('button', { name: /^Read More, ./ }).first());
      await settled(page);
      await shot(page, 'speaker-dialog');
      await audit(page, 'speaker dialog');
      await closeDialog(page);
    });

    test('attendees, meetings, their search dialog and a delegate profile have no accessibility violations', async ({
      page,
    }) => {
      await signIn(page);
      await openFromMenu(page, 'Attendees', 'Attendees');
      const attendees = page.getByTestId('attendee-list');
      await expect(attendees.getByTestId('attendee-row').first()).toBeVisible();
      // Rows can be visible while the busy marker is still up, so its going is awaited separately.
      await expect(page.getByTestId('busy')).toHaveCount(0);
      await settled(page);
      await audit(page, 'attendees');
      await openDialog(page, button(page, 'Search'));
      await expect(
        page.getByRole('combobox', { name: 'Country' }).locator('option'),
      ).not.toHaveCount(1);
      await shot(page, 'attendees-search');
      await audit(page, 'attendees search dialog');
      await closeDialog(page);

      await openFromMenu(page, 'B2B / One On One Meetings', 'B2B / One On One Meetings');
      const profiles = page.getByTestId('profile-list');
      await expect(profiles.getByTestId('profile-row').first()).toBeVisible();
      await expect(page.getByTestId('busy')).toHaveCount(0);
      await settled(page);
      await audit(page, 'meetings Profile tab');
      // A tab shows its rows, or the server's message in their place.
      for (const [name, key] of [
        ['My In Requests', 'received'],
        ['My Out Requests', 'sent'],
        ['My Meetings', 'meetings'],
      ] as const) {
        // The key serves both the list's test id and the picture's name: 'received' gives
        // received-list and meetings-received.
        const list = page.getByTestId(`${key}-list`);
        await showTab(page, name, list);
        // first() applies to the union of both locators, so a list with several rows still hands
        // the strict check one element.
        await expect(
          list.getByTestId(/-row$/).or(list.getByTestId('list-message')).first(),
        ).toBeVisible();
        await settled(page);
        await shot(page, `meetings-${key}`);
        await audit(page, `meetings ${name} tab`);
      }
      await openDialog(page, button(page, 'Search'));
      await audit(page, 'meetings search dialog');
      await closeDialog(page);

      // The loop ended on My Meetings, and the rows with View Profile are on the Profile tab.
      await showTab(page, 'Profile', profiles);
      await profiles
        .getByTestId('profile-row')
        .first()
        .getByRole('button', { name: 'View Profile' })
        .click();
      await expect(heading(page, 'Profile')).toBeVisible();
      await expect(page.getByTestId('details-card')).toBeVisible();
      // The time slots are awaited apart from the details card, so that the audit covers their
      // radio buttons too.
      await expect(page.getByTestId('slot-section').getByRole('radio').first()).toBeVisible();
      await settled(page);
      await shot(page, 'view-profile');
      await audit(page, 'delegate profile');

      // A notice is announced: an alert, in a live region.
      await button(page, 'Send Request').click();
      // No time slot was chosen above, which is what makes the press bring up this notice.
      // Choosing one first would take the test down another path.
      const shown = notice(page, 'Please select timeslot you wish to send a request');
      await expect(shown).toBeVisible();
      await expect(shown).toHaveAttribute('aria-live', /polite|assertive/);
      await audit(page, 'delegate profile with a notice');
    });

    test('the question screen and its ask dialog have no accessibility violations', async ({
      page,
      request,
    }) => {
      // Done over the request fixture before the page signs in, so the session is arranged by the
      // time the question screen opens.
      await runningQaSession(request);
      await signIn(page);
      await openMenu(page);
      await button(page, 'Question & Answers').click();
      await expect(heading(page, 'Question Answer')).toBeVisible();
      await expect(button(page, 'Ask a question')).toBeVisible();
      // The seeded questions of the session, each with its like button.
      await expect(page.getByTestId(/^question-\d+$/).first()).toBeVisible();
      // This screen has a busy marker of its own, with another test id than the lists of attendees
      // and meetings.
      await expect(page.getByTestId('qa-busy')).toHaveCount(0);
      await settled(page);
      await shot(page, 'qa-feed');
      await audit(page, 'question feed');
      await openDialog(page, button(page, 'New question'));
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot(page, 'qa-ask');
      await audit(page, 'ask dialog');
      await closeDialog(page);
    });
  });
}
