/*
 * Builds PushListeners on in-memory parts and returns those same parts, so a test can drive the
 * plugin and inspect the store and log. The clock is the system one, so tests that control time
 * install fake timers.
 */
import { systemClock } from '../../common/clock';
import type { StoreKey } from '../../common/LocalStore';
import { LogRecorder, MemoryStore } from '../../testing/fakes';
import { MemoryPushPlugin } from '../MemoryPushPlugin';
import { PushListeners, type PushDeps } from '../PushListeners';

export interface PushHarness extends PushDeps {
  store: MemoryStore;
  log: LogRecorder;
  plugin: MemoryPushPlugin;
  listeners: PushListeners;
  /** What the run state answers; tests change it. */
  state: { current: string };
}

export function pushHarness(initialStore: Partial<Record<StoreKey, string>> = {}): PushHarness {
  const state = { current: 'active' };
  const deps = {
    store: new MemoryStore(initialStore),
    log: new LogRecorder(),
    plugin: new MemoryPushPlugin(),
    // Read at each call, so a test can change the state after the listeners are built.
    runState: () => state.current,
    clock: systemClock,
  };
  return { ...deps, state, listeners: new PushListeners(deps) };
}

export const logText = (h: PushHarness) => h.log.lines.map((l) => `${l.level} ${l.message}`);
