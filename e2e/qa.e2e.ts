/*
 * Drives the live question screen with two signed-in delegates and a moderator page, and checks
 * what each sees after a question, a like, an approval and the end of the session. One delegate's
 * change reaches the other by polling, so expectations across pages get a whole poll period to
 * come true. The first test uses the server's own session, which it starts if none runs and starts
 * again when it is done. The second checks that a wrong key leaves that session as it was. The
 * last answers lookup and poll itself, and watches which parts of the page a poll touches.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO,
  DEMO2,
  button,
  MODERATOR_KEY,
  notice,
  openMenu,
  recordRequests,
  axeViolations,
  signIn,
} from './helpers';
import { Scripts } from '../src/wire/protocol';

const LOOKUP = Scripts.qnaSession.path;
const POLL = Scripts.qnaPoll.path;
const SENT = 'Thank you! Your question has been sent to the speaker.';
const ENDED = 'This question session has ended. Thank you for your questions!';
// One poll period and the time the answer takes.
const ONE_POLL = 12_000;

const shot = (page: Page, name: string) => page.screenshot({ path: `.e2e/screens/${name}.png` });

/**
 * Goes by the status inside the JSON body, not the HTTP status, and takes the first session
 * listed. Null means that no session was found.
 */
async function runningSession(request: APIRequestContext) {
  const answer = await (await request.get(LOOKUP)).json();
  return answer.status === 200
    ? (answer.data[0] as { session_id: string; session_name: string })
    : null;
}

/**
 * The action is a verb and a session id, such as "start:2" or "end:2". The response comes back
 * unchecked, so a caller that depends on it has to look at its status.
 */
async function moderate(request: APIRequestContext, action: string) {
  return request.post('/moderator/qna', { form: { key: MODERATOR_KEY, action } });
}

async function openQa(page: Page) {
  await openMenu(page);
  await button(page, 'Question & Answers').click();
  await expect(page.getByText('Question Answer', { exact: true })).toBeVisible();
}

/**
 * The digits in the pattern keep to the cards themselves. The locator is resolved anew at each
 * use, so it still finds its question after a poll has moved the card.
 */
const card = (page: Page, text: string): Locator =>
  page.getByTestId(/^question-\d+$/).filter({ hasText: text });

/** The visible order of two questions: true when `first` is listed above `second`. */
async function listedAbove(page: Page, first: string, second: string): Promise<boolean> {
  // The texts are read at once, without waiting, so both cards have to be on the page before the
  // call. A missing question gives -1, which would pass for "above" in the comparison; the two
  // checks rule that out.
  const texts = await page.getByTestId(/^question-\d+$/).allInnerTexts();
  const a = texts.findIndex((t) => t.includes(first));
  const b = texts.findIndex((t) => t.includes(second));
  expect(a).toBeGreaterThanOrEqual(0);
  expect(b).toBeGreaterThanOrEqual(0);
  return a < b;
}

async function audit(page: Page, what: string) {
  expect(await axeViolations(page, what)).toEqual([]);
}

