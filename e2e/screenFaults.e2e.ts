// Every screen against a slow or failing server, faked in the browser: the
// busy display ends as it should, one notice per failed answer, the server's
// refusal where the screen shows it, and nothing typed is lost.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, notice, recordRequests, signIn } from './helpers';
import { Documents, Scripts } from '../src/wire/protocol';

/**
 * The wording expected when no server message can be shown; tests compare it to the letter through
 * noticesShown, so a change of the app's text has to be made here too.
 */
const GENERIC = 'Something went wrong, please try again later.';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.e2e/screens/faults-${name}.png` });

type Answer = { status: number; contentType: string; body: string };
/**
 * The body is not JSON, so there is no server message to read from it and the tests expect
 * GENERIC. The dialog tests recognise this failure by identity (failure === HTML_PAGE), so it has
 * to stay one shared object and not be built anew for each use.
 */
const HTML_PAGE: Answer = {
  status: 500,
  contentType: 'text/html',
  body: '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
};
/**
 * The HTTP status is 500 while the body gives its own status, 400, and the words to show. A screen
 * can only show those words if the app still parses the body of a failed response.
 */
const refusal = (message: string): Answer => ({
  status: 500,
  contentType: 'application/json',
  body: JSON.stringify({ status: 400, message }),
});
const json = (value: unknown): Answer => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

/**
 * Taken from the protocol module under src, so a path changed there moves the fakes and the
 * request counts along with it.
 */
const PATHS = {
  programme: Documents.programme.path,
  speakers: Documents.speakers.path,
  contacts: Documents.contactNumbers.path,
  sponsors: Documents.sponsors.path,
  exhibitors: Documents.exhibitors.path,
  dayTours: Documents.dayTours.path,
  attendees: Scripts.attendeeList.path,
  b2b: Scripts.b2bList.path,
  tabs: Scripts.meetingTabList.path,
  profile: Scripts.viewProfile.path,
  session: Scripts.qnaSession.path,
  poll: Scripts.qnaPoll.path,
  question: Scripts.qnaQuestion.path,
} as const;

/** Answers every request to `path` with `answer`, or with what `answer` makes of the request. */
async function answer(page: Page, path: string, reply: Answer | ((route: Route) => Answer | null)) {
  // Drops whatever was registered for this same pattern before, a delay set by slow included, so a
  // second call for a path replaces the first reply.
  await page.unroute(`**${path}`);
  // The leading ** matches whatever origin and prefix come before the path; nothing may follow the
  // path, so a request with a query string would not match.
  await page.route(`**${path}`, (route) => {
    const a = typeof reply === 'function' ? reply(route) : reply;
    // A null from a reply function sends the request on to the real server, which lets one test
    // fail some requests to a path and leave the rest alone.
    return a ? route.fulfill(a) : route.continue();
  });
}

/** Lets the server answer `path` only after 5 s. */
async function slow(page: Page, path: string) {
  // Register this before the screen opens: the request itself is held back, and the real server
  // sees it only once the wait is over.
  await page.route(`**${path}`, async (route) => {
    await new Promise((r) => setTimeout(r, 5000));
    // The page may have closed or given the request up during the wait; continue would then
    // reject, and a rejection nobody handles could fail a test that is already done.
    await route.continue().catch(() => undefined);
  });
}

/** Every notice the page shows from now on, with its place. */
async function watchNotices(page: Page): Promise<() => Promise<string[]>> {
  // The observer and its list live in the current document, so a full page load would lose both.
  // The tests therefore install it after signIn and before the step that may raise a notice.
  await page.evaluate(() => {
    const w = window as unknown as { shownNotices: string[] };
    w.shownNotices = [];
    // The observer runs on every change of children below body, so one alert element comes up many
    // times; remembering elements lists it once. Two elements with the same text still give two
    // entries, which is how a doubled notice is found. A text changed later inside an element
    // already seen is not recorded.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[role="alert"]'))) {
        if (seen.has(el)) continue;
        seen.add(el);
        // Test id and text are joined, as in "notice-bottom: Something went wrong, please try
        // again later.", so one comparison checks both the place and the words.
        w.shownNotices.push(`${el.getAttribute('data-testid')}: ${el.textContent}`);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Each call reads the list in the page afresh, so the result is what has been shown up to that
  // call.
  return () => page.evaluate(() => (window as unknown as { shownNotices: string[] }).shownNotices);
}

/** Waits until the notices have gone by themselves, then gives all that were shown. */
async function noticesShown(page: Page, shown: () => Promise<string[]>) {
  // A second notice raised while the first is still up gets recorded before the list is read. With
  // no alert on the page this passes at once, so callers first wait for the expected notice to be
  // visible.
  await expect(page.getByRole('alert')).toHaveCount(0);
  return shown();
}

/**
 * The covering indicator of the document screens, found by role and name; the list screens are
 * checked through the test id 'busy' instead.
 */
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
/**
 * Without exact, the name would match as part of a longer heading and regardless of case.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The title does three jobs: test name, key for the screen lookup, and the exact heading the
 * screen must show. Changing it for one of them changes it for all.
 */
interface DocumentScreen {
  title: string;
  path: string;
  open: (page: Page) => Promise<void>;
  /** The content the document brings. */
  content: (page: Page) => Locator;
}

/**
 * Takes the route now and the page later, so an entry below can name its tile before any page
 * exists.
 */
const tile = (route: string) => (page: Page) => page.getByTestId(`tile-${route}`).click();

/**
 * Each entry becomes one test in the HTML error group. Its content has to be something that
 * appears only once the document has been read, because the tests also expect a count of 0 while
 * it is awaited and after it failed.
 */
const DOCUMENT_SCREENS: DocumentScreen[] = [
  {
    title: 'Programme Schedule',
    path: PATHS.programme,
    open: tile('ProgrammeSchedule'),
    content: (page) => page.getByRole('tab', { name: 'SEP', exact: true }),
  },
  {
    title: 'Agenda & Speakers',
    path: PATHS.speakers,
    open: tile('AgendaSpeakers'),
    content: (page) => page.getByRole('tab', { name: 'SEP', exact: true }),
  },
  {
    title: 'Contact Us',
    path: PATHS.contacts,
    open: (page) => button(page, 'Contact Us').click(),
    content: (page) => page.getByText('Police : 999', { exact: true }),
  },
  {
    title: 'Sponsors',
    path: PATHS.sponsors,
    open: tile('Sponsors'),
    content: (page) => page.getByTestId('sponsor-tile'),
  },
  {
    title: 'Exhibitors',
    path: PATHS.exhibitors,
    open: tile('Exhibitors'),
    content: (page) => page.getByRole('columnheader', { name: 'Booth No.' }),
  },
  {
    title: 'Day Tours',
    path: PATHS.dayTours,
    open: tile('DayTrips'),
    content: (page) => page.getByTestId('day-tour-card'),
  },
];

/**
 * The exclamation mark checks nothing at run time: a title missing from the list gives undefined,
 * and the test breaks where it first uses the screen.
 */
const screen = (title: string) => DOCUMENT_SCREENS.find((s) => s.title === title)!;

/**
 * Waits for the heading only, not for rows, so callers can look at the loading state or at a
 * failed answer.
 */
async function openAttendees(page: Page) {
  await page.getByTestId('tile-Attendees').click();
  await expect(heading(page, 'Attendees')).toBeVisible();
}

/** Brings a meetings tab to the front and waits until its page has slid into place. */
async function showTab(page: Page, title: string, list: string): Promise<Locator> {
  await page.getByRole('tab', { name: title }).click();
  await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
  const tabList = page.getByTestId(list);
  // The tab counts as selected while its page may still be moving, so the left edge is polled
  // until it rounds to 0; an edge at 0.3 passes, one at 12 does not. A list without a box gives
  // -1, and the polling goes on.
  await expect.poll(async () => Math.round((await tabList.boundingBox())?.x ?? -1)).toBe(0);
  return tabList;
}

const attendeeRows = (page: Page) => page.getByTestId('attendee-list').getByTestId('attendee-row');
/**
 * Searched inside one list, so that a message in one meetings tab is not taken for that of
 * another.
 */
const listMessage = (list: Locator) => list.getByTestId('list-message');
const dialog = (page: Page) => page.getByTestId('search-dialog');

test.describe('a slow server (5 s)', () => {
  for (const title of ['Programme Schedule', 'Sponsors']) {
    test(`${title}: the overlay covers the screen until the document comes`, async ({ page }) => {
      const s = screen(title);
      await signIn(page);
      await slow(page, s.path);
      await s.open(page);
      await expect(heading(page, title)).toBeVisible();
      await expect(overlay(page)).toBeVisible();
      // This has to run while the answer is still held back; the 5 s delay leaves room for the
      // heading and overlay checks before it.
      await expect(s.content(page)).toHaveCount(0);
      await shot(page, `slow-${s.path.split('/').pop()}`);
      // The time runs alongside the 5 s delay, which leaves about 10 s for the real server to
      // answer and the screen to draw.
      await expect(s.content(page).first()).toBeVisible({ timeout: 15_000 });
      await expect(overlay(page)).toHaveCount(0);
    });
  }

  test('Attendees: the inline indicator shows above the list until the first page', async ({
    page,
  }) => {
    await signIn(page);
    await slow(page, PATHS.attendees);
    await openAttendees(page);
    await expect(page.getByTestId('busy')).toBeVisible();
    // The header is already drawn before the first page comes, so a total of 0 means here that
    // nothing has loaded yet.
    await expect(page.getByTestId('list-header')).toHaveText(/Total Attendees : 0$/);
    await shot(page, 'slow-attendees');
    await expect(attendeeRows(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('busy')).toHaveCount(0);
    await expect(attendeeRows(page)).toHaveCount(10);
  });
});

test.describe('an HTML error page: the generic notice once, and the busy display ends', () => {
  for (const s of DOCUMENT_SCREENS) {
    test(s.title, async ({ page }) => {
      await signIn(page);
      const notices = await watchNotices(page);
      // Recording starts before the screen opens, so the request sent on opening is counted.
      const sent = recordRequests(page, s.path);
      await answer(page, s.path, HTML_PAGE);
      await s.open(page);
      await expect(notice(page, GENERIC)).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await expect(heading(page, s.title)).toBeVisible();
      await shot(page, `html-${s.path.split('/').pop()}`);
      expect(await noticesShown(page, notices)).toEqual([`notice-bottom: ${GENERIC}`]);
      await expect(s.content(page)).toHaveCount(0);
      // Checked after the notice has gone: one request in all means the app did not repeat the
      // failed one by itself in that time.
      expect(sent).toHaveLength(1);
    });
  }

  test('Attendees: the list keeps its empty header', async ({ page }) => {
    await signIn(page);
    const notices = await watchNotices(page);
    await answer(page, PATHS.attendees, HTML_PAGE);
    await openAttendees(page);
    await expect(notice(page, GENERIC)).toBeVisible();
    await expect(page.getByTestId('busy')).toHaveCount(0);
    // An unreadable answer leaves the header standing at 0, whereas a refusal puts its message in
    // place of the whole list, header included.
    await expect(page.getByTestId('list-header')).toHaveText(/Total Attendees : 0$/);
    await shot(page, 'html-attendees');
    expect(await noticesShown(page, notices)).toEqual([`notice-bottom: ${GENERIC}`]);
    await expect(attendeeRows(page)).toHaveCount(0);
  });

  test('B2B meetings: a failed tab list leaves the other lists alone', async ({ page }) => {
    await signIn(page);
    const notices = await watchNotices(page);
    // The tab lists share one path and differ by `tab` in the JSON body, so the reply has to look
    // into the body. Only 'request_received' fails; the other tabs get null and reach the server.
    await answer(page, PATHS.tabs, (route) =>
      route.request().postDataJSON().tab === 'request_received' ? HTML_PAGE : null,
    );
    await page.getByTestId('tile-OneOnOneMeeting').click();
    await expect(notice(page, GENERIC)).toBeVisible();
    // These rows come from the b2b path, which is not faked here, so they must load in spite of
    // the failed tab.
    await expect(page.getByTestId('profile-list').getByTestId('profile-row').first()).toBeVisible();
    await expect(page.getByTestId('busy')).toHaveCount(0);
    expect(await noticesShown(page, notices)).toEqual([`notice-bottom: ${GENERIC}`]);
    const inList = await showTab(page, 'My In Requests', 'received-list');
    await expect(inList.getByTestId('received-row')).toHaveCount(0);
    // An HTML page carries no words for the list, so the tab stays without rows and without a
    // message; the notice alone tells of the failure.
    await expect(listMessage(inList)).toHaveCount(0);
    await shot(page, 'html-meetings-in');
  });

  test('Question Answer: no session, the empty message box', async ({ page }) => {
    await signIn(page);
    const notices = await watchNotices(page);
    await answer(page, PATHS.session, HTML_PAGE);
    await page.getByTestId('tile-QA').click();
    await expect(notice(page, GENERIC)).toBeVisible();
    await expect(page.getByTestId('qa-busy')).toHaveCount(0);
    // The box itself is still there; it is empty because the answer held no message to put in it.
    await expect(page.getByTestId('qa-message')).toHaveText('');
    await expect(button(page, 'New question')).toHaveCount(0);
    await shot(page, 'html-qa');
    expect(await noticesShown(page, notices)).toEqual([`notice-bottom: ${GENERIC}`]);
  });
});

test.describe('a JSON refusal inside an HTTP 500', () => {
  test('Attendees: the server message in place of the list, without a notice', async ({ page }) => {
    await signIn(page);
    const notices = await watchNotices(page);
    await answer(page, PATHS.attendees, refusal('The directory is closed tonight'));
    await openAttendees(page);
    const list = page.getByTestId('attendee-list');
    await expect(listMessage(list)).toHaveText('The directory is closed tonight');
    await expect(page.getByTestId('busy')).toHaveCount(0);
    await expect(list.getByTestId('list-header')).toHaveCount(0);
    await expect(button(page, 'Load More')).toHaveCount(0);
    await shot(page, 'refused-attendees');
    // Read directly, since there is no notice to wait out. The message check above has already
    // shown that the answer was handled.
    expect(await notices()).toEqual([]);
  });

  test('B2B meetings: each refused list shows its message in its own tab', async ({ page }) => {
    await signIn(page);
    const notices = await watchNotices(page);
    await answer(page, PATHS.b2b, refusal('No delegates to meet yet'));
    // Just one of the tabs is refused, so the message of 'My In Requests' can be told from a list
    // that the server answered normally.
    await answer(page, PATHS.tabs, (route) =>
      route.request().postDataJSON().tab === 'request_received'
        ? refusal('No requests received')
        : null,
    );
    await page.getByTestId('tile-OneOnOneMeeting').click();
    await expect(listMessage(page.getByTestId('profile-list'))).toHaveText(
      'No delegates to meet yet',
    );
    await expect(page.getByTestId('busy')).toHaveCount(0);
    await shot(page, 'refused-meetings-profile');
    const inList = await showTab(page, 'My In Requests', 'received-list');
    await expect(listMessage(inList)).toHaveText('No requests received');
    await shot(page, 'refused-meetings-in');
    const outList = await showTab(page, 'My Out Requests', 'sent-list');
    // This tab was let through to the server, so a message here would mean that a refusal had
    // spilled over from another list.
    await expect(listMessage(outList)).toHaveCount(0);
    expect(await notices()).toEqual([]);
  });

  test('Delegate profile: nothing below the top bar, without a notice', async ({ page }) => {
    await signIn(page);
    const notices = await watchNotices(page);
    const sent = recordRequests(page, PATHS.profile);
    await answer(page, PATHS.profile, refusal('This profile is private'));
    await page.getByTestId('tile-OneOnOneMeeting').click();
    const row = page.getByTestId('profile-list').getByTestId('profile-row').first();
    await row.getByRole('button', { name: 'View Profile' }).click();
    await expect(heading(page, 'Profile')).toBeVisible();
    await expect(page.getByTestId('busy')).toHaveCount(0);
    await expect(page.getByTestId('details-card')).toHaveCount(0);
    await expect(page.getByTestId('profile-photo')).toHaveCount(0);
    await expect(page.getByText('This profile is private')).toHaveCount(0);
    await shot(page, 'refused-profile');
    // A refused profile shows neither message nor notice, so the absence checks above would also
    // hold if it had never been asked for; the recorded request rules that out.
    expect(sent).toHaveLength(1);
    expect(await notices()).toEqual([]);
  });

  test('Question Answer: the server message in the box, without a notice', async ({ page }) => {
    await signIn(page);
    const notices = await watchNotices(page);
    await answer(page, PATHS.session, refusal('No session is running right now'));
    await page.getByTestId('tile-QA').click();
    await expect(page.getByTestId('qa-message')).toHaveText('No session is running right now');
    await expect(page.getByTestId('qa-busy')).toHaveCount(0);
    await expect(button(page, 'New question')).toHaveCount(0);
    await shot(page, 'refused-qa');
    expect(await notices()).toEqual([]);
  });

  // Documents carry no status: the body is read as the document.
  test('Programme Schedule: not a programme, so the generic notice', async ({ page }) => {
    await signIn(page);
    const notices = await watchNotices(page);
    // The body parses as JSON but holds no programme, so the failure comes from its content, and
    // its message must not appear on the screen.
    await answer(page, PATHS.programme, refusal('Not published yet'));
    await screen('Programme Schedule').open(page);
    await expect(notice(page, GENERIC)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await noticesShown(page, notices)).toEqual([`notice-bottom: ${GENERIC}`]);
    await expect(page.getByText('Not published yet')).toHaveCount(0);
  });

  test('Sponsors: a document without sponsors, so no tiles and no notice', async ({ page }) => {
    await signIn(page);
    const notices = await watchNotices(page);
    const sent = recordRequests(page, PATHS.sponsors);
    await answer(page, PATHS.sponsors, refusal('Not published yet'));
    await screen('Sponsors').open(page);
    // Nothing on the screen marks the end of this load, so the test waits until the request has
    // gone out before it checks that the overlay and the tiles are absent.
    await expect.poll(() => sent.length).toBe(1);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByTestId('sponsor-tile')).toHaveCount(0);
    expect(await notices()).toEqual([]);
  });
});

/** How the server fails, given the words a refusal carries: the answer and what shows. */
const FAILURES: [string, (words: string) => [Answer, string]][] = [
  ['an HTML error page', () => [HTML_PAGE, GENERIC]],
  ['a JSON refusal inside an HTTP 500', (words) => [refusal(words), words]],
];

test.describe('nothing typed is lost when the server fails', () => {
  for (const [what, failing] of FAILURES) {
    test(`Attendees search dialog, ${what}`, async ({ page }) => {
      // For the HTML page the words are dropped and `shown` is GENERIC; for the refusal `shown` is
      // the same words that the body carries.
      const [failure, shown] = failing('Searches are paused');
      await signIn(page);
      await openAttendees(page);
      await expect(attendeeRows(page).first()).toBeVisible();
      // Set only after the first page has come, so the directory loads normally and just the
      // search fails.
      await answer(page, PATHS.attendees, failure);
      await button(page, 'Search').click();
      // A locator is looked up anew at each use, so this one also finds the field of the dialog
      // opened a second time.
      const name = dialog(page).getByLabel('Name or Company');
      await name.fill('Cargo & Co — Zürich');
      await dialog(page).getByTestId('search-submit').click();
      await expect(dialog(page)).toHaveCount(0);
      const list = page.getByTestId('attendee-list');
      // The two failures surface in different places: the HTML page as a notice, the refusal as
      // the message inside the list.
      if (failure === HTML_PAGE) await expect(notice(page, GENERIC)).toBeVisible();
      else await expect(listMessage(list)).toHaveText(shown);
      await expect(page.getByTestId('busy')).toHaveCount(0);
      await shot(page, `typed-attendees-${failure === HTML_PAGE ? 'html' : 'refused'}`);

      // The dialog was closed by the submit, so the text can only be back if the app kept it
      // beyond the life of the dialog.
      await button(page, 'Search').click();
      await expect(name).toHaveValue('Cargo & Co — Zürich');
    });
  }

  // Two speakers, so that the test can pick the second: a dialog that fell back to the first would
  // show '31' and not '32'.
  const SESSION = {
    status: 200,
    data: [
      {
        session_id: '9001',
        session_name: 'Fault drill: financing the grid',
        speaker_details: [
          { speaker_id: '31', speaker_name: 'Dr Ada Obi' },
          { speaker_id: '32', speaker_name: 'Mr Tomas Berg' },
        ],
      },
    ],
  };
  // Quotes, a dash and an umlaut make a text that was cut, escaped or re-encoded differ from what
  // was typed.
  const TEXT = 'Who pays for "green" grids in Zürich — and when?';

  for (const [what, failing] of FAILURES) {
    test(`Question Answer ask dialog, ${what}`, async ({ page }) => {
      const [failure, shown] = failing('Questions to this panel are closed');
      await signIn(page);
      // A running session of our own, so the test does not depend on the server's.
      await answer(page, PATHS.session, json(SESSION));
      // An empty poll list, so this screen does not depend on the polls the server happens to hold
      // either.
      await answer(page, PATHS.poll, json({ status: 200, data: [], max_datetime: '' }));
      await answer(page, PATHS.question, failure);
      const notices = await watchNotices(page);
      const sent = recordRequests(page, PATHS.question);
      await page.getByTestId('tile-QA').click();
      await button(page, 'New question').click();
      const ask = page.getByRole('dialog');
      const speaker = ask.getByRole('combobox', { name: 'Select Speaker' });
      const question = ask.getByRole('textbox', { name: 'Your Question' });
      await speaker.selectOption({ label: 'Mr Tomas Berg' });
      await question.fill(TEXT);
      await button(page, 'Submit').click();
      // Here a refusal appears as a notice too, unlike in the lists, so one check with `shown`
      // serves both failures.
      await expect(notice(page, shown)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('qa-busy')).toHaveCount(0);
      await shot(page, `typed-qa-${failure === HTML_PAGE ? 'html' : 'refused'}`);
      expect(sent).toHaveLength(1);
      expect(await noticesShown(page, notices)).toEqual([`notice-bottom: ${shown}`]);

      await button(page, 'Ask a question').click();
      // Options are chosen by label but read back by value: 'Mr Tomas Berg' is the speaker with id
      // 32.
      await expect(speaker).toHaveValue('32');
      await expect(question).toHaveValue(TEXT);
      await shot(page, `typed-qa-kept-${failure === HTML_PAGE ? 'html' : 'refused'}`);
    });
  }
});
