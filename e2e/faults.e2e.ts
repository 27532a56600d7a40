/*
 * Checks how the app behaves when its server is unreachable, answers with an error or answers
 * late. The faults are made in the browser by intercepting requests, so each route has to be in
 * place before the reload, page load or press it is meant to affect. What is then checked is what
 * the user sees: the screen reached, the notice, and the fields as typed.
 */
import { expect, test } from './fixtures';
import { DEMO, button, emailField, notice, passwordField, recordRequests, signIn } from './helpers';
import { Scripts } from '../src/wire/protocol';

const GENERIC = 'Something went wrong, please try again later.';
const LOGIN = `**${Scripts.login.path}`;

test.describe('the server unreachable at start', () => {
  test('a signed-in delegate still reaches home, without a notice', async ({ page }) => {
    await signIn(page);
    // Added after signing in, which needs the server's answer. Only addresses containing
    // /mobile-app/ are cut off, so the page itself still reloads.
    await page.route('**/mobile-app/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByText('Welcome to OKAVU 2018')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('an empty store reaches the sign-in screen, without a notice', async ({ page }) => {
    // Blocked before the first load, and this test never signs in, so the app has neither an
    // answer nor an earlier session to go on.
    await page.route('**/mobile-app/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(button(page, 'LOGIN')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('sign-in against a failing server keeps what was typed', () => {
  // Each case is a title, the answer given to the login request and the notice expected. The body
  // decides the text: a JSON message is shown even under HTTP 500, while an HTML page yields the
  // generic sentence.
  const CASES: [string, { status: number; contentType: string; body: string }, string][] = [
    [
      'an HTML error page',
      {
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      },
      GENERIC,
    ],
    [
      'a JSON refusal inside an HTTP 500',
      {
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ status: 400, message: 'The server is busy, try again' }),
      },
      'The server is busy, try again',
    ],
  ];
  for (const [title, answer, message] of CASES) {
    test(title, async ({ page }) => {
      // Fulfilling answers in the server's place, so the login fails although the demo details are
      // the ones used to sign in elsewhere.
      await page.route(LOGIN, (route) => route.fulfill(answer));
      await page.goto('/');
      await emailField(page).fill(DEMO.email);
      await passwordField(page).fill(DEMO.password);
      await button(page, 'LOGIN').click();
      await expect(notice(page, message)).toBeVisible();
      await expect(emailField(page)).toHaveValue(DEMO.email);
      await expect(passwordField(page)).toHaveValue(DEMO.password);
      await expect(button(page, 'LOGIN')).toBeVisible();
    });
  }

  test('a slow answer (5 s) leaves the form as typed and then signs in', async ({ page }) => {
    await page.route(LOGIN, async (route) => {
      // Holds the request for 5 s and then lets it go on to the real server, whose answer
      // completes the sign-in.
      await new Promise((r) => setTimeout(r, 5000));
      await route.continue();
    });
    await page.goto('/');
    const sent = recordRequests(page, Scripts.login.path);
    await emailField(page).fill(DEMO.email);
    await passwordField(page).fill(DEMO.password);
    await button(page, 'LOGIN').click();
    // Two seconds into a delay of five, the answer cannot have arrived, so the next two checks see
    // the form while the request is pending.
    await page.waitForTimeout(2000);
    await expect(emailField(page)).toHaveValue(DEMO.email);
    await expect(passwordField(page)).toHaveValue(DEMO.password);
    // About 3 s of the delay remain at this point; the longer timeout covers them and the loading
    // of the home screen.
    await expect(page.getByText('Welcome to OKAVU 2018')).toBeVisible({ timeout: 15_000 });
    // One press must give one request: a repeat sent during the wait would make this two.
    expect(sent).toHaveLength(1);
  });
});
