import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenModel } from './ScreenModel';

interface Bootable {
  _bootstrapAsync?: () => Promise<void> | void;
}

/**
 * One model per screen creation: made once, its start step run once,
 * disposed when the screen ends.
 */
export function useScreenModel<M extends ScreenModel<object> & Bootable>(
  create: () => M,
): [M, M['state']] {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  useEffect(() => {
    // A failed store read outside a guarded stretch must not surface as a crash.
    Promise.resolve(model._bootstrapAsync?.()).catch(() => undefined);
    return () => model.dispose();
  }, [model]);
  return [model, state as M['state']];
}
