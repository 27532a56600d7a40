/*
 * Sends each request twice, once about a delegate who is not approved and once about an identifier
 * nobody has, and expects the two answers to be equal. `variants` builds the bodies with a
 * placeholder for the counterpart, `fill` puts the identifier in, and `answer` sends the result
 * and keeps the HTTP status beside the body. These tests share one server whose meetings are
 * emptied and approvals set beforehand, so a test that stores a request has to clear the tables
 * again. The limit on profile views is tested on a server of its own.
 */
import { NOT_APPROVED, UNKNOWN_DELEGATE } from '../meetings';
import { REQUEST_HANDLER_PATH, TOO_MANY_VIEWS, VIEW_PROFILE_PATH } from '../routes/meetings';
import { startNetworkServer } from '../testing/networkServer';
import { postScript, startTestServer, type TestServer } from '../testing/testServer';
import { REQUEST_KINDS, MEETING_TABS } from '../../src/wire/protocol';

// Eight delegates: A and B approved, U and V not; 999 is nobody.
const A = 1;
const B = 2;
const U = 6;
const V = 7;
const NOBODY = 999;
const X = 'X'; // the counterpart in a body: once U, once nobody

type Body = Record<string, string>;
type Variant = [label: string, path: string, body: Body];

/**
 * Only values that are exactly the placeholder change, so the two requests compared differ in the
 * counterpart alone. With 6, `{ delegate_id: '1', delegate_id_receiver: 'X' }` becomes `{
 * delegate_id: '1', delegate_id_receiver: '6' }`.
 */
const fill = (body: Body, who: number): Body =>
  Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === X ? String(who) : v]));

/** Every profile tab and every action, with the counterpart on each side and a good or bad slot. */
function variants(me: number): Variant[] {
  const m = String(me);
  const list: Variant[] = [];
  // `no_tab` is added to the protocol's tabs so that the refusal of an odd tab is compared too.
  for (const tab of [...MEETING_TABS, 'no_tab']) {
    for (const [sender, receiver] of [
      [X, m],
      [m, X],
      ['', X],
    ]) {
      list.push([
        `view_profile ${tab} ${sender || '-'} → ${receiver}`,
        VIEW_PROFILE_PATH,
        { tab, delegate_id: m, delegate_id_sender: sender!, delegate_id_receiver: receiver! },
      ]);
    }
  }
  // The pair with the counterpart on both sides leaves the asker out of the request altogether. A
  // slot check that answered differently for a hidden delegate and for nobody would show in one of
  // the two slots.
  for (const kind of REQUEST_KINDS) {
    for (const [sender, receiver] of [
      [X, m],
      [m, X],
      [X, X],
    ]) {
      for (const slot of ['1', '99999']) {
        list.push([
          `request_handler ${kind} ${sender} → ${receiver} slot ${slot}`,
          REQUEST_HANDLER_PATH,
          {
            type_of_request: kind,
            delegate_id: m,
            delegate_id_sender: sender!,
            delegate_id_receiver: receiver!,
            time_slot_id: slot,
            tab: 'profile_tab',
          },
        ]);
      }
    }
  }
  return list;
}

let server: TestServer;
beforeAll(async () => {
  server = await startNetworkServer(8, 'hidden');
  // A request or meeting left from the seed could join the asker to U or V, and a joined delegate
  // may be seen.
  server.db.exec('DELETE FROM meeting_engagements; DELETE FROM meeting_requests;');
  // The comparison yields 0 for 6 and 7 and 1 for every other row, so one statement sets both
  // groups.
  server.db.prepare('UPDATE delegates SET approved = (sr_id NOT IN (?, ?))').run(U, V);
});
afterAll(() => server.close());

/** The whole answer as the client sees it: HTTP status and body. */
async function answer(path: string, body: Body) {
  const res = await postScript(server.app, path, body);
  return { httpStatus: res.httpStatus, body: res.body as unknown };
}

