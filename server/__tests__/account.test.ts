/*
 * Checks sign-in, the session-key exchange and password reset by posting to a test server and then
 * reading its database, so that both the answer and what it left behind are covered. Sign-in
 * yields the key `enc`, which the exchange turns into a session identifier. Refusals show in the
 * status inside the body, while HTTP itself answers 200. Most tests share one server whose rows
 * pile up, so they compare counts from before and after a request. The limit tests count from zero
 * and therefore start a server each.
 */
import { findDelegateByEmail } from '../delegates';
import { DEFAULT_LIMITS } from '../limits';
import { findSessionDelegate, sessionDigest } from '../sessions';
import {
  DEMO,
  DEMO2,
  DEMO_PASSWORD,
  FORGOT,
  LOGIN,
  postScript,
  PUBLIC_BASE,
  SESSION_KEY,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

/**
 * The server's default idle time, handed to the session lookup so that a session just opened is
 * judged by the usual limit.
 */
const IDLE = DEFAULT_LIMITS.sessionIdleMs;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('sign-in', () => {
  it('answers the delegate, its sign-in key and an absolute photo address', async () => {
    const { httpStatus, body } = await signIn(server.app, DEMO, DEMO_PASSWORD);
    // The expected values come from the stored row, so the test does not depend on how the demo
    // data numbers its delegates or makes their keys. The number `sr_id` is answered as text.
    const row = findDelegateByEmail(server.db, DEMO)!;
    expect(httpStatus).toBe(200);
    expect(body.status).toBe(200);
    expect(body.data).toEqual({
      sr_id: String(row.sr_id),
      username: DEMO,
      enc: row.enc,
      name: 'Nadia Mwangaza',
      profile_pic: `${PUBLIC_BASE}/uploads/photos/${row.photo_file}`,
    });
    expect(row.enc).toMatch(/^[0-9a-f]{64}$/);
  });

  it('gives null as the photo of a delegate without one', async () => {
    const { body } = await signIn(server.app, DEMO2, DEMO_PASSWORD);
    expect(body.status).toBe(200);
    expect(body.data.profile_pic).toBeNull();
  });

  it.each([
    ['upper-case address', 'DEMO@OKAVU2018.TEST'],
    ['mixed-case address', 'Demo@Okavu2018.Test'],
  ])('matches the e-mail whatever its case (%s)', async (_label, username) => {
    const { body } = await signIn(server.app, username, DEMO_PASSWORD);
    expect(body.status).toBe(200);
    // The answer carries the address as stored, not as it was typed.
    expect(body.data.username).toBe(DEMO);
  });

  // One message serves all these cases, so an answer does not tell an unknown e-mail from a wrong
  // password. Values of the wrong type get the same refusal instead of a server error.
  it.each([
    ['wrong password', { username: DEMO, password: 'not-the-password' }],
    ['password with a space added', { username: DEMO, password: DEMO_PASSWORD + ' ' }],
    ['password in another case', { username: DEMO, password: DEMO_PASSWORD.toUpperCase() }],
    ['unknown e-mail', { username: 'nobody@okavu2018.test', password: DEMO_PASSWORD }],
    ['e-mail with a leading space', { username: ' ' + DEMO, password: DEMO_PASSWORD }],
    ['empty password', { username: DEMO, password: '' }],
    ['missing password', { username: DEMO }],
    ['password not a text', { username: DEMO, password: 12345 }],
    ['e-mail null', { username: null, password: DEMO_PASSWORD }],
  ])('refuses a %s with a message', async (_label, body) => {
    const answer = await postScript(server.app, LOGIN, body);
    // The outcome is in the body; the script itself answered.
    expect(answer.httpStatus).toBe(200);
    expect(answer.body).toEqual({ status: 400, message: 'Invalid email-id or password', data: {} });
  });
});

describe('sign-in with a password made partly of spaces', () => {
  let spaced: TestServer;
  // Two spaces in front, one inside and one behind. Each variant below drops some of them:
  // `trimStart` loses just the leading two, and the last one leaves "okavu2018". Only the exact
  // text may sign in, so trimming the password anywhere on the way would break these cases.
  const password = '  okavu 2018 ';
  beforeAll(async () => {
    spaced = await startTestServer({ demoPassword: password });
  });
  afterAll(() => spaced.close());

  it.each([
    [password, 200],
    [password.trim(), 400],
    [password.trimStart(), 400],
    [password.replace(/ /g, ''), 400],
  ])('password %j answers %i', async (typed, status) => {
    const { body } = await signIn(spaced.app, DEMO, typed);
    expect(body.status).toBe(status);
  });
});

describe('session-key exchange', () => {
  // Sessions are stored under a digest of their identifier, so a row can be found only by
  // digesting the identifier that the answer gave.
  const sessionRow = (sessionId: string) =>
    server.db
      .prepare('SELECT delegate_id, imei, fcm FROM sessions WHERE id_digest = ?')
      .get(sessionDigest(sessionId));
  const sessionCount = () =>
    (server.db.prepare('SELECT count(*) AS n FROM sessions').get() as { n: number }).n;

  it('opens a stored session for a known sign-in key and keeps the push token', async () => {
    const row = findDelegateByEmail(server.db, DEMO)!;
    // 151 characters long, so a token cut short on its way into the database would fail the
    // comparisons below.
    const token = 'push-token-' + 'x'.repeat(140);
    const { httpStatus, body } = await postScript(server.app, SESSION_KEY, {
      imei: 'device-1',
      fcm: token,
      enc: row.enc,
    });
    expect(httpStatus).toBe(200);
    expect(body.status).toBe(200);
    const sessionId = body.data.session_id as string;
    expect(sessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(findSessionDelegate(server.db, sessionId, IDLE)).toBe(row.sr_id);
    expect(sessionRow(sessionId)).toEqual({ delegate_id: row.sr_id, imei: 'device-1', fcm: token });
    // The token is kept twice: with the session and on the delegate's own row.
    expect(findDelegateByEmail(server.db, DEMO)!.push_token).toBe(token);
  });

  it('leaves the push token alone when fcm is null, and gives a new identifier each time', async () => {
    // Read before the exchanges, so its `push_token` is the earlier value that the last check
    // compares with.
    const row = findDelegateByEmail(server.db, DEMO2)!;
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) {
      const { body } = await postScript(server.app, SESSION_KEY, {
        imei: 'device-2',
        fcm: null,
        enc: row.enc,
      });
      ids.push(body.data.session_id as string);
    }
    expect(new Set(ids).size).toBe(3);
    // All three sessions still resolve: opening a new one does not close those before it.
    for (const id of ids) expect(findSessionDelegate(server.db, id, IDLE)).toBe(row.sr_id);
    expect(sessionRow(ids[0]!)).toEqual({ delegate_id: row.sr_id, imei: 'device-2', fcm: null });
    expect(findDelegateByEmail(server.db, DEMO2)!.push_token).toBe(row.push_token);
  });

  // The unknown key has the shape of a real one, 64 hex digits, so checking the format alone would
  // not refuse it.
  it.each([
    ['null', null],
    ['the empty text', ''],
    ['an unknown key', 'f'.repeat(64)],
    ['a number', 42],
    ['an object', { enc: 'x' }],
  ])('refuses enc %s and opens no session', async (_label, enc) => {
    const before = sessionCount();
    const { body } = await postScript(server.app, SESSION_KEY, {
      imei: 'device-3',
      fcm: null,
      enc,
    });
    expect(body.status).toBe(400);
    expect(body.message).not.toBe('');
    expect(body.data).toEqual({});
    expect(sessionCount()).toBe(before);
  });

  it('refuses a body without enc', async () => {
    const { body } = await postScript(server.app, SESSION_KEY, { imei: 'device-3', fcm: null });
    expect(body.status).toBe(400);
  });
});

describe('password reset', () => {
  // Ordered by id, so `slice(before)` holds just the records that the request under test added.
  const rows = () =>
    server.db.prepare('SELECT delegate_id FROM reset_requests ORDER BY id').all() as {
      delegate_id: number | null;
    }[];
  const SENT = { status: 200, message: 'A reset link has been sent to your email-id', data: {} };

  // The second address is typed partly in capitals and must still lead to the delegate's record.
  it.each([DEMO, 'DEMO2@okavu2018.test'])(
    'records a request for the registered address %s',
    async (address) => {
      const delegate = findDelegateByEmail(server.db, address)!;
      const before = rows().length;
      const { body } = await postScript(server.app, FORGOT, { forgot_email_id: address });
      expect(body).toEqual(SENT);
      expect(rows().slice(before)).toEqual([{ delegate_id: delegate.sr_id }]);
    },
  );

  // The same statements run as for a registered address: the row just names no delegate.
  it.each([
    ['an unknown address', 'nobody@okavu2018.test'],
    ['an address with a trailing space', DEMO + ' '],
  ])('answers %s as a registered one, and its record names nobody', async (_label, address) => {
    const before = rows().length;
    const { httpStatus, body } = await postScript(server.app, FORGOT, { forgot_email_id: address });
    expect(httpStatus).toBe(200);
    expect(body).toEqual(SENT);
    // The trailing space is not trimmed away: such an address matches no delegate, though the
    // answer does not show it.
    expect(rows().slice(before)).toEqual([{ delegate_id: null }]);
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
    ['a number', 7],
  ])('refuses %s, which is no address', async (_label, address) => {
    const before = rows().length;
    const { body } = await postScript(server.app, FORGOT, { forgot_email_id: address });
    expect(body).toEqual({ status: 400, message: 'Please enter email-id', data: {} });
    // Unlike an unknown address, input that is no address leaves no record at all.
    expect(rows().length).toBe(before);
  });
});

describe('password reset limits', () => {
  let limited: TestServer;
  beforeEach(async () => {
    // Two separate limits: 3 records an hour for one delegate, and 10 for one client, where
    // "address" means the network address. Each test below strains one of them and stays clear of
    // the other.
    limited = await startTestServer({ limits: { resetsPerHour: 3, resetsPerAddressPerHour: 10 } });
  });
  afterEach(() => limited.close());
  // Counts all records unless given a condition. The condition becomes part of the SQL text, while
  // its values are bound through `args`.
  const kept = (where = '1 = 1', ...args: unknown[]) =>
    (
      limited.db
        .prepare(`SELECT count(*) AS n FROM reset_requests WHERE ${where}`)
        .get(...args) as {
        n: number;
      }
    ).n;
  // `remoteAddress` makes an injected request appear to come from another client, which the limit
  // per client needs.
  const reset = (email: string, ip = '127.0.0.1') =>
    limited.app
      .inject({
        method: 'POST',
        url: FORGOT,
        remoteAddress: ip,
        headers: { 'content-type': 'application/json' },
        payload: { forgot_email_id: email },
      })
      .then((r) => r.json() as { status: number; message: string });

  it('keeps at most the hourly number of 50 parallel requests for one address, answering all alike', async () => {
    const delegate = findDelegateByEmail(limited.db, DEMO)!;
    // Each request has its own client address, so none comes near the limit of 10 and only the
    // limit per delegate is at work. Sending them together would expose a count that is checked
    // and then written in separate steps.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => reset(DEMO, `10.0.0.${i + 1}`)),
    );
    // Compared as text, since a Set would take 50 equal objects for 50 different ones.
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    expect(answers[0]!.status).toBe(200);
    expect(kept('delegate_id = ?', delegate.sr_id)).toBe(3);
    // Records older than an hour no longer count.
    limited.db.prepare("UPDATE reset_requests SET requested_at = '2018-09-24T08:00:00.000Z'").run();
    await reset(DEMO);
    // The 3 old records were moved back in time, not deleted, so the newly allowed one makes 4.
    expect(kept('delegate_id = ?', delegate.sr_id)).toBe(4);
  });

  it('lets one client address make 10 records an hour, over 40 delegates, and others their own', async () => {
    // Each delegate gets a single request, well under the limit of 3, so whatever is held back is
    // due to the client limit.
    const emails = (
      limited.db.prepare('SELECT email FROM delegates ORDER BY sr_id LIMIT 40').all() as {
        email: string;
      }[]
    ).map((r) => r.email);
    const answers = [];
    // Each request from another address of the same /64: still one client.
    for (const [i, email] of emails.entries())
      answers.push(await reset(email, `2001:db8:7:7::${i + 1}`));
    // Going over the limit is silent: the 30 requests that leave no record are answered with 200
    // like the rest.
    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect(kept()).toBe(10);
    // The client is stored as its /64 network, which is why 40 different addresses fall under one
    // count.
    expect(kept('client = ?', '2001:db8:7:7::/64')).toBe(10);
    // Another client is not held back by the spray.
    await reset(emails[39]!, '198.51.100.4');
    // This delegate's earlier request came last of the 40 and left no record, yet the same e-mail
    // is recorded at once for a new client. An IPv4 client is stored under its full address.
    expect(kept('client = ?', '198.51.100.4')).toBe(1);
  });
});
