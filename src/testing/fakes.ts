// Fakes of the platform facilities for model and component tests.
import { ApiClient, type FetchLike } from '../api/ApiClient';
import type { LocalStore, StoreKey } from '../common/LocalStore';
import type { Log } from '../common/log';
import type { Navigation, RouteName, RouteParams } from '../common/navigation';
import { systemClock } from '../common/clock';
import type { NoticePosition } from '../common/notices';
import { noticePorts } from '../common/Ports';
import type { Services } from '../services/Services';

export type StoreOp =
  { op: 'get' | 'set' | 'remove'; key: StoreKey; value?: string } | { op: 'clear' };

/**
 * Each call is logged in `ops` before it takes effect, so a write that fails still shows there
 * while `data` keeps its old content.
 */
export class MemoryStore implements LocalStore {
  readonly data = new Map<StoreKey, string>();
  readonly ops: StoreOp[] = [];
  /** Keys whose writes fail, to drive failure paths. */
  failingWrites = new Set<StoreKey>();
  failClear = false;

  constructor(initial: Partial<Record<StoreKey, string>> = {}) {
    // Initial values go straight into `data`, so `ops` starts empty and holds only what the tested
    // code did.
    for (const [k, v] of Object.entries(initial)) this.data.set(k as StoreKey, v as string);
  }

  async get(key: StoreKey) {
    this.ops.push({ op: 'get', key });
    // A stored empty string comes back as it is; only a missing key gives null.
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: StoreKey, value: string) {
    this.ops.push({ op: 'set', key, value });
    // Thrown inside an async method, this reaches the caller as a rejected promise.
    if (this.failingWrites.has(key)) throw new Error('write failed');
    this.data.set(key, value);
  }
  async remove(key: StoreKey) {
    this.ops.push({ op: 'remove', key });
    this.data.delete(key);
  }
  async clear() {
    this.ops.push({ op: 'clear' });
    if (this.failClear) throw new Error('clear failed');
    this.data.clear();
  }

  /**
   * A plain copy, so a snapshot taken before a step is not changed by later writes.
   */
  snapshot(): Partial<Record<StoreKey, string>> {
    return Object.fromEntries(this.data);
  }
}

export interface SentRequest {
  url: string;
  method: string;
  headers?: Record<string, string>;
  /** The body text exactly as sent. */
  body?: string;
}

/**
 * `json` is serialised before it is answered, while `text` goes out untouched and so can be a
 * malformed body. `error` makes the fetch reject.
 */
type Reply = { json: unknown } | { text: string } | { error: Error } | { pending: true };

/**
 * Answers requests from a queue of replies per path; records every request.
 * A `pending` reply hangs until `release` is called.
 */
export class FakeServer {
  readonly sent: SentRequest[] = [];
  private replies = new Map<string, Reply[]>();
  private waiting: { path: string; resolve: (r: Reply) => void }[] = [];

  /**
   * Adds behind the replies already queued for the path; returning `this` allows chained calls.
   */
  reply(path: string, ...replies: Reply[]): this {
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...replies]);
    return this;
  }

  /** Answers the oldest hanging request for the path. */
  release(path: string, reply: Exclude<Reply, { pending: true }>): void {
    const i = this.waiting.findIndex((w) => w.path === path);
    // Throws when nothing hangs, so the request must have been made, and have reached its
    // `pending` reply, before `release` is called.
    if (i < 0) throw new Error(`no hanging request for ${path}`);
    const [w] = this.waiting.splice(i, 1);
    w.resolve(reply);
  }

  sentTo(path: string): SentRequest[] {
    // Compares the path alone: requests that differ in host or query string count together.
    return this.sent.filter((r) => new URL(r.url).pathname === path);
  }

  /**
   * An arrow property, because `fakeServices` passes `server.fetch` on detached and it still needs
   * its `this`.
   */
  fetch: FetchLike = async (input, init) => {
    // Recorded first, so a request that then finds no reply is still in `sent`.
    this.sent.push({ url: input, ...init });
    const path = new URL(input).pathname;
    // Each reply serves one request: with two queued for a path, the third call throws. The method
    // plays no part, so a GET and a POST to one path draw on the same queue.
    let reply = this.replies.get(path)?.shift();
    if (!reply) throw new Error(`no reply queued for ${path}`);
    if ('pending' in reply) {
      // The request parks here until `release` resolves it, and then goes on as if that reply had
      // been queued, an `error` included.
      reply = await new Promise<Reply>((resolve) => this.waiting.push({ path, resolve }));
    }
    const answer = reply as Exclude<Reply, { pending: true }>;
    if ('error' in answer) throw answer.error;
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return { text: async () => text };
  };
}

export class NavRecorder implements Navigation {
  readonly moves: { route: RouteName; params?: RouteParams }[] = [];
  navigate(route: RouteName, params?: RouteParams) {
    // Leaves `params` out when it is undefined, so a plain move is recorded as just `{ route }`.
    this.moves.push(params === undefined ? { route } : { route, params });
  }
}

export interface RecordedNotice {
  message: string;
  position: NoticePosition | undefined;
}

export class LogRecorder implements Log {
  readonly lines: { level: string; message: string }[] = [];
  debug = (message: string) => void this.lines.push({ level: 'debug', message });
  warn = (message: string) => void this.lines.push({ level: 'warn', message });
  error = (message: string) => void this.lines.push({ level: 'error', message });
}

export const TEST_SETTINGS = {
  apiBase: 'https://www.okavu.test',
  staticBase: 'https://okavu.test',
};

/**
 * Narrows the services to their fakes, so a test can read the records and queue replies without
 * casts.
 */
export interface FakeServices extends Services {
  store: MemoryStore;
  server: FakeServer;
  nav: NavRecorder;
  log: LogRecorder;
  notices: RecordedNotice[];
  opened: string[];
}

/** Fresh fakes; the notices land in `notices`, and the clock is jest's when its fake timers are on. */
export function fakeServices(initialStore: Partial<Record<StoreKey, string>> = {}): FakeServices {
  // The one server is both returned and wired into the real `ApiClient`, so replies queued on it
  // answer the client's requests.
  const server = new FakeServer();
  const notices: RecordedNotice[] = [];
  const opened: string[] = [];
  return {
    store: new MemoryStore(initialStore),
    server,
    api: new ApiClient(TEST_SETTINGS, server.fetch),
    browser: {
      // Opens nothing: the address is noted in `opened` and the call reports success.
      open: async (address) => {
        opened.push(address);
        return true;
      },
    },
    device: { uniqueId: async () => 'device-1' },
    log: new LogRecorder(),
    nav: new NavRecorder(),
    clock: systemClock,
    ...noticePorts({ show: (message, position) => void notices.push({ message, position }) }),
    notices,
    opened,
  };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  // Each await gives queued continuations one turn. Twenty turns carry a chain of several awaits
  // through, but a longer chain may need another call, and timers do not fire here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export const GENERIC = 'Something went wrong, please try again later.';

/** A little over the time a list waits before it draws its next batch of rows (50 ms). */
export const LIST_BATCH_MS = 60;

/**
 * Lets the timers due within `ms` run too: the tab view draws the pages that are not open one
 * tick after it shows, and a list draws its further rows in a later batch.
 */
export async function settleTimers(ms = 0): Promise<void> {
  await settle();
  await new Promise((resolve) => setTimeout(resolve, ms));
  await settle();
}