describe('a delegate that is not approved and that nothing joins to the asker', () => {
  it.each([...variants(A), ...variants(V).map(([l, p, b]) => [`(unapproved asker) ${l}`, p, b])])(
    'is answered as one that does not exist: %s',
    async (_label, path, body) => {
      const hidden = await answer(path as string, fill(body as Body, U));
      const unknown = await answer(path as string, fill(body as Body, NOBODY));
      // The comparison covers the HTTP status and the whole body, so a different message or an
      // extra member fails as well.
      expect(hidden).toEqual(unknown);
      // Equality alone would also hold if both requests succeeded, so the refusal itself is
      // checked too.
      expect((hidden.body as { status: number }).status).toBe(400);
    },
  );

  it('is known again across a request between the two', async () => {
    // A request that U sent while approved.
    server.db.prepare('UPDATE delegates SET approved = 1 WHERE sr_id = ?').run(U);
    const sent = await answer(REQUEST_HANDLER_PATH, {
      type_of_request: 'send_request',
      delegate_id: String(U),
      delegate_id_sender: String(U),
      delegate_id_receiver: String(A),
      time_slot_id: '2',
      tab: 'profile_tab',
    });
    // Approval is withdrawn before the first expectation, so a failure there does not leave U
    // approved for the tests that follow.
    server.db.prepare('UPDATE delegates SET approved = 0 WHERE sr_id = ?').run(U);
    expect((sent.body as { status: number }).status).toBe(200);
    try {
      const received = await answer(VIEW_PROFILE_PATH, {
        tab: 'received_tab',
        delegate_id: String(A),
        delegate_id_sender: String(U),
        delegate_id_receiver: String(A),
      });
      // U is unapproved again by now, so the stored request is what makes the profile readable to
      // A.
      expect(received.body).toMatchObject({ status: 200 });
      // Still hidden to B, whom nothing joins to U.
      const toB = await answer(VIEW_PROFILE_PATH, {
        tab: 'received_tab',
        delegate_id: String(B),
        delegate_id_sender: String(U),
        delegate_id_receiver: String(B),
      });
      expect(toB.body).toEqual({ status: 400, message: UNKNOWN_DELEGATE, data: {} });
      const denied = await answer(REQUEST_HANDLER_PATH, {
        type_of_request: 'deny_request',
        delegate_id: String(A),
        delegate_id_sender: String(U),
        delegate_id_receiver: String(A),
        time_slot_id: '2',
        tab: 'received_tab',
      });
      // The receiver can still act on the request, not just read the profile behind it.
      expect(denied.body).toMatchObject({ status: 200 });
    } finally {
      // The server is shared, and a request left here would keep A and U joined in later tests.
      server.db.exec('DELETE FROM meeting_engagements; DELETE FROM meeting_requests;');
    }
  });
});

describe('contact details', () => {
  const profileOf = (asker: number, other: number) =>
    answer(VIEW_PROFILE_PATH, {
      tab: 'profile_tab',
      delegate_id: String(asker),
      delegate_id_sender: '',
      delegate_id_receiver: String(other),
    });

  it('go to an approved asker', async () => {
    const shown = await profileOf(A, B);
    expect(shown.body).toMatchObject({ status: 200 });
    const details = (shown.body as { data: { delegate_details: Record<string, string> } }).data
      .delegate_details;
    expect(details.email_id).toMatch(/@/);
    expect(details.mobile_no).not.toBe('');
  });

  it.each([
    ['an approved delegate', B],
    ['a hidden delegate', U],
    ['nobody', NOBODY],
    ['the asker itself', V],
  ])('are refused to an asker not approved, alike for %s', async (_label, other) => {
    // The expected answer is the same for all four counterparts, the asker's own profile included.
    // The asker's missing approval therefore decides before anything about the other delegate can
    // show.
    const refused = await profileOf(V, other);
    expect(refused).toEqual({
      httpStatus: 200,
      body: { status: 400, message: NOT_APPROVED, data: {} },
    });
  });
});

describe('the hourly number of profile views', () => {
  it('refuses a delegate past it with a message, and leaves the others alone', async () => {
    // A separate server keeps the low limit, and the views used up here, away from the other
    // tests.
    const limited = await startTestServer({
      seed: 'views',
      delegateCount: 8,
      demoPassword: 'pw',
      limits: { profileViewsPerHour: 5 },
    });
    try {
      const view = (asker: number, other: number) =>
        postScript(limited.app, VIEW_PROFILE_PATH, {
          tab: 'profile_tab',
          delegate_id: String(asker),
          delegate_id_sender: '',
          delegate_id_receiver: String(other),
        }).then((res) => res.body as { status: number; message: string });
      // Refusals count too: guessing identifiers is as bounded as reading profiles.
      expect((await view(A, NOBODY)).status).toBe(400);
      // One refusal and these four views make five, the limit, so the sixth request is the first
      // turned away.
      for (let i = 0; i < 4; i++) expect((await view(A, B)).status).toBe(200);
      expect(await view(A, B)).toEqual({ status: 400, message: TOO_MANY_VIEWS, data: {} });
      // Past the limit even an unknown identifier gets the limit's message, so the answer no
      // longer depends on whom it names.
      expect(await view(A, NOBODY)).toEqual({ status: 400, message: TOO_MANY_VIEWS, data: {} });
      // The count belongs to the asker: B has used none of its views, although its profile was
      // read four times.
      expect((await view(B, A)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
