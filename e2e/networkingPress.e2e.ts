// The networking screens in a slow hall: what isLoading refuses, touch areas a
// thumb can hit, and a profile's e-mail and mobile lines that open mail and dialler.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, button, heldRequests, recordHandedLinks, signIn, still } from './helpers';
import { Scripts } from '../src/wire/protocol';

const ATTENDEES = Scripts.attendeeList.path;
const B2B = Scripts.b2bList.path;
const PROFILE = Scripts.viewProfile.path;
const shots = (name: string) => ({ path: `.e2e/screens/${name}.png` });

/** The least touch area on the web, in CSS pixels. */
const TOUCH = 44;

/** Every control in `scope` that a finger presses, with any smaller than the touch area. */
async function smallControls(scope: Locator): Promise<string[]> {
  const small: string[] = [];
  // The selector reads role attributes in the markup, and only below the scope: an element without
  // such an attribute is not measured, and neither is the scope itself.
  const controls = scope.locator('[role="button"], [role="radio"], [role="link"], [role="tab"]');
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    const box = await control.boundingBox();
    const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
    // Both sides have to reach 44: a control of 44 × 44 passes, one of 120 × 43 is listed. Name
    // and size go into the list, so a failed comparison with the empty list shows which control is
    // too small.
    if (!box || box.width < TOUCH || box.height < TOUCH)
      small.push(`${name.trim()}: ${box?.width} × ${box?.height}`);
  }
  return small;
}

/**
 * Starts from the home screen of a signed-in delegate and ends with the profile drawn and nothing
 * loading. The wait for the busy indicator to go before the press matters, since a press during
 * loading can be refused.
 */
async function openProfileOfFirstDelegate(page: Page): Promise<void> {
  await page.getByTestId('tile-OneOnOneMeeting').click();
  const list = page.getByTestId('profile-list');
  await expect(list.getByTestId('profile-row').first()).toBeVisible();
  await expect(page.getByTestId('busy')).toHaveCount(0);
  await list.getByRole('button', { name: 'View Profile' }).first().click();
  await expect(page.getByTestId('details-card')).toBeVisible();
  await expect(page.getByTestId('busy')).toHaveCount(0);
}

test('a second Load More while its page is under way is refused: one page is asked', async ({
  page,
}) => {
  await signIn(page, DEMO);
  await page.getByTestId('tile-Attendees').click();
  const list = page.getByTestId('attendee-list');
  await expect(list.getByTestId('attendee-row').first()).toBeVisible();
  await expect(page.getByTestId('busy')).toHaveCount(0);
  // Recording begins after the first page has settled, so the list holds just what the presses
  // below ask for.
  const sent = await heldRequests(page, ATTENDEES, 1500);
  await button(page, 'Load More').scrollIntoViewIfNeeded();
  // The two clicks of a double click follow each other without a wait, so the second falls while
  // the request of the first is held.
  await button(page, 'Load More').dblclick();
  // The busy indicator shows; the button keeps its look.
  await expect(page.getByTestId('busy')).toHaveCount(1);
  await expect(button(page, 'Load More')).not.toHaveAttribute('aria-busy', 'true');
  await expect(list.getByTestId('attendee-row')).toHaveCount(20);
  await expect(page.getByTestId('busy')).toHaveCount(0);
  // Twenty rows are the first ten and the ten of page 2. Had the second click been let through, a
  // second page number would stand in this list.
  expect(sent.map((b) => JSON.parse(b).pageno)).toEqual([2]);
});

test('in the meetings a search shows the busy indicator, and a second one meanwhile is refused', async ({
  page,
}) => {
  await signIn(page, DEMO);
  await page.getByTestId('tile-OneOnOneMeeting').click();
  await expect(page.getByTestId('busy')).toHaveCount(0);
  const sent = await heldRequests(page, B2B, 1500);
  await button(page, 'Search').click();
  const dialog = page.getByTestId('search-dialog');
  await still(dialog);
  await dialog.getByTestId('search-submit').dblclick();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('busy')).toHaveCount(0);
  expect(sent).toHaveLength(1);
});

