/*
 * Drives the app to one screen after another and reports controls and texts drawn too small there.
 * The scan runs inside the page and returns one line of text per finding, so an empty list is a
 * pass. It reads the page once, without waiting, so a screen must be drawn before it is measured.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, openMenu, openQa, runningQaSession, signIn } from './helpers';

// The smallest touch area on the web, in CSS pixels, and the smallest text.
const MIN_TOUCH = 44;
const MIN_TEXT_PX = 12;
// Tab headings and the timeline's times are drawn at the size the screens set for them, 10.
const SMALL_TEXT = '[role=tab] *, [data-testid=timeline-time]';

const PRESSABLE =
  'button, a[href], select, [role=button], [role=link], [role=tab], [role=radio], [role=checkbox], [role=switch], [role=menuitem]';

/** The visible controls smaller than the touch minimum, and texts below the text minimum. */
async function tooSmall(page: Page, screen: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so they are passed in
  // as its argument.
  return page.evaluate(
    ({ selector, minTouch, minText, smallText, screen }) => {
      // Only the sides of the window count: a box wholly off to the left or right is skipped,
      // while one below the fold is still measured.
      const shown = (el: Element) => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return (
          style.visibility !== 'hidden' &&
          style.display !== 'none' &&
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.left < window.innerWidth
        );
      };
      const name = (el: Element) =>
        el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30) || el.tagName;
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll(selector))) {
        if (!shown(el)) continue;
        const { width, height } = el.getBoundingClientRect();
        // The unrounded size is compared and only the message rounds: a height of 43.6 fails, yet
        // prints as 44.
        if (width < minTouch || height < minTouch) {
          out.push(`${screen}: "${name(el)}" ${Math.round(width)} × ${Math.round(height)}`);
        }
      }
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        // Only an element with text directly inside it counts, so a wrapper is not reported for
        // its child's text.
        const own = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (!own || !shown(el) || el.matches(smallText)) continue;
        const size = parseFloat(getComputedStyle(el).fontSize);
        if (size < minText) out.push(`${screen}: text "${name(el)}" ${size}px`);
      }
      return out;
    },
    {
      selector: PRESSABLE,
      minTouch: MIN_TOUCH,
      minText: MIN_TEXT_PX,
      smallText: SMALL_TEXT,
      screen,
    },
  );
}

/**
 * A soft expectation marks the test failed but lets it go on, so later screens are measured too.
 */
async function measure(page: Page, screen: string) {
  expect.soft(await tooSmall(page, screen)).toEqual([]);
}

test('the sign-in and home screens and the side menu have big enough controls', async ({
  page,
}) => {
  await page.goto('/');
  await expect(button(page, 'LOGIN')).toBeVisible();
  await measure(page, 'sign-in');
  await signIn(page);
  await measure(page, 'home');
  await openMenu(page);
  await measure(page, 'side menu');
});

test('the meetings screen and a delegate profile have big enough controls', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tile-OneOnOneMeeting').click();
  const row = page.getByTestId('profile-list').getByTestId('profile-row').first();
  // Without this wait, a list still empty would add no findings and its rows would go unmeasured.
  await expect(row).toBeVisible();
  await measure(page, 'meetings');
  await row.getByRole('button', { name: 'View Profile' }).click();
  await expect(page.getByTestId('slot-section').getByRole('radio').first()).toBeVisible();
  await measure(page, 'delegate profile');
});

test('the question screen and its ask dialog have big enough controls', async ({
  page,
  request,
}) => {
  await runningQaSession(request);
  await signIn(page);
  await openQa(page);
  await expect(page.getByTestId(/^question-\d+$/).first()).toBeVisible();
  await measure(page, 'questions');
  await button(page, 'New question').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await measure(page, 'ask dialog');
});
