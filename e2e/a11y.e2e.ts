import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, openMenu, signIn } from './helpers';

async function audit(page: Page, what: string) {
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${what}: ${v.id} (${v.impact}) ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  expect(serious).toEqual([]);
}

test('the signed-out screens have no serious accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expect(button(page, 'LOGIN')).toBeVisible();
  await audit(page, 'sign-in');
  await button(page, 'FORGOT PASSWORD').click();
  await expect(button(page, 'RESET PASSWORD')).toBeVisible();
  await audit(page, 'reset');
});

test('home, side menu and profile have no serious accessibility violations', async ({ page }) => {
  await signIn(page);
  await audit(page, 'home');
  await openMenu(page);
  await audit(page, 'side menu');
  await page.getByRole('button', { name: /^Profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await audit(page, 'profile');
});