test('every control of the meetings, search and profile views is big enough to touch', async ({
  page,
}) => {
  await signIn(page, DEMO);
  await page.getByTestId('tile-OneOnOneMeeting').click();
  const list = page.getByTestId('profile-list');
  await expect(list.getByTestId('profile-row').first()).toBeVisible();
  await expect(page.getByTestId('busy')).toHaveCount(0);
  await button(page, 'Load More').scrollIntoViewIfNeeded();
  expect(await smallControls(list)).toEqual([]);
  expect(await smallControls(page.getByRole('tablist'))).toEqual([]);
  await page.screenshot(shots('meetings-touch'));

  await button(page, 'Search').click();
  const dialog = page.getByTestId('search-dialog');
  await still(dialog);
  // smallControls looks for buttons, radios, links and tabs, so the fields of the form are
  // measured here by their labels, and by height alone.
  for (const field of ['Name or Company', 'Country', 'Participant Type']) {
    const box = await dialog.getByLabel(field).boundingBox();
    expect(box?.height, field).toBeGreaterThanOrEqual(TOUCH);
  }
  // The step up to the parent brings the submit button itself into the measure, with any control
  // beside it, as smallControls looks at descendants.
  expect(await smallControls(dialog.getByTestId('search-submit').locator('..'))).toEqual([]);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  await list.getByRole('button', { name: 'View Profile' }).first().click();
  await expect(page.getByTestId('details-card')).toBeVisible();
  await expect(page.getByTestId('busy')).toHaveCount(0);
  const body = page.getByTestId('details-card').locator('..');
  expect(await smallControls(body)).toEqual([]);
  await page.screenshot({ ...shots('view-profile-touch'), fullPage: true });
});

test("a profile's e-mail and mobile lines are links that the browser follows", async ({ page }) => {
  const handOffs = await recordHandedLinks(page);
  await signIn(page, DEMO);
  // The wait has to be set up before the profile is opened, or the answer could pass unseen; it is
  // awaited afterwards to give the expected texts.
  const profile = page.waitForResponse((r) => new URL(r.url()).pathname === PROFILE);
  await openProfileOfFirstDelegate(page);
  const details = (await (await profile).json()).data.delegate_details;
  const card = page.getByTestId('details-card');
  const email = card.getByRole('link', { name: /^Email : / });
  const mobile = card.getByRole('link', { name: /^Mobile No : / });
  await expect(email).toHaveText(`Email : ${details.email_id}`);
  await expect(mobile).toHaveText(`Mobile No : ${details.mobile_no}`);
  await email.click();
  await mobile.click();
  // A plus sign is expected percent-encoded: "ann+desk" becomes "ann%2Bdesk".
  const mail = `mailto:${String(details.email_id).replace('+', '%2B')}`;
  // Both links have to be followed by the browser itself, with no window opened. The number may
  // keep a leading plus and otherwise holds digits alone.
  await expect.poll(handOffs).toEqual({
    handed: [
      { href: mail, followed: true },
      { href: expect.stringMatching(/^tel:\+?\d+$/), followed: true },
    ],
    opened: [],
  });
  // The other lines are plain text.
  await expect(card.getByRole('link')).toHaveCount(2);
});

test('a value that fails the check is plain text', async ({ page }) => {
  await page.route(
    (url) => url.pathname === PROFILE,
    async (route) => {
      // The real answer is fetched and two of its members are replaced, so the rest of the profile
      // stays as the server sent it.
      const answer = await (await route.fetch()).json();
      answer.data.delegate_details.email_id = 'at the desk';
      answer.data.delegate_details.mobile_no = 'ask me';
      await route.fulfill({ json: answer });
    },
  );
  await signIn(page, DEMO);
  await openProfileOfFirstDelegate(page);
  const card = page.getByTestId('details-card');
  await expect(card.getByText('Email : at the desk')).toBeVisible();
  await expect(card.getByText('Mobile No : ask me')).toBeVisible();
  await expect(card.getByRole('link')).toHaveCount(0);
});
