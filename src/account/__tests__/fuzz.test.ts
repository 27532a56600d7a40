/*
 * Throws generated replies at the request table and at the account screens, checking rules that
 * must hold whatever the server says. The first suite drives a real `ApiClient` over a stubbed
 * fetch and checks the kind of outcome. The second runs the sign-in, reset and start-up models on
 * fake services and limits their notices, moves and store writes. Services are built anew inside
 * each property run, so no run sees another's records.
 */
import { Scripts } from '../../wire/protocol';
import * as fc from 'fast-check';
import {
  ApiClient,
  type AnswerSchema,
  type AnswerSchemas,
  type DocumentEndpoint,
  type ScriptEndpoint,
} from '../../api/ApiClient';
import { Endpoints } from '../../api/endpoints';
import { ForgotPasswordModel, LoginModel } from '../LoginModel';
import { SplashModel } from '../SplashModel';
import { anyReply, answersAround, FUZZ_RUNS, type FuzzReply } from '../../testing/fuzz';
import { fakeServices, TEST_SETTINGS } from '../../testing/fakes';

/**
 * `request` gives 'answer' or 'other', `fetchDocument` gives 'document', and both can give
 * 'failure'.
 */
const KINDS = ['failure', 'other', 'answer', 'document'];

function clientAnswering(reply: FuzzReply): ApiClient {
  return new ApiClient(TEST_SETTINGS, async () => {
    // Thrown inside an async function, this becomes a rejected promise, which the client reports
    // as 'transport'.
    if ('error' in reply) throw reply.error;
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    // `JSON.stringify(undefined)` gives `undefined`, not text. The fallback turns it into an empty
    // body, which fails to parse and comes out as 'not-json'.
    return { text: async () => text ?? '' };
  });
}

describe('every request of the index takes any answer without throwing', () => {
  it.each(Object.keys(Endpoints) as (keyof typeof Endpoints)[])('%s', async (name) => {
    const endpoint = Endpoints[name];
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        const client = clientAnswering(reply);
        const outcome =
          endpoint.kind === 'document'
            ? await client.fetchDocument(endpoint as DocumentEndpoint<AnswerSchema>)
            : await client.request(endpoint as ScriptEndpoint<unknown, AnswerSchemas>, {});
        expect(KINDS).toContain(outcome.kind);
        if ('error' in reply) expect(outcome).toEqual({ kind: 'failure', reason: 'transport' });
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

const SIGN_IN_OK = {
  status: 200,
  data: { sr_id: '1', username: 'a@b.co', enc: 'E'.repeat(20), name: 'A', profile_pic: null },
};

describe('account screens under any answer', () => {
  it('sign-in shows at most one notice and either opens App with five writes or writes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(answersAround(SIGN_IN_OK), async (reply) => {
        const s = fakeServices();
        s.server.reply(Scripts.login.path, reply);
        // This answer has no `status`, so a session-key exchange ends as a missing member and
        // cannot add a sixth write to the count below.
        s.server.reply(Scripts.sessionKey.path, { json: {} });
        const model = new LoginModel(s);
        model.setUsername('a@b.co');
        model.setPassword('pw');
        await model._signInAsync();
        expect(s.notices.length).toBeLessThanOrEqual(1);
        const writes = s.store.ops.filter((o) => o.op === 'set').length;
        // The reply is random, so the test branches on what happened: a move to App needs all five
        // writes, and no move allows none.
        if (s.nav.moves.length) {
          expect(s.nav.moves).toEqual([{ route: 'App' }]);
          expect(writes).toBe(5);
          expect(s.notices).toEqual([]);
        } else {
          expect(writes).toBe(0);
        }
        expect(model.state).toEqual({ username: 'a@b.co', password: 'pw' });
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('reset shows at most one notice and keeps the address', async () => {
    await fc.assert(
      fc.asyncProperty(answersAround({ status: 200, message: 'sent' }), async (reply) => {
        const s = fakeServices();
        s.server.reply(Scripts.forgotPassword.path, reply);
        const model = new ForgotPasswordModel(s);
        model.setUsername('a@b.co');
        // On this model `_signInAsync` sends the reset request, despite its name.
        await model._signInAsync();
        expect(s.notices.length).toBeLessThanOrEqual(1);
        expect(model.state.username).toBe('a@b.co');
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('the gate always reaches its route silently, writing at most the session', async () => {
    await fc.assert(
      fc.asyncProperty(
        answersAround({ status: 200, data: { session_id: 'abc' } }),
        fc.boolean(),
        async (reply, signedIn) => {
          // Both keys are seeded or neither, so `signedIn` alone fixes the expected route and the
          // reply must not sway it.
          const s = fakeServices(signedIn ? { enc: 'k', deligate_id: '3' } : {});
          s.server.reply(Scripts.sessionKey.path, reply);
          await new SplashModel(s)._bootstrapAsync();
          expect(s.notices).toEqual([]);
          expect(s.nav.moves).toEqual([{ route: signedIn ? 'App' : 'Auth' }]);
          const writes = s.store.ops.filter((o) => o.op === 'set');
          // `every` is true for an empty list, so a run that stores nothing passes too.
          expect(writes.every((o) => 'key' in o && o.key === 'session_id')).toBe(true);
          for (const w of writes) expect(typeof (w as { value: unknown }).value).toBe('string');
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });
});
