// Who is calling: every script whose body names a delegate answers only that delegate's
// cookie; sessions and sign-ins are bounded; a slow client is cut off.
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { get } from 'node:http';
import { buildServer } from '../app';
import { runningSession } from '../qa';
import { MeetingTabs, Scripts } from '../../src/wire/protocol';
import { findDelegateByEmail } from '../delegates';
import { directoryPage } from '../testing/bodies';
import {
  APP_ORIGINS,
  callerCookieOf,
  cookieFor,
  listenOnLoopback,
  rawPost,
  DEMO,
  DEMO2,
  DEMO_PASSWORD,
  FORGOT,
  LOGIN,
  postScript,
  SESSION_KEY,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

/**
 * The whole refusal body is compared, so a refusal that also leaked data would fail. Its status is
 * a field of the JSON body, separate from the HTTP status code.
 */
const SIGN_IN_AGAIN = { status: 400, message: 'Please sign in again.', data: {} };

/**
 * One server and database serve most of this file's tests, and rows made by one test stay for the
 * next. Tests on it therefore compare counts before and after a call rather than expecting fixed
 * totals.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Ids travel as strings in the request bodies, so the numeric key is converted here; `cookieFor`
 * takes the number back through `Number(me)`.
 */
const idOf = (email: string) =>
  String(
    (
      server.db.prepare('SELECT sr_id FROM delegates WHERE email = ?').get(email) as {
        sr_id: number;
      }
    ).sr_id,
  );

/** Rows of the tables a forged call could change, to see that none did. */
function snapshot() {
  // A table name cannot be a bound parameter, so it is put into the SQL text. Pass only literals,
  // as below.
  const count = (table: string) =>
    (server.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  // Meeting requests are compared row by row with their state, because a forged call could change
  // a state and leave the count alone. The ordering keeps two snapshots comparable. The other
  // tables are only counted, so a change inside one of their rows would go unnoticed.
  return {
    requests: server.db.prepare('SELECT sr_id, state FROM meeting_requests ORDER BY sr_id').all(),
    questions: count('qna_questions'),
    likes: count('qna_likes'),
    sessions: count('sessions'),
    callers: count('callers'),
    resets: count('reset_requests'),
  };
}

describe('a table of forged calls', () => {
  // These are filled in `beforeAll`, but the tables of calls are built while the describe body
  // runs, before any hook. Their bodies are therefore functions, called inside a test; reading an
  // id directly in a table would capture undefined.
  let me: string;
  let other: string;
  let slot: string;
  let sessionId: string;
  let speakerId: string;
  let questionId: string;
  // Runs after the outer hook has started the server. The order matters further down: the speaker
  // is looked up by session, and the question needs both.
  beforeAll(async () => {
    me = idOf(DEMO);
    other = idOf(DEMO2);
    // The profile is fetched for its `venue_data`: the first time slot offered there is what the
    // meeting request row sends later.
    const profile = await postScript(server.app, Scripts.viewProfile.path, {
      tab: MeetingTabs.profile,
      delegate_id: me,
      delegate_id_sender: '',
      delegate_id_receiver: other,
    });
    slot = (profile.body.data as { venue_data: { time_slot_id: string }[] }).venue_data[0]!
      .time_slot_id;
    // The test data must hold a session that is running now, and a speaker for it; otherwise the
    // setup fails here and no row can run.
    const session = runningSession(server.db)!;
    sessionId = String(session.session_id);
    speakerId = String(
      (
        server.db
          .prepare('SELECT speaker_id FROM qna_speakers WHERE session_id = ?')
          .get(session.session_id) as { speaker_id: number }
      ).speaker_id,
    );
    // The question is asked in the other delegate's name, so the like row sends `me` liking
    // somebody else's question. Its text goes percent-encoded, as in the rows below.
    const asked = await postScript(server.app, Scripts.qnaQuestion.path, {
      delegate_id: other,
      session_id: sessionId,
      speaker_id: speakerId,
      question: 'Who%20pays%3F',
    });
    questionId = String(asked.body.data.question_id);
  });

  // Each script as the named delegate would send it; `ok` is the status the right cookie gets.
  const CALLS: [string, string, (who: string) => Record<string, unknown>][] = [
    ['attendee list', Scripts.attendeeList.path, (who) => directoryPage('attendees', who)],
    ['B2B list', Scripts.b2bList.path, (who) => directoryPage('b2b', who)],
    [
      'meeting tab list',
      Scripts.meetingTabList.path,
      (who) => ({ tab: 'my_meetings', delegate_id: who }),
    ],
    [
      'delegate profile',
      Scripts.viewProfile.path,
      (who) => ({
        tab: MeetingTabs.profile,
        delegate_id: who,
        delegate_id_sender: '',
        delegate_id_receiver: who === me ? other : me,
      }),
    ],
    [
      'meeting request',
      Scripts.requestHandler.path,
      (who) => ({
        type_of_request: 'send_request',
        delegate_id: who,
        delegate_id_sender: who,
        delegate_id_receiver: who === me ? other : me,
        time_slot_id: slot,
        tab: MeetingTabs.profile,
      }),
    ],
    [
      'question poll',
      Scripts.qnaPoll.path,
      (who) => ({ delegate_id: who, session_id: sessionId, max_datetime: '' }),
    ],
    [
      'question',
      Scripts.qnaQuestion.path,
      (who) => ({
        delegate_id: who,
        session_id: sessionId,
        speaker_id: speakerId,
        question: 'Forged%3F',
      }),
    ],
    [
      'like',
      Scripts.qnaLike.path,
      (who) => ({ delegate_id: who, session_id: sessionId, question_id: questionId, sr_status: 1 }),
    ],
  ];

  // Three refusals are followed by one accepted call with the same kind of body, so a row cannot
  // pass merely because its body was malformed.
  it.each(CALLS)(
    "%s: refused in another delegate's name and without a cookie, answered with the right one",
    async (_label, path, body) => {
      // The cookie is fetched before the snapshot, so whatever issuing it may write is already
      // counted and cannot look like the effect of a forged call.
      const mine = await cookieFor(server.app, Number(me));
      const before = snapshot();
      // A valid cookie for `me` goes with a body naming `other`. The refusal must come from the
      // mismatch, since the same cookie is accepted a few lines below.
      const forged = await postScript(server.app, path, body(other), undefined, { cookie: mine });
      const bare = await postScript(server.app, path, body(me), undefined, { cookie: null });
      // The made-up value has the 43-character shape of a real cookie, so it has to be refused for
      // being unknown and not for its form.
      const madeUp = await postScript(server.app, path, body(me), undefined, {
        cookie: `okavu_caller=${'A'.repeat(43)}`,
      });
      expect([forged.body, bare.body, madeUp.body]).toEqual([
        SIGN_IN_AGAIN,
        SIGN_IN_AGAIN,
        SIGN_IN_AGAIN,
      ]);
      // Compared before the honest call, which may itself add a request, a question or a like.
      expect(snapshot()).toEqual(before);
      // The same cookie with the delegate's own id must get through. The message is checked before
      // the status, so a wrongful sign-in refusal is reported as such.
      const honest = await postScript(server.app, path, body(me), undefined, { cookie: mine });
      expect(honest.body.message).not.toBe(SIGN_IN_AGAIN.message);
      expect(honest.body.status).toBe(200);
    },
  );
  // Other spellings of the same address, which the router takes to the same script.
  const SPELLINGS: [string, (path: string) => string][] = [
    ['%2e for the dot', (p) => p.replace(/\.php$/, '%2ephp')],
    ['%2E for the dot', (p) => p.replace(/\.php$/, '%2Ephp')],
    ['%5F for an underscore', (p) => p.replace('_', '%5F')],
    ['an escaped letter in the folder', (p) => p.replace('/mobile-app/', '/%6dobile-app/')],
    ['a raw fragment', (p) => `${p}#x`],
    ['a query', (p) => `${p}?delegate_id=1`],
    ['the absolute form', (p) => `http://x${p}`],
    ['the absolute form with an escape', (p) => `http://x${p.replace(/\.php$/, '%2ephp')}`],
  ];
  // Eight spellings of eight calls make 64 rows. The path is spelled here, at table-building time,
  // while the body stays a function because the ids are not known yet. `replace` with a plain
  // string changes just the first underscore and leaves a path that has none as it was.
  const SPELLED_CALLS = SPELLINGS.flatMap(([spelling, spell]) =>
    CALLS.map(([label, path, body]) => [`${label}, ${spelling}`, spell(path), body] as const),
  );

  // The scripts that name nobody in `delegate_id`, as the app sends them.
  const ACCOUNT_CALLS: [string, string, (who: string) => Record<string, unknown>][] = [
    ['sign-in', LOGIN, () => ({ username: DEMO2, password: DEMO_PASSWORD })],
    [
      'key exchange',
      SESSION_KEY,
      () => ({ imei: 'phone', fcm: null, enc: findDelegateByEmail(server.db, DEMO2)!.enc }),
    ],
    ['password reset', FORGOT, () => ({ forgot_email_id: DEMO2 })],
  ];
  // The three account calls ignore their `who` argument, but share the row shape so one test body
  // can run all eleven scripts.
  const POST_CALLS = [...ACCOUNT_CALLS, ...CALLS];
  // What a form, or a fetch in no-cors mode, of another site's page can declare.
  const FOREIGN_TYPES: [string, string | null][] = [
    ['text/plain', 'text/plain'],
    ['text/plain with a charset', 'text/plain;charset=UTF-8'],
    ['a urlencoded form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['none', null],
    ['text/json', 'text/json'],
    ['application/jsonp', 'application/jsonp'],
  ];
  // Seven declared types for eleven scripts give 77 rows. The header may be null, which the test
  // turns into no header at all.
  const TYPED_CALLS = FOREIGN_TYPES.flatMap(([type, header]) =>
    POST_CALLS.map(
      ([label, path, body]) => [`${label}, declared ${type}`, path, header, body] as const,
    ),
  );

  // The cookie sent is the right one, so the declared type is the only thing left to refuse the
  // call for.
  it.each(TYPED_CALLS)(
    '%s: refused with a message before the script runs',
    async (_label, path, header, body) => {
      // Here the snapshot comes before `cookieFor`, so the comparison at the end also requires
      // that obtaining this cookie leaves the watched tables as they were.
      const before = snapshot();
      // The body is stringified by hand because `inject` gives an object payload a JSON content
      // type of its own, which would defeat the row that declares none.
      const res = await server.app.inject({
        method: 'POST',
        url: path,
        headers: {
          cookie: await cookieFor(server.app, Number(me)),
          ...(header === null ? {} : { 'content-type': header }),
        },
        payload: JSON.stringify(body(me)),
      });
      // The two statuses differ on purpose: HTTP says 415, while the JSON body carries the 400
      // that clients of these scripts read.
      expect(res.statusCode).toBe(415);
      expect(res.json()).toEqual({
        status: 400,
        message: 'The request must be sent as JSON (Content-Type: application/json)',
        data: {},
      });
      // Sign-in and key exchange set a cookie when they succeed, so its absence shows that neither
      // got as far as answering.
      expect(res.headers['set-cookie']).toBeUndefined();
      expect(snapshot()).toEqual(before);
    },
  );

  it.each(POST_CALLS)(
    "%s: refused from a page of a foreign origin, answered from the app's own",
    async (_label, path, body) => {
      // Fetched once and sent with foreign and own origins alike, so the Origin header is the only
      // difference between the refused and the answered calls.
      const cookie = await cookieFor(server.app, Number(me));
      // An undefined origin leaves the header out entirely, which is not the same as sending the
      // text 'null' that the refused list contains.
      const send = (origin?: string) =>
        server.app.inject({
          method: 'POST',
          url: path,
          headers: {
            cookie,
            'content-type': 'application/json',
            ...(origin === undefined ? {} : { origin }),
          },
          payload: JSON.stringify(body(me)),
        });
      const before = snapshot();
      // Browsers send the literal text 'null' for an opaque origin, such as a sandboxed frame. It
      // must be refused like a foreign site and not be taken for a missing header.
      for (const origin of ['https://elsewhere.example', 'http://www.okavu.test', 'null']) {
        const res = await send(origin);
        expect(res.statusCode).toBe(403);
        expect(res.json()).toEqual({
          status: 400,
          message: 'Requests from the pages of other sites are not answered',
          data: {},
        });
        expect(res.headers['set-cookie']).toBeUndefined();
      }
      // Checked once after the three refusals and before the accepted calls, which may write rows.
      expect(snapshot()).toEqual(before);
      // The app's origins, and a client that sends none (the phone), get the script's answer.
      for (const origin of [...APP_ORIGINS, undefined]) {
        // The same body is sent once per origin and once without. Only the HTTP status and the
        // sign-in message are checked, so a script may still turn down a repeat by its own rules
        // without failing the test.
        const res = await send(origin);
        expect(res.statusCode).toBe(200);
        expect(res.json().message).not.toBe('Please sign in again.');
      }
    },
  );

  // These calls go to a real port through `rawPost` because ordinary clients tidy an address
  // first, for example by dropping a fragment, and the odd spelling would never be sent.
  describe('over the network, under every spelling of the address', () => {
    let port: number;
    beforeAll(async () => {
      // Listening once is enough for the 64 rows; the outer `afterAll` closes the server.
      port = await listenOnLoopback(server.app);
    });

    it.each(SPELLED_CALLS)(
      "%s: refused without a cookie and with another delegate's, answered with the right one",
      async (_label, target, body) => {
        const mine = await cookieFor(server.app, Number(me));
        const before = snapshot();
        // The body names `me` truthfully and only the cookie is missing; the next call has a
        // cookie but names `other`. Together they cover both ways of failing the check.
        const bare = await rawPost(port, target, body(me), {});
        const forged = await rawPost(port, target, body(other), { cookie: mine });
        expect([bare.json, forged.json]).toEqual([SIGN_IN_AGAIN, SIGN_IN_AGAIN]);
        expect(snapshot()).toEqual(before);
        // The spelling does reach the script: the delegate's own cookie gets its answer.
        const honest = await rawPost(port, target, body(me), { cookie: mine });
        expect(honest.statusCode).toBe(200);
        // Any numeric status will do. Earlier rows have already sent the same request, question or
        // like, so the script may answer a repeat differently; what counts is that a script
        // answered and did not ask for a sign-in.
        expect(honest.json).toMatchObject({ status: expect.any(Number) });
        expect((honest.json as { message: string }).message).not.toBe(SIGN_IN_AGAIN.message);
      },
    );
  });
});

describe('the credential cookie', () => {
  // Goes to `inject` directly because these tests read the raw `set-cookie` header.
  const inject = (url: string, payload: unknown, cookie?: string) =>
    server.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      payload: payload as object,
    });

  it('is set by the sign-in and every key exchange, HttpOnly, SameSite=Lax, for the whole site', async () => {
    const login = await inject(LOGIN, { username: DEMO2, password: DEMO_PASSWORD });
    // The `enc` value from the sign-in answer is what the key exchange accepts, so the sign-in
    // must come first.
    const exchange = await inject(SESSION_KEY, {
      imei: 'x',
      fcm: null,
      enc: login.json().data.enc,
    });
    for (const res of [login, exchange]) {
      const line = String(res.headers['set-cookie']);
      // Anchored at both ends, so the attributes and their order are fixed, and a Secure or Domain
      // attribute on this server would fail. Only the value and the number of seconds may vary.
      expect(line).toMatch(
        /^okavu_caller=[A-Za-z0-9_-]{43}; Path=\/; Max-Age=\d+; HttpOnly; SameSite=Lax$/,
      );
    }
    // The exchange issues a fresh value instead of repeating the one from the sign-in, although
    // both belong to the same delegate.
    expect(callerCookieOf(login)).not.toBe(callerCookieOf(exchange));
    // A refused sign-in sets none.
    const wrong = await inject(LOGIN, { username: DEMO2, password: 'wrong' });
    expect(wrong.headers['set-cookie']).toBeUndefined();
  });

  it('is Secure when the public base is https, and names the configured domain', async () => {
    // A second app on the same database, so the demo account can sign in. It is driven by `inject`
    // and needs no port, but it has to be closed separately from the shared server.
    const app = buildServer({
      db: server.db,
      publicBase: 'https://www.okavu.example',
      photoDir: server.photoDir,
      cookieDomain: 'okavu.example',
    });
    try {
      const res = await app.inject({
        method: 'POST',
        url: LOGIN,
        headers: { 'content-type': 'application/json' },
        payload: { username: DEMO2, password: DEMO_PASSWORD },
      });
      // Anchored only at the end: the test above covers the earlier attributes, and this one
      // covers the two that depend on the configuration.
      expect(String(res.headers['set-cookie'])).toMatch(/; Secure; Domain=okavu\.example$/);
    } finally {
      await app.close();
    }
  });
});

describe('how long a cookie lasts', () => {
  it("a key exchange's lasts while its session is in use, and no longer than its idle limit", async () => {
    const idleMs = 60 * 60_000;
    // Needs a server of its own, because `lastUse` rewrites every row of the sessions table.
    const bounded = await startTestServer({ limits: { sessionIdleMs: idleMs } });
    try {
      const login = await postScript(bounded.app, LOGIN, {
        username: DEMO,
        password: DEMO_PASSWORD,
      });
      const delegateId = String(login.body.data.sr_id);
      const res = await bounded.app.inject({
        method: 'POST',
        url: SESSION_KEY,
        headers: { 'content-type': 'application/json' },
        payload: { imei: 'phone', fcm: null, enc: login.body.data.enc },
      });
      // The cookie comes from the key exchange and not from the sign-in, since it is the one that
      // lives and dies with a session row.
      const cookie = callerCookieOf(res)!;
      const tabs = async () =>
        (
          await postScript(
            bounded.app,
            Scripts.meetingTabList.path,
            { tab: 'my_meetings', delegate_id: delegateId },
            undefined,
            { cookie },
          )
        ).body.message;
      // The creation time is always put two hours back, twice the idle limit, so only
      // `last_seen_at` can decide the outcome. A check based on age alone would fail the first
      // expectation.
      const lastUse = (agoMs: number) =>
        bounded.db
          .prepare('UPDATE sessions SET created_at = ?, last_seen_at = ?')
          .run(
            new Date(Date.now() - 2 * idleMs).toISOString(),
            new Date(Date.now() - agoMs).toISOString(),
          );
      // Made long ago, but its session was used lately: the cookie still works.
      lastUse(idleMs - 60_000);
      expect(await tabs()).not.toBe(SIGN_IN_AGAIN.message);
      // The session has gone unused for longer than the limit, and with it the cookie.
      lastUse(idleMs + 60_000);
      expect(await tabs()).toBe(SIGN_IN_AGAIN.message);
    } finally {
      await bounded.close();
    }
  });
});

describe('sessions bound', () => {
  it('keeps 5 sessions per delegate, the newest; an old one and its cookie stop working', async () => {
    // The allowance of 30 exchanges is far above the 5 sessions kept, so old sessions are pushed
    // out long before exchanges are refused.
    const bounded = await startTestServer({
      limits: { sessionsPerDelegate: 5, keyExchangesPerHour: 30 },
    });
    try {
      const login = await postScript(bounded.app, LOGIN, {
        username: DEMO,
        password: DEMO_PASSWORD,
      });
      const enc = login.body.data.enc;
      const delegateId = String(login.body.data.sr_id);
      const exchange = async (extra: Record<string, unknown> = {}) => {
        const res = await bounded.app.inject({
          method: 'POST',
          url: SESSION_KEY,
          headers: { 'content-type': 'application/json' },
          payload: { imei: 'phone', fcm: 'token', enc, ...extra },
        });
        // Keeps the cookie beside the body, so the oldest and the newest can be tried later.
        return { body: res.json(), cookie: callerCookieOf(res) };
      };
      const sessions = () =>
        (
          bounded.db
            .prepare('SELECT count(*) AS n FROM sessions WHERE delegate_id = ?')
            .get(Number(delegateId)) as { n: number }
        ).n;
      const first = await exchange();
      const answers = [first];
      // Together with the first this makes 30 exchanges, exactly the allowance. They run one after
      // another, so their order of creation is certain and the first is the oldest.
      for (let i = 1; i < 30; i++) answers.push(await exchange());
      expect(answers.every((a) => a.body.status === 200)).toBe(true);
      // Of 30 sessions made, the 26th to the 30th remain.
      expect(sessions()).toBe(5);
      // The 31st exchange of this sign-in key within the hour is refused and makes nothing.
      expect((await exchange()).body.status).toBe(400);
      expect(sessions()).toBe(5);

      const tabs = (cookie: string | null) =>
        postScript(
          bounded.app,
          Scripts.meetingTabList.path,
          { tab: 'my_meetings', delegate_id: delegateId },
          undefined,
          {
            cookie,
          },
        );
      // The first session was pushed out and its cookie went with it, even though it is far from
      // any idle limit.
      expect((await tabs(first.cookie)).body).toEqual(SIGN_IN_AGAIN);
      // Index 29 is the 30th and last successful exchange, so its session is among the five kept
      // and the refused 31st did not displace it.
      expect((await tabs(answers[29]!.cookie)).body.message).not.toBe(SIGN_IN_AGAIN.message);
    } finally {
      await bounded.close();
    }
  });

  // Each row puts one field a single character over the limit and keeps the other valid, so both
  // bounds are tested separately.
  it.each([
    ['imei', { imei: 'i'.repeat(513), fcm: null }],
    ['fcm', { imei: 'phone', fcm: 'f'.repeat(513) }],
  ])('refuses a %s over 512 characters and stores nothing', async (_label, device) => {
    const login = await postScript(server.app, LOGIN, { username: DEMO2, password: DEMO_PASSWORD });
    const count = () =>
      (server.db.prepare('SELECT count(*) AS n FROM sessions').get() as { n: number }).n;
    // The push token is stored on the delegate's row and not in the sessions table, so counting
    // sessions alone would miss an overlong token that was saved.
    const token = () =>
      (
        server.db.prepare('SELECT push_token FROM delegates WHERE email = ?').get(DEMO2) as {
          push_token: string | null;
        }
      ).push_token;
    // Read after the sign-in, so nothing that sign-in writes is mistaken for an effect of the
    // refused exchange.
    const [before, tokenBefore] = [count(), token()];
    const res = await server.app.inject({
      method: 'POST',
      url: SESSION_KEY,
      headers: { 'content-type': 'application/json' },
      payload: { ...device, enc: login.body.data.enc },
    });
    expect(res.json()).toEqual({
      status: 400,
      message: 'The device identifier and the push token must each be at most 512 characters',
      data: {},
    });
    expect(res.headers['set-cookie']).toBeUndefined();
    expect([count(), token()]).toEqual([before, tokenBefore]);
    // Exactly 512 characters in both fields must pass, which fixes the bound as inclusive. This
    // exchange may leave its token on the shared delegate row, one reason `tokenBefore` is read
    // anew in each row.
    const fits = await server.app.inject({
      method: 'POST',
      url: SESSION_KEY,
      headers: { 'content-type': 'application/json' },
      payload: { imei: 'i'.repeat(512), fcm: 'f'.repeat(512), enc: login.body.data.enc },
    });
    expect(fits.json().status).toBe(200);
  });
});

describe('sign-in fairness', () => {
  it('an address flooding with a right password leaves the other address half the waiting places', async () => {
    // Two hashes run at a time and eight may wait. The per-account limit is set far above the 216
    // attempts, so a refusal here comes from lack of places and not from that limit.
    const fair = await startTestServer({
      limits: {
        hashConcurrency: 2,
        hashQueue: 8,
        loginsPerAccount: 10_000,
      },
    });
    // `remoteAddress` lets `inject` pose as a client at the given address, so no real network is
    // needed to have two competing sources.
    const login = (username: string, ip: string) =>
      fair.app
        .inject({
          method: 'POST',
          url: LOGIN,
          remoteAddress: ip,
          headers: { 'content-type': 'application/json' },
          payload: { username, password: DEMO_PASSWORD },
        })
        .then((r) => r.json() as { status: number; message: string });
    try {
      // 200 right sign-ins at once from one /64, and 16 of another delegate from elsewhere.
      const flood = Array.from({ length: 200 }, (_, i) => login(DEMO, `2001:db8:1:1::${i + 1}`));
      const others = Array.from({ length: 16 }, () => login(DEMO2, '198.51.100.9'));
      const [floodAnswers, otherAnswers] = await Promise.all([
        Promise.all(flood),
        Promise.all(others),
      ]);
      // The flood took every free place, then gave up half of the 8 waiting places to the
      // other address when it came: 2 running and 4 waiting at most are the flood's.
      expect(floodAnswers.filter((a) => a.status === 200).length).toBeLessThanOrEqual(6);
      // Half of the eight waiting places is four, so at least four of the 16 get through; more may
      // if places come free while they are arriving.
      expect(otherAnswers.filter((a) => a.status === 200).length).toBeGreaterThanOrEqual(4);
    } finally {
      await fair.close();
    }
  });

  it('counts right sign-ins per account too', async () => {
    // A fresh server, so sign-ins by other tests do not use up the allowance of three.
    const counted = await startTestServer({ limits: { loginsPerAccount: 3 } });
    try {
      const answers = [];
      // One at a time, so the order of the answers is fixed: the first three fit the limit, and
      // the last two are refused although their password is right.
      for (let i = 0; i < 5; i++) {
        answers.push(
          (await postScript(counted.app, LOGIN, { username: DEMO, password: DEMO_PASSWORD })).body
            .status,
        );
      }
      expect(answers).toEqual([200, 200, 200, 400, 400]);
    } finally {
      await counted.close();
    }
  });

  it('slows an account failed from many addresses with a growing delay, and does not lock it', async () => {
    // The failure limit is raised to 100 so that the eight wrong attempts cannot reach it; what
    // remains to be seen is the delay.
    const slowed = await startTestServer({ limits: { loginFailures: 100 } });
    const login = (password: string, ip: string) =>
      slowed.app.inject({
        method: 'POST',
        url: LOGIN,
        remoteAddress: ip,
        headers: { 'content-type': 'application/json' },
        payload: { username: DEMO, password },
      });
    try {
      for (let i = 0; i < 8; i++) await login('wrong', `203.0.113.${i + 1}`);
      // The clock starts after the failures, so any delay they suffered themselves is left out of
      // the measurement.
      const started = performance.now();
      // Sent from a ninth address with no failures behind it. It must still succeed, only later.
      const right = await login(DEMO_PASSWORD, '192.0.2.77');
      const waited = performance.now() - started;
      expect(right.json().status).toBe(200);
      // Eight failures, five free: 100 ms doubled three times.
      expect(waited).toBeGreaterThanOrEqual(800);
    } finally {
      await slowed.close();
    }
  });
});

describe('a slow body', () => {
  it('is cut off when it has not arrived whole within the request time-out', async () => {
    // The idle limit is ten times the request limit, and the client never falls idle, so only the
    // request limit can end this connection.
    const slow = await startTestServer({
      limits: { requestTimeoutMs: 1000, idleTimeoutMs: 10_000 },
    });
    // Needs a real socket, since `inject` delivers a body in one go. Port 0 lets the system choose
    // a free one, read back from the address.
    await slow.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = slow.app.server.address() as AddressInfo;
    try {
      const socket = connect(port, '127.0.0.1');
      // The listener is attached before anything is sent, and the time is taken inside it, so
      // neither a quick close nor a late `await` distorts the result.
      const closed = new Promise<number>((done) =>
        socket.on('close', () => done(performance.now())),
      );
      // A socket error without a listener would be thrown as an uncaught exception, and a write
      // after the cut can cause one.
      socket.on('error', () => undefined);
      await new Promise((done) => socket.once('connect', done));
      const started = performance.now();
      // Announces 1000 bytes and sends one. At ten bytes a second the rest would take about 100
      // seconds, so the body cannot complete within the test.
      socket.write(
        `POST ${LOGIN} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
      );
      // One byte every 100 ms keeps the connection busy, never idle.
      const drip = setInterval(() => socket.write(' '), 100);
      const at = await closed;
      clearInterval(drip);
      // The upper bound is well under the idle limit of 10,000 ms, so the cut cannot be put down
      // to idleness. The lower one, with 100 ms of slack, shows the client was not cut early.
      expect(at - started).toBeLessThan(4000);
      expect(at - started).toBeGreaterThanOrEqual(900);
    } finally {
      await slow.close();
    }
  });

  it('cuts half-sent requests within 10 s, so another client on the same address gets in', async () => {
    // No time-outs are passed, so the 10 seconds checked below come from the server's own
    // defaults.
    const venue = await startTestServer({ limits: { connectionsPerAddress: 5 } });
    const port = await listenOnLoopback(venue.app);
    const started = performance.now();
    // Five clients fill the address's places with headers that never end, a byte at a time.
    const halfSent = Array.from({ length: 5 }, () => connect(port, '127.0.0.1'));
    // Each promise gathers whatever the server writes until the connection closes. Decoding as
    // latin1 maps one byte to one character, so a chunk boundary cannot damage the text.
    const ends = halfSent.map(
      (socket) =>
        new Promise<{ at: number; answer: string }>((done) => {
          let answer = '';
          socket.on('error', () => undefined);
          socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
          socket.once('close', () => done({ at: performance.now() - started, answer }));
          socket.once('connect', () =>
            socket.write(`POST ${LOGIN} HTTP/1.1\r\nHost: x\r\nX-Slow: `),
          );
        }),
    );
    // Keeps the five headers growing without ever ending them. The `writable` check skips sockets
    // the server has already ended.
    const drip = setInterval(() => halfSent.forEach((s) => s.writable && s.write('a')), 200);
    try {
      // Another client on the same address asks until it is answered.
      let answeredAt: number | null = null;
      let turnedAway = 0;
      // Gives up after 15 seconds, below the 20 allowed for the test, so a server that never lets
      // the client in fails on an expectation and not on a bare time-out.
      while (answeredAt === null && performance.now() - started < 15_000) {
        const status = await getStatus(port, '/mobile-app/api/country_api.php');
        if (status === 200) answeredAt = performance.now() - started;
        else {
          turnedAway += 1;
          await new Promise((r) => setTimeout(r, 250));
        }
      }
      // Waits for all five to close, since the newcomer may get in as soon as the first place is
      // free.
      const closed = await Promise.all(ends);
      // It was turned away while the places were held, and got in once they were cut.
      expect(turnedAway).toBeGreaterThan(0);
      expect(answeredAt).not.toBeNull();
      // The half second over the 10-second limit allows for the 250 ms pause between attempts and
      // the request itself.
      expect(answeredAt!).toBeLessThan(10_500);
      for (const { at, answer } of closed) {
        expect(at).toBeLessThan(10_000);
        expect(answer).toMatch(/^HTTP\/1\.1 408 /);
        // The body starts after the blank line, so the offset skips the four characters that end
        // the headers.
        expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
          status: 400,
          message: 'The request took too long to arrive',
          data: {},
        });
      }
    } finally {
      clearInterval(drip);
      halfSent.forEach((s) => s.destroy());
      await venue.close();
    }
  }, 20_000);

  it('closes the connections of one address past its ceiling', async () => {
    // Five connections against a ceiling of three: two must be closed though none of them has sent
    // a byte.
    const capped = await startTestServer({ limits: { connectionsPerAddress: 3 } });
    await capped.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = capped.app.server.address() as AddressInfo;
    const sockets = Array.from({ length: 5 }, () => connect(port, '127.0.0.1'));
    try {
      const fates = await Promise.all(
        sockets.map(
          (s) =>
            new Promise<string>((done) => {
              s.on('error', () => undefined);
              s.once('close', () => done('closed'));
              // A promise settles once, so this timer has no effect on a socket already closed.
              // One that survives half a second counts as open.
              setTimeout(() => done('open'), 500);
            }),
        ),
      );
      // Exactly three: fewer would mean the ceiling also hits connections that are entitled to a
      // place.
      expect(fates.filter((f) => f === 'open')).toHaveLength(3);
    } finally {
      for (const s of sockets) s.destroy();
      await capped.close();
    }
  });
});

/** The HTTP status of a GET on a fresh connection, or 0 when the connection was cut. */
function getStatus(port: number, path: string): Promise<number> {
  return new Promise((done) => {
    // `agent: false` stops a kept-alive connection from being reused; a reused one would already
    // hold a place and prove nothing about getting in.
    const req = get({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      // The body has to be drained, or 'end' would never fire and the promise would stay pending.
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    // Resolves to 0 instead of rejecting, so the polling loop can count a cut connection as turned
    // away and try again.
    req.on('error', () => done(0));
  });
}
