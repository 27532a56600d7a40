// Against a slow answer, every press of a control that sends sends: nothing
// on these controls waits for an earlier answer, and none of them looks busy.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  heldRequests,
  DEMO,
  button,
  emailField,
  openQa,
  passwordField,
  runningQaSession,
  signIn,
  still,
} from './helpers';
import { Scripts } from '../src/wire/protocol';

interface Control {
  name: string;
  path: string;
  /** Answered by the test where the server's records are to stay as they are. */
  answer?: object;
  /** Brings the control on screen. */
  open: (page: Page) => Promise<void>;
  /** Presses it twice, the second press before the first answer. */
  pressTwice: (page: Page) => Promise<void>;
}

const DIALOG = 'search-dialog';

const CONTROLS: Control[] = [
  {
    name: 'LOGIN',
    path: Scripts.login.path,
    open: async (page) => {
      await page.goto('/');
      await emailField(page).fill(DEMO.email);
      await passwordField(page).fill(DEMO.password);
    },
    pressTwice: (page) => button(page, 'LOGIN').dblclick(),
  },
  {
    name: 'RESET PASSWORD',
    path: Scripts.forgotPassword.path,
    open: async (page) => {
      await page.goto('/');
      await button(page, 'FORGOT PASSWORD').click();
      await emailField(page).fill(DEMO.email);
    },
    pressTwice: (page) => button(page, 'RESET PASSWORD').dblclick(),
  },
  {
    name: 'Send Request',
    path: Scripts.requestHandler.path,
    answer: { status: 400, message: 'Slot under review' },
    open: async (page) => {
      await signIn(page, DEMO);
      await page.getByTestId('tile-OneOnOneMeeting').click();
      const list = page.getByTestId('profile-list');
      await expect(page.getByTestId('busy')).toHaveCount(0);
      await list.getByRole('button', { name: 'View Profile' }).first().click();
      await expect(page.getByTestId('details-card')).toBeVisible();
      await expect(page.getByTestId('busy')).toHaveCount(0);
      await page.getByTestId('slot-group').getByRole('radio').first().click();
    },
    pressTwice: (page) => button(page, 'Send Request').dblclick(),
  },
  {
    name: 'Like',
    path: Scripts.qnaLike.path,
    open: async (page) => {
      await signIn(page);
      await openQa(page);
      await expect(page.getByTestId(/^question-\d+$/).first()).toBeVisible();
    },
    // The busy indicator that the first press shows moves the card down: the second
    // press finds the button where it now is.
    pressTwice: async (page) => {
      const like = page
        .getByTestId(/^question-\d+$/)
        .first()
        .getByRole('button', { name: 'Like' });
      await like.click();
      await like.click();
    },
  },
  {
    name: 'Search on the attendees screen',
    path: Scripts.attendeeList.path,
    open: async (page) => {
      await signIn(page);
      await page.getByTestId('tile-Attendees').click();
      await expect(page.getByTestId('busy')).toHaveCount(0);
    },
    // The first press closes the dialog; the second comes from the dialog opened again.
    pressTwice: async (page) => {
      for (let i = 0; i < 2; i++) {
        await button(page, 'Search').click();
        await still(page.getByTestId(DIALOG));
        await page.getByTestId(DIALOG).getByTestId('search-submit').click();
        await expect(page.getByTestId(DIALOG)).toHaveCount(0);
      }
    },
  },
];

for (const control of CONTROLS) {
  test(`${control.name}: two presses against a slow answer send two requests`, async ({
    page,
    request,
  }) => {
    if (control.name === 'Like') await runningQaSession(request);
    await control.open(page);
    const json = control.answer;
    const sent = await heldRequests(page, control.path, 2000, json && ((r) => r.fulfill({ json })));
    const pressed = page.getByRole('button', { name: control.name.split(' on ')[0], exact: true });
    const before =
      (await pressed.count()) > 0
        ? await pressed
            .first()
            .evaluate((el) => [el.ariaDisabled, el.ariaBusy, getComputedStyle(el).opacity])
        : null;
    await control.pressTwice(page);
    await expect.poll(() => sent.length).toBe(2);
    // While the answers are held, the control is as it was: active, not busy, not dimmed.
    if (before && (await pressed.count()) > 0) {
      const now = await pressed
        .first()
        .evaluate((el) => [el.ariaDisabled, el.ariaBusy, getComputedStyle(el).opacity]);
      expect(now).toEqual(before);
    }
    if (control.name === 'Like') {
      // The card shows the same like state for both presses, so both carry the same sr_status.
      const [first, second] = sent.map((b) => JSON.parse(b).sr_status);
      expect(second).toBe(first);
    }
    await page.waitForTimeout(2500);
    expect(sent).toHaveLength(2);
  });
}
