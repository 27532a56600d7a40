/*
 * Fills local storage with a push token, a notification and a reply, reloads the page and checks
 * what the app logs, stores and sends as it starts. The listeners are attached between the filling
 * and the reload, so they hear only the second start. The log, the storage and the requests are
 * read once the line about the direct channel has appeared.
 */
import { expect, test } from './fixtures';
import { button, recordRequests, storedKeys } from './helpers';
import { Scripts, StoreKeys } from '../src/wire/protocol';

const EXCHANGE = Scripts.sessionKey.path;
const EARLIER_TOKEN = 'fcm-token-of-an-earlier-run-0123456789';

test('a start reports and drops the kept message and reply, and sends the earlier token', async ({
  page,
}) => {
  await page.goto('/');
  await expect(button(page, 'LOGIN')).toBeVisible();
  // The function runs in the browser and cannot see the test's variables, so the keys and the
  // token are handed in.
  await page.evaluate(
    ({ keys, token }) => {
      localStorage.setItem(keys.pushToken, token);
      localStorage.setItem(keys.lastNotification, '{"title":"Gala dinner moved"}');
      localStorage.setItem(keys.lastMessage, '"See you there"');
    },
    { keys: StoreKeys, token: EARLIER_TOKEN },
  );

  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const exchanges = recordRequests(page, EXCHANGE);

  await page.reload();
  await expect(button(page, 'LOGIN')).toBeVisible();
  await expect.poll(() => lines.includes('Direct channel not established')).toBe(true);

  expect(lines).toEqual(
    expect.arrayContaining([
      'Last push message: {"title":"Gala dinner moved"}',
      'Last quick reply: "See you there"',
    ]),
  );
  // The browser has no push service: the token of the earlier run stays and is sent.
  expect(await storedKeys(page)).toEqual({ fcm: EARLIER_TOKEN });
  expect(exchanges.map((b) => JSON.parse(b).fcm)).toEqual([EARLIER_TOKEN]);
  // The token must not reach the console.
  expect(lines.filter((l) => l.includes(EARLIER_TOKEN))).toEqual([]);
  expect(errors).toEqual([]);
});
