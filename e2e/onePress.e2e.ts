/*
 * Double-clicks the controls that send something while their answers are held back, and counts the
 * requests that went out. Each test puts slowAnswers on a path before the press and gets back a
 * function that gives the count so far. That function is read only after the visible result has
 * arrived, so a second request sent meanwhile would be in the count.
 */
import { expect, test } from './fixtures';
import {
  DEMO,
  button,
  emailField,
  notice,
  openQa,
  passwordField,
  runningQaSession,
  signIn,
  slowAnswers,
} from './helpers';
import { Scripts } from '../src/wire/protocol';

// Against a slow answer, a double press of a control that sends sends once.

test('LOGIN pressed twice signs in with one request', async ({ page }) => {
  await page.goto('/');
  const sent = await slowAnswers(page, Scripts.login.path);
  await emailField(page).fill(DEMO.email);
  await passwordField(page).fill(DEMO.password);
  await button(page, 'LOGIN').dblclick();
  // Busy while the answer is held: dimmed and announced as such.
  await expect(button(page, 'LOGIN')).toBeDisabled();
  // The welcome text shows that the one request was enough to sign in.
  await expect(page.getByText('Welcome to OKAVU 2018')).toBeVisible();
  expect(sent()).toBe(1);
});

test('RESET PASSWORD pressed twice sends one reset', async ({ page }) => {
  await page.goto('/');
  await button(page, 'FORGOT PASSWORD').click();
  const sent = await slowAnswers(page, Scripts.forgotPassword.path);
  await emailField(page).fill(DEMO.email);
  await button(page, 'RESET PASSWORD').dblclick();
  await expect(button(page, 'RESET PASSWORD')).toBeDisabled();
  await expect(notice(page, 'Please check your email account')).toBeVisible();
  // This button stays on the screen, so it must also come back to life once the answer is in.
  await expect(button(page, 'RESET PASSWORD')).toBeEnabled();
  expect(sent()).toBe(1);
});

test('Submit and Like pressed twice send one question and one like', async ({ page, request }) => {
  // The session has to run before the screen is opened, as there is nothing to ask or like without
  // one.
  await runningQaSession(request);
  await signIn(page);
  await openQa(page);
  const questions = await slowAnswers(page, Scripts.qnaQuestion.path);
  const likes = await slowAnswers(page, Scripts.qnaLike.path);

  await button(page, 'New question').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: 'Select Speaker' }).selectOption({ index: 1 });
  // The time in base 36 makes the text differ from run to run.
  await dialog
    .getByRole('textbox', { name: 'Your Question' })
    .fill(`Asked once, pressed twice (${Date.now().toString(36)})`);
  await button(page, 'Submit').dblclick();
  await expect(
    notice(page, 'Thank you! Your question has been sent to the speaker.'),
  ).toBeVisible();
  expect(questions()).toBe(1);

  const like = page
    .getByTestId(/^question-\d+$/)
    .first()
    .getByRole('button', { name: 'Like' });
  // The question may already be liked from an earlier run, so the test notes the present state and
  // expects it to change, whichever it was.
  const before = await like.getAttribute('aria-pressed');
  await like.dblclick();
  // Disabled is awaited before enabled; otherwise the second check could pass on the button as it
  // was before the press took hold.
  await expect(like).toBeDisabled();
  await expect(like).toBeEnabled();
  await expect(like).not.toHaveAttribute('aria-pressed', before ?? '');
  expect(likes()).toBe(1);
});
