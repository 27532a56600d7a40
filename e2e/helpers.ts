import { expect, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@okavu2018.test', password: 'okavu2018' };
export const DEMO2 = { email: 'demo2@okavu2018.test', password: 'okavu2018' };

export const STORE_KEYS = [
  'deligate_id',
  'username',
  'enc',
  'name',
  'profile_pic',
  'session_id',
  'fcm',
  'lastNotification',
  'lastMessage',
];

export const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email-Id' });
export const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Password' });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const notice = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text });

/** The app's own keys in the browser's storage. */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate((keys) => {
    const out: Record<string, string> = {};
    for (const k of keys) {
      const v = window.localStorage.getItem(k);
      if (v !== null) out[k] = v;
    }
    return out;
  }, STORE_KEYS);
}

export async function signIn(page: Page, account = DEMO): Promise<void> {
  await page.goto('/');
  await expect(button(page, 'LOGIN')).toBeVisible();
  await emailField(page).fill(account.email);
  await passwordField(page).fill(account.password);
  await button(page, 'LOGIN').click();
  await expect(page.getByText('Welcome to OKAVU 2018')).toBeVisible();
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(button(page, 'Logout')).toBeVisible();
}

/** Every request the page sends to a path, recorded from now on. */
export function recordRequests(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) bodies.push(req.postData() ?? '');
  });
  return bodies;
}
