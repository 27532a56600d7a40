// The e-mail fields ask a phone's browser for the e-mail keyboard and keep what was typed.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, button, emailField, notice, passwordField, recordRequests } from './helpers';
import { Scripts } from '../src/wire/protocol';

// Each pair holds a screen's name and the step that leads to it from the page first loaded;
// sign-in needs none. The name also decides below whether a password is filled in and which button
// is pressed.
for (const [screen, open] of [
  ['sign-in', async () => {}],
  ['reset', async (page: Page) => button(page, 'FORGOT PASSWORD').click()],
] as const) {
  test(`the ${screen} e-mail field asks for the e-mail keyboard and keeps the spaces typed`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(button(page, 'LOGIN')).toBeVisible();
    await open(page);
    const field = emailField(page);
    await expect(field).toHaveAttribute('inputmode', 'email');
    // An e-mail input would trim the address before the checks see it.
    expect(await field.evaluate((el) => (el as HTMLInputElement).type)).toBe('text');
    const sent = [
      ...recordRequests(page, Scripts.login.path),
      ...recordRequests(page, Scripts.forgotPassword.path),
    ];
    // One round has a leading space and the other a trailing one. The value is compared exactly,
    // so trimming at either end would fail.
    for (const typed of [` ${DEMO.email}`, `${DEMO.email} `]) {
      await field.fill(typed);
      await expect(field).toHaveValue(typed);
      if (screen === 'sign-in') await passwordField(page).fill(DEMO.password);
      await button(page, screen === 'sign-in' ? 'LOGIN' : 'RESET PASSWORD').click();
      await expect(notice(page, 'Please enter valid email-id')).toBeVisible();
      // Both rounds expect the same text, so the first notice must be gone before the second
      // press; otherwise it could pass for the second one.
      await expect(notice(page, 'Please enter valid email-id')).toHaveCount(0, { timeout: 8000 });
    }
    expect(sent).toEqual([]);
  });
}