async function ask(
  page: Page,
  opener: 'New question' | 'Ask a question',
  speaker: string,
  text: string,
) {
  await button(page, opener).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Ask a question', { exact: true })).toBeVisible();
  await dialog.getByRole('combobox', { name: 'Select Speaker' }).selectOption({ label: speaker });
  await dialog.getByRole('textbox', { name: 'Your Question' }).fill(text);
  // The notice of an earlier question must have gone, so this one is seen.
  await expect(notice(page, SENT)).toHaveCount(0);
  await button(page, 'Submit').click();
  await expect(notice(page, SENT)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('two delegates ask, see and like questions live; the moderator ends the session', async ({
  page: a,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  // Whatever ran before, start from a running panel.
  let session = await runningSession(request);
  if (!session) {
    expect((await moderate(request, 'start:2')).status()).toBe(200);
    session = await runningSession(request);
  }
  const sessionId = session!.session_id;
  // A browser context of its own keeps the second delegate's storage and cookies apart, so both
  // can be signed in at the same time.
  const contextB = await browser.newContext();
  const b = await contextB.newPage();
  try {
    await signIn(a, DEMO);
    await signIn(b, DEMO2);
    // The recorders are attached before the screen opens, so that its lookup and its very first
    // poll are caught.
    const lookupsA = recordRequests(a, LOOKUP);
    const firstPollsA = recordRequests(a, POLL);
    await openQa(a);
    await openQa(b);
    for (const page of [a, b]) await expect(button(page, 'New question')).toBeVisible();
    // One lookup per screen creation, and the first poll at once with the empty mark.
    expect(lookupsA).toHaveLength(1);
    await expect.poll(() => firstPollsA.length).toBeGreaterThanOrEqual(1);
    expect(JSON.parse(firstPollsA[0]!)).toEqual({
      delegate_id: '1',
      session_id: sessionId,
      max_datetime: '',
    });

    // The time in base 36 sets these questions apart from those of earlier runs, as the cards are
    // found by their text.
    const tag = Date.now().toString(36);
    const first = `Who pays for the mini-grids, and when? (${tag}-1)`;
    // The apostrophe, quotes, dash and umlaut have to come through server and feed unchanged, or
    // the card is not found.
    const second = `Will the panel's slides be shared — "Zürich" too? (${tag}-2)`;
    await ask(a, 'New question', 'Mr Tomás Alvarez', first);
    await ask(a, 'Ask a question', 'Dr Mei Lin Tan', second);

    // B sees both within one poll, equal counts in the order they were asked.
    await expect(card(b, second)).toBeVisible({ timeout: ONE_POLL });
    await expect(card(b, first)).toBeVisible();
    await expect(card(b, second).getByTestId(/^likes-/)).toHaveText('0Likes');
    expect(await listedAbove(b, first, second)).toBe(true);
    await shot(b, 'qa-feed');
    await audit(b, 'question feed');

    const likeOnB = card(b, second).getByRole('button', { name: 'Like' });
    await expect(likeOnB).toHaveAttribute('aria-pressed', 'false');
    await likeOnB.click();
    await expect(notice(b, 'You liked this question')).toBeVisible();
    // The refreshing poll brings the new count and the new order to B at once ...
    await expect(card(b, second).getByTestId(/^likes-/)).toHaveText('1Like');
    await expect(likeOnB).toHaveAttribute('aria-pressed', 'true');
    // One like against none puts the later question above the earlier one, the reverse of the
    // order checked before.
    expect(await listedAbove(b, second, first)).toBe(true);
    await shot(b, 'qa-feed-liked-by-b');
    // ... and to A with its next poll, with A's own like state.
    await expect(card(a, second).getByTestId(/^likes-/)).toHaveText('1Like', { timeout: ONE_POLL });
    await expect(card(a, second).getByRole('button', { name: 'Like' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(await listedAbove(a, second, first)).toBe(true);
    await shot(a, 'qa-feed-liked');

    // This dialog is opened for the picture and the audit alone and is closed without sending.
    await button(a, 'New question').click();
    await expect(a.getByRole('dialog')).toBeVisible();
    await shot(a, 'qa-ask-dialog');
    await audit(a, 'ask dialog');
    await button(a, 'Close').click();

    // The moderator approves the question and ends the session on the moderator page.
    const moderator = await contextB.newPage();
    await moderator.goto('/moderator/qna');
    await moderator.getByLabel('Moderator key').fill(MODERATOR_KEY);
    await moderator.getByRole('button', { name: 'Open' }).click();
    // The id is taken from the card, "question-17" giving "17", because the moderator's buttons
    // are named by id.
    const questionId = (await card(a, second).getAttribute('data-testid'))!.replace(
      'question-',
      '',
    );
    await moderator.getByLabel('Moderator key').fill(MODERATOR_KEY);
    await moderator.getByRole('button', { name: `Approve question ${questionId}` }).click();
    await expect(moderator.getByRole('status')).toHaveText(`Question ${questionId} is approved.`);
    await shot(moderator, 'qa-moderator-running');
    await expect(card(b, second).getByLabel('Approved')).toBeVisible({ timeout: ONE_POLL });

    // These lists begin empty just before the session ends, so they count the polls from here on,
    // the one that brings the ending included.
    const pollsA = recordRequests(a, POLL);
    const pollsB = recordRequests(b, POLL);
    await moderator.getByLabel('Moderator key').fill(MODERATOR_KEY);
    await moderator.getByRole('button', { name: `End session ${session!.session_name}` }).click();
    await expect(moderator.getByRole('status')).toHaveText(`“${session!.session_name}” has ended.`);
    await shot(moderator, 'qa-moderator');

    for (const page of [a, b]) {
      await expect(page.getByTestId('qa-message')).toHaveText(ENDED, { timeout: ONE_POLL });
      await expect(page.getByTestId(/^question-/)).toHaveCount(0);
      await expect(button(page, 'New question')).toHaveCount(0);
      await expect(button(page, 'Ask a question')).toHaveCount(0);
    }
    await shot(a, 'qa-ended');
    // The counts are taken once both screens show the ending; if they are the same a full period
    // later, polling has stopped.
    const [seenA, seenB] = [pollsA.length, pollsB.length];
    expect(seenA).toBeGreaterThanOrEqual(1);
    expect(seenB).toBeGreaterThanOrEqual(1);
    // A further poll period passes without a request.
    await a.waitForTimeout(ONE_POLL);
    expect([pollsA.length, pollsB.length]).toEqual([seenA, seenB]);
  } finally {
    // Later test files find the session running again.
    await moderate(request, `start:${sessionId}`);
    // Closing the context closes the second delegate's page and the moderator's with it.
    await contextB.close();
  }
});

test('the moderator page refuses a wrong key and changes nothing', async ({ page, request }) => {
  const before = await runningSession(request);
  await page.goto('/moderator/qna');
  await page.getByLabel('Moderator key').fill('not the key');
  await page.getByRole('button', { name: 'Open' }).click();
  await expect(page.getByRole('alert')).toHaveText('The moderator key is not right.');
  // The form is posted directly as well, so the refusal is shown to come from the server and not
  // just from the page. With no session running, the action names session 2.
  const res = await request.post('/moderator/qna', {
    form: { key: 'not the key', action: `end:${before?.session_id ?? 2}` },
  });
  expect(res.status()).toBe(403);
  expect(await runningSession(request)).toEqual(before);
});

test('a poll redraws only the cards whose question changed; the others keep their nodes', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const question = (id: number, likes: number, text = `Question ${id} on the agenda`) => ({
    question_id: String(id),
    question: text,
    total_likes: likes,
    my_like: '0',
    approval: '1',
  });
  // Likes fall from 20 for question 1 to 9 for question 12, so the first order is 1 to 12.
  const first = Array.from({ length: 12 }, (_, i) => question(i + 1, 20 - i));
  // 9 rises to the top with a new text; 3 has a new text only; the rest are left out.
  const later = [question(9, 30, 'Question 9, asked again'), question(3, 18, 'Question 3, edited')];
  // Each poll takes the next answer; from the third on the data is empty, so nothing more changes
  // while the test looks.
  const answers = [first, later];
  await page.route(`**${LOOKUP}`, (route) =>
    route.fulfill({
      json: { status: 200, message: '', data: [{ session_id: '7', session_name: 'Panel' }] },
    }),
  );
  await page.route(`**${POLL}`, (route) =>
    route.fulfill({
      json: { status: 200, message: '', max_datetime: 'm', data: answers.shift() ?? [] },
    }),
  );
  await signIn(page, DEMO);
  await openQa(page);
  await expect(page.getByTestId('question-12')).toBeVisible();
  // Every card is marked, and every change in the list is noted by the card it falls in.
  await page.evaluate(() => {
    // The mark is a property of the node, not an attribute: a card drawn afresh would lack it, and
    // setting it is no change that the observer could report.
    const w = window as unknown as { touched: Set<string> };
    w.touched = new Set();
    for (const card of Array.from(document.querySelectorAll('[data-testid^="question-"]'))) {
      (card as unknown as { mark: string }).mark = card.getAttribute('data-testid')!;
    }
    // A text node has no closest(), so the search starts from its parent.
    const cardOf = (node: Node | null) =>
      (node instanceof Element ? node : node?.parentElement)
        ?.closest('[data-testid^="question-"]')
        ?.getAttribute('data-testid');
    // Moving a card is recorded against the list that holds it, which lies in no card, so a new
    // order alone touches none. The observer has to be in place before the second poll arrives.
    new MutationObserver((records) => {
      for (const r of records) {
        const inCard = cardOf(r.target);
        if (inCard) w.touched.add(inCard);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  await expect(page.getByText('Question 9, asked again')).toBeVisible({ timeout: ONE_POLL });
  await expect(page.getByText('Question 3, edited')).toBeVisible();
  const order = await page
    .getByTestId(/^question-\d+$/)
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice(9)));
  // Question 9 leads with 30 likes. Question 3 keeps its 18 and so its place between 2 with 19 and
  // 4 with 17; the ten questions left out of the second answer stay.
  expect(order).toEqual(['9', '1', '2', '3', '4', '5', '6', '7', '8', '10', '11', '12']);
  const { touched, renewed } = await page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="question-"]'));
    return {
      touched: [...(window as unknown as { touched: Set<string> }).touched].sort(),
      // Cards whose node is not the one drawn before the poll.
      renewed: cards
        .filter((c) => (c as unknown as { mark?: string }).mark !== c.getAttribute('data-testid'))
        .map((c) => c.getAttribute('data-testid')),
    };
  });
  // Even question 9, which moved, has to keep its node.
  expect(renewed).toEqual([]);
  expect(touched).toEqual(['question-3', 'question-9']);
});
