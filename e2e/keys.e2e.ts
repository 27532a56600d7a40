// The keys of the tab bars and of the slot choice, as the ARIA patterns have them.

import { expect, test } from './fixtures';
import { button, signIn, tabTo } from './helpers';
import { heading, open, tab } from './focusKit';
import { Scripts } from '../src/wire/protocol';

test('arrows, Home and End open the tab they move to; arrows choose the slot', async ({ page }) => {
  await signIn(page);
  await open(page, 'Programme Schedule', 'Programme Schedule');
  await tabTo(page, tab(page, 'SEP'));
  for (const [key, to] of [
    ['ArrowRight', 'SUN 23'],
    ['End', 'SAT 29'],
    ['ArrowRight', 'SEP'],
    ['ArrowLeft', 'SAT 29'],
    ['Home', 'SEP'],
  ]) {
    await page.keyboard.press(key!);
    await expect(tab(page, to!)).toBeFocused();
    await expect(tab(page, to!), `${key} to ${to}`).toHaveAttribute('aria-selected', 'true');
  }

  await open(page, 'B2B / One On One Meetings', 'B2B / One On One Meetings');
  const profile = page.waitForResponse((r) => r.url().endsWith(Scripts.viewProfile.path));
  await page
    .getByTestId('profile-row')
    .first()
    .getByRole('button', { name: /^View Profile/ })
    .click();
  const slots = (await (await profile).json()).data.venue_data as { time_slot_id: unknown }[];
  await expect(heading(page, 'Profile')).toBeFocused();
  const radios = page.getByTestId('slot-group').getByRole('radio');
  await expect(radios.nth(1)).toBeVisible();
  await tabTo(page, radios.first());
  await page.keyboard.press('ArrowDown');
  await expect(radios.nth(1)).toBeFocused();
  await expect(radios.nth(1)).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await expect(radios.nth(1)).toBeChecked();
  await expect(page.getByTestId('slot-group').getByRole('radio', { checked: true })).toHaveCount(1);
  // Tab leaves the group, and Shift+Tab comes back to the chosen slot.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(radios.nth(1)).toBeFocused();
  // The choice by the arrows is the slot that the request sends; it goes no further than the
  // test, so that no request is left between the delegates.
  const sent: string[] = [];
  await page.route(`**${Scripts.requestHandler.path}`, async (route) => {
    sent.push(route.request().postData() ?? '');
    await route.fulfill({ json: { status: 400, message: 'Held by the test' } });
  });
  await button(page, 'Send Request').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Held by the test' })).toBeVisible();
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!);
  expect(body.type_of_request).toBe('send_request');
  expect(String(body.time_slot_id)).toBe(String(slots[1]!.time_slot_id));
});
