import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Log } from './log';
import { usePorts } from './Ports';
import type { ScreenModel } from './ScreenModel';

/** What a failed start step leaves in the log: the kinds only, never a message that may hold data. */
export function startFailureLine(model: object, error: unknown): string {
  const kind =
    error instanceof Error
      ? error.constructor.name || 'Error'
      : error === null
        ? 'null'
        : typeof error;
  return `${model.constructor.name || 'screen model'}: start step failed (${kind})`;
}

function runStart(model: ScreenModel<object>, log: Log): void {
  model.start().catch((error: unknown) => log.error(startFailureLine(model, error)));
}

/**
 * One model per screen creation: made once, its start step run once,
 * disposed when the screen ends.
 */
export function useScreenModel<M extends ScreenModel<object>>(create: () => M): [M, M['state']] {
  const { log } = usePorts();
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingDispose.current) pendingDispose.current.cancelled = true;
    pendingDispose.current = null;
    runStart(model, log);
    return () => {
      // StrictMode unmounts and mounts again within one commit: the dispose
      // waits a microtask so that re-mount keeps the same live model.
      const pending = { cancelled: false };
      pendingDispose.current = pending;
      void Promise.resolve().then(() => {
        if (!pending.cancelled) model.dispose();
      });
    };
  }, [model, log]);
  return [model, state as M['state']];
}
