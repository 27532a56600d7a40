// The push listeners of this process. Loading this module runs their load steps.
import { AppState } from 'react-native';
import { platformStore } from '../common/LocalStore';
import { systemClock } from '../common/clock';
import { consoleLog } from '../common/log';
import { createPlatformPushPlugin } from './platformPushPlugin';
import { PushListeners, type PushDeps } from './PushListeners';
import { runPushSetup } from './pushSetup';

const deps: PushDeps = {
  store: platformStore,
  log: consoleLog,
  plugin: createPlatformPushPlugin(consoleLog),
  runState: () => AppState.currentState,
  clock: systemClock,
};

const listeners = new PushListeners(deps);
listeners.load();

let killedListenerRegistered = false;
let setupStarted = false;

/** Subscribes the store-writing listener; once per process. */
export function registerKilledListener(): void {
  if (killedListenerRegistered) return;
  killedListenerRegistered = true;
  listeners.registerKilledListener();
}

/** The root's first-show push steps; once per process, however often the root mounts. */
export function startPushSetup(): void {
  if (setupStarted) return;
  setupStarted = true;
  runPushSetup(deps, listeners).catch((e) =>
    consoleLog.error(`Push set-up failed: ${e instanceof Error ? e.message : e}`),
  );
}
