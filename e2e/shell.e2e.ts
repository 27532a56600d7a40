/*
 * Checks behaviour that reaches across screens: the Enter key and autofill hints on the login
 * form, a notice over a dialog, browser Back, and a reload. The tests share no state but the
 * `shots` helper, and those that need a signed-in user sign in themselves. Where requests matter,
 * a recorder is set before the step it watches and its list is read afterwards, so an empty list
 * means that nothing was sent in between.
 */
import { expect, test } from './fixtures';
import {
  DEMO,
  button,
  emailField,
  notice,
  openMenu,
  openQa,
  passwordField,
  recordRequests,
  runningQaSession,
  signIn,
  still,
} from './helpers';
import { Scripts } from '../src/wire/protocol';

const shots = (name: string) => ({ path: `.e2e/screens/${name}.png` });

test('Enter is the action key: next moves to the password field, go there and in the reset field sends nothing', async ({
  page,
}) => {
  await page.goto('/');
  const logins = recordRequests(page, Scripts.login.path);
  const resets = recordRequests(page, Scripts.forgotPassword.path);
  await emailField(page).fill(DEMO.email);
  await emailField(page).press('Enter');
  await expect(passwordField(page)).toBeFocused();
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  // A request that must not happen cannot be waited for, so a stray one gets a second to show up
  // before the list is checked.
  await page.waitForTimeout(1000);
  expect(logins).toEqual([]);
  await expect(button(page, 'LOGIN')).toBeVisible();
  await expect(passwordField(page)).toHaveValue(DEMO.password);

  await button(page, 'FORGOT PASSWORD').click();
  await emailField(page).fill(DEMO.email);
  await emailField(page).press('Enter');
  await page.waitForTimeout(1000);
  expect(resets).toEqual([]);
  await expect(notice(page, 'Please check your email account')).toHaveCount(0);
  await expect(emailField(page)).toHaveValue(DEMO.email);
});

test('the fields carry autofill hints, and the e-mail field stays a plain text field', async ({
  page,
}) => {
  await page.goto('/');
  await expect(emailField(page)).toHaveAttribute('autocomplete', 'username');
  await expect(passwordField(page)).toHaveAttribute('autocomplete', 'current-password');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  // An e-mail input would trim and rewrite the address before the checks see it.
  await expect(emailField(page)).not.toHaveAttribute('type', 'email');
  await button(page, 'FORGOT PASSWORD').click();
  await expect(emailField(page)).toHaveAttribute('autocomplete', 'email');
  await expect(emailField(page)).not.toHaveAttribute('type', 'email');
});

test('a notice raised in the ask dialog shows above it, uncovered', async ({ page, request }) => {
  await runningQaSession(request);
  await signIn(page);
  await openQa(page);
  await button(page, 'New question').click();
  await still(button(page, 'Close'));
  await button(page, 'Submit').click();
  const shown = notice(page, 'Please select the speaker');
  await expect(shown).toBeVisible();
  // What lies on top at the notice's centre is the notice itself. Notices let
  // touches through, so for this one look it is made hit-testable.
  const box = (await shown.boundingBox())!;
  // The function runs in the page and cannot see the test's variables, so the centre is passed in.
  // For a box at x 100 with a width of 200, x is 200.
  const onTop = await shown.evaluate(
    (el, { x, y }) => {
      const style = (el as HTMLElement).style;
      const before = style.pointerEvents;
      style.pointerEvents = 'auto';
      const top = document.elementFromPoint(x, y);
      // Put back before returning, so the notice lets touches through again for the rest of the
      // test.
      style.pointerEvents = before;
      // The topmost element may be a child of the notice, such as its text; contains accepts the
      // notice itself as well as anything inside it.
      return top !== null && el.contains(top);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);
  await page.screenshot(shots('notice-over-dialog'));
});

test('browser Back closes a dialog first, then goes back within the app', async ({
  page,
  request,
}) => {
  await runningQaSession(request);
  await signIn(page);
  await openQa(page);
  await button(page, 'New question').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The first Back has to be used up by the dialog; the heading check that follows shows that the
  // screen beneath did not change.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Question Answer', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Welcome to OKAVU 2018' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // A dialog closed in the app leaves no step behind.
  await openQa(page);
  await button(page, 'New question').click();
  await still(button(page, 'Close'));
  await button(page, 'Close').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One Back must be enough: had the closed dialog left a history entry, this step would end on
  // Question Answer and not on the home screen.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Welcome to OKAVU 2018' })).toBeVisible();
});

test('a reload starts at the start-up gate, whatever the address shows', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await button(page, 'Sponsors').click();
  await expect(page.getByRole('heading', { name: 'Sponsors', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/sponsors$/);
  // Set after signing in, so the single exchange expected below belongs to the reload alone.
  const exchanges = recordRequests(page, Scripts.sessionKey.path);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome to OKAVU 2018' })).toBeVisible();
  expect(exchanges).toHaveLength(1);
  await expect(page.getByRole('heading', { name: 'Sponsors', exact: true })).toHaveCount(0);
});
