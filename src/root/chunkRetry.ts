// Loading again a chunk of the app's own code that did not arrive. No request of the congress
// protocol is retried here: those fail where they occur.
import type { Clock } from '../common/clock';

/** Where the browser says that the link is back (its window); none on the phone. */
export interface OnlineEvents {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30_000;

/** 1 s after the first failure in a row, twice as long after each further one, 30 s at most. */
export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LONGEST_RETRY_MS);
}

/**
 * Runs `retry` once: when the browser reports that it is online, or when the delay for this
 * many failures in a row has passed, whichever comes first. Returns what cancels it; the
 * listener is held only until then.
 */
export function retryWhenBack(
  clock: Clock,
  events: OnlineEvents | null,
  failures: number,
  retry: () => void,
): () => void {
  let done = false;
  let timer: unknown;
  const stop = () => {
    done = true;
    clock.clearTimeout(timer);
    events?.removeEventListener('online', once);
  };
  const once = () => {
    if (done) return;
    stop();
    retry();
  };
  timer = clock.setTimeout(once, retryDelay(failures));
  events?.addEventListener('online', once);
  return stop;
}

/** The failure of a chunk's load, with how many loads of it have failed in a row. */
export class ChunkNotLoaded extends Error {
  readonly name = 'ChunkNotLoaded';
  constructor(
    readonly failures: number,
    cause: unknown,
  ) {
    super(
      `The signed-in screens did not arrive: ${cause instanceof Error ? cause.message : cause}`,
    );
  }
}

/**
 * Wraps the loading of a chunk so that its failures count in a row (a success starts again
 * from none) and reach the error boundary as `ChunkNotLoaded`.
 */
export function countedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let failures = 0;
  return () =>
    load().then(
      (chunk) => {
        failures = 0;
        return chunk;
      },
      (cause: unknown) => {
        failures += 1;
        throw new ChunkNotLoaded(failures, cause);
      },
    );
}
