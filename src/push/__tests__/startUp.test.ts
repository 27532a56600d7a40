/*
 * Runs the start-up gate and the push set-up against one shared store to show that neither waits
 * for the other. The gate sends the stored "fcm" value in the session key exchange, while the
 * set-up replaces that value with the token of this run. The tests hold back either the exchange
 * or the permission answer and then check the request body, the navigation and the store.
 */
import { Scripts } from '../../wire/protocol';
import { SplashModel } from '../../account/SplashModel';
import { fakeServices, settle } from '../../testing/fakes';
import { MemoryPushPlugin } from '../MemoryPushPlugin';
import { PushListeners, type PushDeps } from '../PushListeners';
import { runPushSetup } from '../pushSetup';

const EXCHANGE = Scripts.sessionKey.path;
const EARLIER = 'token-of-an-earlier-run';
const FRESH = 'token-handed-over-this-run';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function start(store: Parameters<typeof fakeServices>[0]) {
  const s = fakeServices(store);
  const plugin = new MemoryPushPlugin();
  plugin.token = FRESH;
  // The store, log and clock are the same objects the gate uses, so a token written by the set-up
  // lands where the gate reads.
  const deps: PushDeps = {
    store: s.store,
    log: s.log,
    plugin,
    runState: () => 'active',
    clock: s.clock,
  };
  return { s, plugin, deps, listeners: new PushListeners(deps) };
}

describe('start-up gate and push set-up side by side', () => {
  it('the gate sends the token an earlier run stored; the new one is kept for the next start', async () => {
    const { s, deps, listeners } = start({ fcm: EARLIER, enc: 'k1', deligate_id: '7' });
    s.server.reply(EXCHANGE, { pending: true });
    // Started first and left unawaited: its exchange stays pending until the release below, while
    // the set-up runs to its end.
    const gate = new SplashModel(s)._bootstrapAsync();
    await runPushSetup(deps, listeners);
    await settle();
    // The push set-up does not wait for the exchange.
    expect(s.store.data.get('fcm')).toBe(FRESH);
    // The body still carries the earlier token although the store already holds the new one.
    expect(s.server.sentTo(EXCHANGE)[0].body).toBe(
      `{"imei":"device-1","fcm":"${EARLIER}","enc":"k1"}`,
    );
    s.server.release(EXCHANGE, { json: { status: 200, data: { session_id: 'S1' } } });
    await gate;
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
  });

  it('on the first run the exchange carries fcm null', async () => {
    const { s, deps, listeners } = start({});
    s.server.reply(EXCHANGE, { json: { status: 400, message: 'unknown' } });
    const gate = new SplashModel(s)._bootstrapAsync();
    await runPushSetup(deps, listeners);
    await gate;
    expect(s.server.sentTo(EXCHANGE)[0].body).toBe('{"imei":"device-1","fcm":null,"enc":null}');
    // The token is saved after runPushSetup has returned, so the store is checked only once
    // pending promises have settled.
    await settle();
    expect(s.store.data.get('fcm')).toBe(FRESH);
  });

  it('the gate does not wait for a permission request that hangs', async () => {
    const { s, plugin, deps, listeners } = start({ fcm: EARLIER, enc: '', deligate_id: '7' });
    // This promise never settles, so the set-up never gets to getToken and the earlier token stays
    // in the store.
    plugin.permissionAnswer = () => new Promise<void>(() => {});
    void runPushSetup(deps, listeners);
    await new SplashModel(s)._bootstrapAsync();
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
    expect(s.store.data.get('fcm')).toBe(EARLIER);
  });
});
