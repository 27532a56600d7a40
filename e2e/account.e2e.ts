/*
 * Takes an account through its life in the browser: input checks, a wrong password, sign-in, the
 * menu's routes, the photo page, sign-out and password reset. Besides what is on screen, the tests
 * read what the app keeps in the browser's store, which must be empty after a failed sign-in and
 * after sign-out. Stored values also feed later steps, such as the session identifier expected in
 * the photo page's address. The photo test depends on its order, since the new picture's address
 * reaches the app through a second sign-in.
 */
import { expect, test } from './fixtures';
import { PNG } from 'pngjs';
import {
  DEMO,
  DEMO2,
  button,
  emailField,
  notice,
  openMenu,
  passwordField,
  recordRequests,
  signIn,
  storedKeys,
} from './helpers';
import { Pages, Scripts, SESSION_QUERY, StoreKeys } from '../src/wire/protocol';

const LOGIN = Scripts.login.path;
const shots = (name: string) => ({ path: `.e2e/screens/${name}.png` });

/**
 * Puts a backslash before characters that mean something in a pattern, so that text can go into a
 * RegExp literally: 'a.b' becomes 'a\.b', where the dot matches a dot and nothing else.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('first start with an empty store shows the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(emailField(page)).toBeVisible();
  await expect(passwordField(page)).toBeVisible();
  await expect(button(page, 'FORGOT PASSWORD')).toBeVisible();
  // Any text between the quotation marks will do, so the test does not depend on which line is
  // shown.
  await expect(page.getByText(/^" .+ "$/)).toBeVisible();
  await page.screenshot(shots('login'));
});

test('the three input checks show their notices and send nothing', async ({ page }) => {
  await page.goto('/');
  // Set up before the first press, so that the list compared at the end covers all three cases.
  const sent = recordRequests(page, LOGIN);
  // Each row has one thing wrong. The second address is well formed but for its leading space, so
  // the check has to work on the text as typed, without trimming it.
  const cases: [string, string, string][] = [
    ['', 'secret', 'Please enter email-id'],
    [' demo@okavu2018.test', 'secret', 'Please enter valid email-id'],
    ['demo@okavu2018.test', '', 'Please enter password'],
  ];
  for (const [email, password, message] of cases) {
    await emailField(page).fill(email);
    await passwordField(page).fill(password);
    await button(page, 'LOGIN').click();
    await expect(notice(page, message)).toBeVisible();
  }
  await page.screenshot(shots('login-check'));
  expect(sent).toEqual([]);
  // Notices are short: they go by themselves.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a wrong password shows the server message and keeps the input', async ({ page }) => {
  await page.goto('/');
  await emailField(page).fill(DEMO.email);
  await passwordField(page).fill('not the password');
  await button(page, 'LOGIN').click();
  // Any text that is not empty passes, which leaves the wording to the server.
  await expect(page.getByRole('alert')).toHaveText(/.+/);
  await expect(emailField(page)).toHaveValue(DEMO.email);
  await expect(passwordField(page)).toHaveValue('not the password');
  expect(await storedKeys(page)).toEqual({});
});

test('a demo account reaches home; the menu shows the delegate and every route', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId(/^tile-/)).toHaveCount(9);
  await expect(button(page, 'Contact Us')).toBeVisible();
  await page.screenshot(shots('home'));
  const stored = await storedKeys(page);
  // Both lists are sorted because the order of keys carries no meaning. The comparison is exact,
  // so an additional key in the store fails the test just as a lacking one does.
  expect(Object.keys(stored).sort()).toEqual(
    [
      StoreKeys.delegateId,
      StoreKeys.signInKey,
      StoreKeys.name,
      StoreKeys.profilePic,
      StoreKeys.sessionId,
      StoreKeys.username,
    ].sort(),
  );

  await openMenu(page);
  await expect(page.getByText(stored.name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('menu-photo')).toBeVisible();
  await page.screenshot(shots('menu'));
  const routes: [string, string][] = [
    ['Congress Theme', 'Congress Theme'],
    ['Programme Schedule', 'Programme Schedule'],
    ['Agenda & Speakers', 'Agenda & Speakers'],
    ['Attendees', 'Attendees'],
    ['Sponsors', 'Sponsors'],
    ['Exhibitors', 'Exhibitors'],
    ['B2B / One On One Meetings', 'B2B / One On One Meetings'],
    ['Day Tours', 'Day Tours'],
    ['Question & Answers', 'Question Answer'],
    ['Home', 'Welcome to OKAVU 2018'],
  ];
  // Each round ends with the menu open, which the next round's press relies on, and so does the
  // Profile button after the loop.
  for (const [entry, title] of routes) {
    await button(page, entry).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await openMenu(page);
  }
  await page.getByRole('button', { name: `Profile: ${stored.name}` }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  // The menu shows the same name, so the text can match more than once; last() settles on one
  // element for the strict check.
  await expect(page.getByText(stored.name, { exact: true }).last()).toBeVisible();
  await page.screenshot(shots('profile'));
});

test('the tiles and Contact Us lead to their screens', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tile-DayTrips').click();
  await expect(page.getByRole('heading', { name: 'Day Tours' })).toBeVisible();
  await openMenu(page);
  await button(page, 'Home').click();
  await button(page, 'Contact Us').click();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
});

test('a photo uploaded on the photo page shows after the next sign-in', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO2);
  // Kept for the comparison after the second sign-in, which has to bring a different address.
  const before = (await storedKeys(page)).profile_pic;
  const sessionId = (await storedKeys(page)).session_id;
  // Checked before it goes into the pattern below, where a missing value would turn into the word
  // 'undefined'.
  expect(sessionId).toMatch(/^[0-9a-f]{32}$/);
  await openMenu(page);
  await page.getByRole('button', { name: /^Profile/ }).click();
  // The wait for the new page starts before the click; the other way round, the page could open
  // before anyone listens.
  const [photoPage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: /(Add|Change) Photo/ }).click(),
  ]);
  await photoPage.waitForLoadState();
  expect(photoPage.url()).toMatch(
    new RegExp(`${escapeRegExp(Pages.photoUpload.path)}\\?${SESSION_QUERY}=${sessionId}$`),
  );
  await photoPage.screenshot(shots('photo-page'));

  // The picture is made in memory: 64 × 64 pixels at four bytes each, all 16384 of them set to
  // 200, so no image file is needed.
  const png = new PNG({ width: 64, height: 64 });
  png.data.fill(200);
  await photoPage.locator('input[type=file]').setInputFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: PNG.sync.write(png),
  });
  // Accepts either kind of submit control, so the page's markup may change between the two.
  await photoPage.locator('button[type=submit], input[type=submit]').click();
  await photoPage.waitForLoadState();
  await photoPage.screenshot(shots('photo-page-done'));
  await photoPage.close();

  // The app learns the new address only at the next sign-in.
  await openMenu(page);
  await button(page, 'Logout').click();
  await expect(button(page, 'LOGIN')).toBeVisible();
  await signIn(page, DEMO2);
  const after = (await storedKeys(page)).profile_pic;
  expect(after).not.toBe(before);
  // A changed address alone would not prove an upload, so the address is fetched and must answer
  // with an image type.
  const shown = await page.request.get(after);
  expect(shown.headers()['content-type']).toMatch(/^image\//);
});

test('the photo page refuses an unknown session', async ({ page }) => {
  // The word 'null' is what the app's links carry when no session identifier is stored.
  const answer = await page.goto(`${Pages.photoUpload.path}?${SESSION_QUERY}=null`);
  expect(answer).not.toBeNull();
  await expect(page.locator('body')).toContainText(/sign in again/i);
  // The refusal must also leave out the file field, so that nothing can be chosen for a session
  // the page does not know.
  await expect(page.locator('input[type=file]')).toHaveCount(0);
});

test('sign-out empties the store; a restart while signed in goes straight home', async ({
  page,
}) => {
  await signIn(page);
  // A reload stands for the restart: the page's memory is lost and the store remains.
  await page.reload();
  await expect(page.getByText('Welcome to OKAVU 2018')).toBeVisible();
  await expect(button(page, 'LOGIN')).toHaveCount(0);
  await openMenu(page);
  await button(page, 'Logout').click();
  await expect(button(page, 'LOGIN')).toBeVisible();
  expect(await storedKeys(page)).toEqual({});
  // The second restart shows that the sign-out lasts and was not just a change of screen.
  await page.reload();
  await expect(button(page, 'LOGIN')).toBeVisible();
});

test('the reset screen asks to check the mail, and LOGIN goes back', async ({ page }) => {
  await page.goto('/');
  // Typed here first so that the end of the test can tell the two screens' fields apart: the reset
  // screen gets another address, and neither may overwrite the other.
  await emailField(page).fill('typed-before@okavu2018.test');
  await button(page, 'FORGOT PASSWORD').click();
  await expect(button(page, 'RESET PASSWORD')).toBeVisible();
  await emailField(page).fill(DEMO.email);
  await button(page, 'RESET PASSWORD').click();
  await expect(notice(page, 'Please check your email account')).toBeVisible();
  await expect(emailField(page)).toHaveValue(DEMO.email);
  await page.screenshot(shots('reset'));
  await button(page, 'LOGIN').click();
  await expect(button(page, 'FORGOT PASSWORD')).toBeVisible();
  // The sign-in screen is as it was left.
  await expect(emailField(page)).toHaveValue('typed-before@okavu2018.test');
});
