/*
 * Runs the start-up step of `SplashModel` against fake services and checks which screen it opens
 * and what it leaves in the store. A test seeds the store, scripts a reply for the session-key
 * address where one is needed, runs `_bootstrapAsync`, then reads back the recorded requests,
 * store operations, moves and notices. Across the cases the route follows the stored
 * `deligate_id`, whatever became of the exchange.
 */
import { Scripts } from '../../wire/protocol';
import { SplashModel } from '../SplashModel';
import { fakeServices, settle } from '../../testing/fakes';

const EXCHANGE = Scripts.sessionKey.path;

describe('start-up gate', () => {
  it('on an empty store sends the exchange with fcm and enc null, then goes to Auth', async () => {
    const s = fakeServices();
    s.server.reply(EXCHANGE, { json: { status: 400, message: 'no' } });
    await new SplashModel(s)._bootstrapAsync();
    const [req] = s.server.sentTo(EXCHANGE);
    expect(req.method).toBe('POST');
    // Compared as text, so member order counts. An absent key is sent as null; were it
    // `undefined`, `JSON.stringify` would drop the member.
    expect(req.body).toBe('{"imei":"device-1","fcm":null,"enc":null}');
    expect(s.nav.moves).toEqual([{ route: 'Auth' }]);
    expect(s.notices).toEqual([]);
  });

  it('reads fcm then enc, stores the renewed session before reading the delegate', async () => {
    const s = fakeServices({ fcm: 'token-from-last-run', enc: 'k1', deligate_id: '7' });
    // The status is text here: `statusIs` turns '200' into 200, so the renewed session is still
    // stored.
    s.server.reply(EXCHANGE, { json: { status: '200', data: { session_id: 'S-NEW' } } });
    await new SplashModel(s)._bootstrapAsync();
    expect(s.server.sentTo(EXCHANGE)[0].body).toBe(
      '{"imei":"device-1","fcm":"token-from-last-run","enc":"k1"}',
    );
    expect(s.store.ops).toEqual([
      { op: 'get', key: 'fcm' },
      { op: 'get', key: 'enc' },
      { op: 'set', key: 'session_id', value: 'S-NEW' },
      { op: 'get', key: 'deligate_id' },
    ]);
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
  });

  it('skips the exchange when enc is the empty text', async () => {
    const s = fakeServices({ enc: '', deligate_id: '7' });
    await new SplashModel(s)._bootstrapAsync();
    // The empty text stops the exchange, while an absent `enc` (null) still sends it, as the first
    // test shows.
    expect(s.server.sent).toEqual([]);
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
  });

  it.each([
    ['transport failure', { error: new Error('offline') }],
    ['an HTML page', { text: '<html>502</html>' }],
    ['200 without data', { json: { status: 200 } }],
    ['200 without session_id', { json: { status: 200, data: {} } }],
    ['a refusal', { json: { status: 400, message: 'unknown key' } }],
    ['another status', { json: { status: 500 } }],
  ])('passes over %s silently and keeps the stored session', async (_, reply) => {
    const s = fakeServices({ enc: 'k1', deligate_id: '7', session_id: 'S-OLD' });
    s.server.reply(EXCHANGE, reply);
    await new SplashModel(s)._bootstrapAsync();
    // None of these replies may reach the session write, so the seeded 'S-OLD' has to survive.
    expect(s.store.data.get('session_id')).toBe('S-OLD');
    expect(s.notices).toEqual([]);
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
  });

  it('a failed session write is silent too', async () => {
    const s = fakeServices({ enc: 'k1', deligate_id: '7' });
    s.store.failingWrites.add('session_id');
    s.server.reply(EXCHANGE, { json: { status: 200, data: { session_id: 'S' } } });
    await new SplashModel(s)._bootstrapAsync();
    expect(s.notices).toEqual([]);
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
  });

  it.each([
    ['absent', undefined, 'Auth'],
    ['empty', '', 'Auth'],
    ['a delegate', '12', 'App'],
  ])('with deligate_id %s goes to %s', async (_, id, route) => {
    // `undefined` leaves the key out of the store altogether. The empty `enc` keeps the exchange
    // out of these rows.
    const s = fakeServices(id === undefined ? { enc: '' } : { enc: '', deligate_id: id });
    await new SplashModel(s)._bootstrapAsync();
    expect(s.nav.moves).toEqual([{ route }]);
  });

  it('waits for the exchange before choosing the route', async () => {
    const s = fakeServices({ enc: 'k1', deligate_id: '7' });
    s.server.reply(EXCHANGE, { pending: true });
    // Left unawaited so the test can look while the exchange hangs; awaiting it here would never
    // return.
    const done = new SplashModel(s)._bootstrapAsync();
    await settle();
    expect(s.nav.moves).toEqual([]);
    s.server.release(EXCHANGE, { json: { status: 200, data: { session_id: 'S' } } });
    await done;
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
  });
});
