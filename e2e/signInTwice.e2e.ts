// A second sign-in answer, and signing in again after sign-out.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO,
  button,
  emailField,
  openMenu,
  passwordField,
  recordRequests,
  signIn,
} from './helpers';
import { Scripts } from '../src/wire/protocol';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('a second sign-in answer writes the keys and renews the session, and leaves the shown screen as it is', async ({
  page,
}) => {
  await page.goto('/');
  // Each sign-in answer waits for its own release, so that both presses land on the sign-in
  // screen before either answer arrives.
  const releases: (() => void)[] = [];
  const held = [0, 1].map(() => new Promise<void>((resolve) => releases.push(resolve)));
  let seen = 0;
  await page.route(
    (url) => url.pathname === Scripts.login.path,
    async (route) => {
      await held[seen++];
      await route.continue().catch(() => undefined);
    },
  );
  const logins = recordRequests(page, Scripts.login.path);
  const exchanges = recordRequests(page, Scripts.sessionKey.path);
  await emailField(page).fill(DEMO.email);
  await passwordField(page).fill(DEMO.password);
  await button(page, 'LOGIN').click();
  await button(page, 'LOGIN').click();
  await expect.poll(() => logins.length).toBe(2);
  releases[0]!();
  await expect(heading(page, 'Welcome to OKAVU 2018')).toBeVisible();
  await button(page, 'Contact Us').click();
  await expect(heading(page, 'Contact Us')).toBeVisible();
  await expect(page.getByText('Police : 999', { exact: true })).toBeVisible();
  // The sign-in key is written again by the second answer: clear it to see it come back.
  await page.evaluate(() => window.localStorage.removeItem('enc'));
  const second = page.waitForResponse((r) => new URL(r.url()).pathname === Scripts.login.path);
  const exchanged = page.waitForRequest(
    (r) => new URL(r.url()).pathname === Scripts.sessionKey.path,
  );
  releases[1]!();
  await second;
  await exchanged;
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('enc'))).not.toBeNull();
  // The gate's exchange, then one per answer.
  expect(exchanges).toHaveLength(2);
  await page.waitForTimeout(500);
  await expect(heading(page, 'Contact Us')).toBeVisible();
  await expect(heading(page, 'Welcome to OKAVU 2018')).toHaveCount(0);
  await expect(page).toHaveURL(/\/contact-us$/);
  // Back still goes to the screen shown before.
  await page.goBack();
  await expect(heading(page, 'Welcome to OKAVU 2018')).toBeVisible();
});

test('signing in again after sign-out starts at Home with the new delegate in the menu', async ({
  page,
}) => {
  await signIn(page);
  await button(page, 'Contact Us').click();
  await expect(heading(page, 'Contact Us')).toBeVisible();
  await openMenu(page);
  await button(page, 'Logout').click();
  await expect(button(page, 'LOGIN')).toBeVisible();
  await emailField(page).fill('demo2@okavu2018.test');
  await passwordField(page).fill(DEMO.password);
  await button(page, 'LOGIN').click();
  await expect(heading(page, 'Welcome to OKAVU 2018')).toBeVisible();
  const name = await page.evaluate(() => window.localStorage.getItem('name'));
  expect(name).toBeTruthy();
  await openMenu(page);
  await expect(page.getByText(name ?? '', { exact: true })).toBeVisible();
});
