// The server's limits, each defined once with the setting that changes it, and the counters
// and queues behind them: sign-in failures, questions, likes, uploads and moderator keys,
// each per some key (an address, a delegate) in a sliding window.

interface Entry {
  /** When each counted event happened, oldest first. */
  times: number[];
  /** Events under way: counted from their start, so parallel requests cannot all pass. */
  held: number;
  /** How often the window was found full; lets an event under way see that others were refused. */
  refusals: number;
}

const SWEEP_EVERY = 1000;
/** Keys one counter keeps at most; past it the oldest go, so no flood of new keys grows it. */
export const COUNTER_KEYS_MAX = 100_000;

export class WindowCounter {
  private entries = new Map<string, Entry>();
  private createdSinceSweep = 0;

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = COUNTER_KEYS_MAX,
  ) {}

  /** How many keys are kept. */
  get size(): number {
    return this.entries.size;
  }

  private prune(entry: Entry): void {
    const since = this.now() - this.windowMs;
    let drop = 0;
    while (drop < entry.times.length && (entry.times[drop] as number) <= since) drop += 1;
    if (drop > 0) entry.times.splice(0, drop);
  }

  private entry(key: string): Entry {
    let entry = this.entries.get(key);
    if (entry) {
      this.prune(entry);
      return entry;
    }
    // Keys that nobody asks about again would otherwise stay for good.
    if (++this.createdSinceSweep >= SWEEP_EVERY) this.sweep();
    if (this.entries.size >= this.maxKeys) this.dropOldest();
    entry = { times: [], held: 0, refusals: 0 };
    this.entries.set(key, entry);
    return entry;
  }

  /** Makes room for one key: the oldest made go first, but never one with an event under way. */
  private dropOldest(): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size < this.maxKeys) return;
      if (entry.held === 0) this.entries.delete(key);
    }
  }

  private sweep(): void {
    this.createdSinceSweep = 0;
    for (const [key, entry] of this.entries) {
      this.prune(entry);
      if (entry.times.length === 0 && entry.held === 0) this.entries.delete(key);
    }
  }

  /** Counted events in the window plus those under way. */
  count(key: string): number {
    const entry = this.entries.get(key);
    if (!entry) return 0;
    this.prune(entry);
    return entry.times.length + entry.held;
  }

  isFull(key: string): boolean {
    return this.count(key) >= this.max;
  }

  /** Notes that a request was turned away because this key's window was full. */
  refuse(key: string): void {
    this.entry(key).refusals += 1;
  }

  refusals(key: string): number {
    return this.entries.get(key)?.refusals ?? 0;
  }

  /** Counts one event when there is room; when the window is full, counts a refusal instead. */
  take(key: string): boolean {
    if (this.isFull(key)) {
      this.refuse(key);
      return false;
    }
    this.entry(key).times.push(this.now());
    return true;
  }

  /** Counts one event whether or not the window is full: for counts that slow, not refuse. */
  note(key: string): void {
    this.entry(key).times.push(this.now());
  }

  /** Holds a place for an event under way; `settle` then counts it or gives the place back. */
  hold(key: string): void {
    this.entry(key).held += 1;
  }

  settle(key: string, counted: boolean): void {
    const entry = this.entry(key);
    entry.held = Math.max(0, entry.held - 1);
    if (counted) entry.times.push(this.now());
  }

  /** Forgets the counted events of a key; those under way stay held. */
  clear(key: string): void {
    const entry = this.entries.get(key);
    if (entry) entry.times = [];
  }
}

export class QueueFull extends Error {
  constructor() {
    super('the work queue is full');
  }
}

interface Waiting {
  start(): void;
  drop(): void;
}

/**
 * Runs at most `concurrency` jobs at once and lets at most `maxWaiting` more wait for a
 * turn. Waiting jobs are kept per owner (a client address) and started by turns, one owner
 * after the other, so an owner alone may fill the whole queue while others that come get
 * the same pace as it. When the queue is full, a newcomer takes the place of the newest job
 * of the owner with the most waiting, if that owner has more than one job more than the
 * newcomer's; otherwise the newcomer is refused. So a flood from one address cannot keep
 * the others out. Small enough to keep here rather than add a dependency.
 */
export class WorkQueue {
  private running = 0;
  private waitingCount = 0;
  /** Waiting jobs by owner; the map's order is the order of turns. */
  private queues = new Map<string, Waiting[]>();

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
  ) {}

  /** Jobs waiting for a turn. */
  get waiting(): number {
    return this.waitingCount;
  }

  /** The owner with the most jobs waiting, when it holds more than one more than `owner`. */
  private crowding(owner: string): Waiting[] | null {
    const mine = this.queues.get(owner)?.length ?? 0;
    let most: Waiting[] | null = null;
    for (const [other, queue] of this.queues) {
      if (other !== owner && queue.length > mine + 1 && queue.length > (most?.length ?? 0)) {
        most = queue;
      }
    }
    return most;
  }

  /** Whether a job of this owner would be taken now. */
  hasRoom(owner = ''): boolean {
    if (this.running < this.concurrency && this.waitingCount === 0) return true;
    return this.waitingCount < this.maxWaiting || this.crowding(owner) !== null;
  }

  private enqueue(owner: string): Promise<void> {
    return new Promise<void>((start, reject) => {
      let queue = this.queues.get(owner);
      if (!queue) this.queues.set(owner, (queue = []));
      queue.push({ start, drop: () => reject(new QueueFull()) });
      this.waitingCount += 1;
    });
  }

  /** Starts the next owner's first job in the place a finished job leaves. */
  private next(): boolean {
    const first = this.queues.entries().next();
    if (first.done) return false;
    const [owner, queue] = first.value;
    const job = queue.shift() as Waiting;
    // The owner goes to the back of the turns, or out when it has no more.
    this.queues.delete(owner);
    if (queue.length > 0) this.queues.set(owner, queue);
    this.waitingCount -= 1;
    job.start();
    return true;
  }

  async run<T>(job: () => Promise<T>, owner = ''): Promise<T> {
    if (this.running < this.concurrency && this.waitingCount === 0) {
      this.running += 1;
    } else {
      if (this.waitingCount >= this.maxWaiting) {
        const crowded = this.crowding(owner);
        if (!crowded) throw new QueueFull();
        (crowded.pop() as Waiting).drop();
        this.waitingCount -= 1;
      }
      // The job that ends hands its place on, so `running` stays as it is.
      await this.enqueue(owner);
    }
    try {
      return await job();
    } finally {
      if (!this.next()) this.running -= 1;
    }
  }
}

/**
 * Spaces the events of one key (a client address) `intervalMs` apart: each is told how long
 * to wait for its turn, or null when that would be longer than `maxWaitMs`.
 */
export class Pacer {
  private nextAt = new Map<string, number>();
  private sinceSweep = 0;

  constructor(
    readonly intervalMs: number,
    readonly maxWaitMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = COUNTER_KEYS_MAX,
  ) {}

  turn(key: string): number | null {
    const now = this.now();
    const at = Math.max(now, this.nextAt.get(key) ?? 0);
    if (at - now > this.maxWaitMs) return null;
    if (++this.sinceSweep >= SWEEP_EVERY) this.sweep(now);
    this.nextAt.delete(key);
    if (this.nextAt.size >= this.maxKeys) this.nextAt.delete(this.nextAt.keys().next().value!);
    this.nextAt.set(key, at + this.intervalMs);
    return at - now;
  }

  private sweep(now: number): void {
    this.sinceSweep = 0;
    for (const [key, at] of this.nextAt) if (at <= now) this.nextAt.delete(key);
  }
}

/** The longest a moderator-key try waits for its turn: well inside a connection's idle cut. */
export const MODERATOR_MAX_WAIT_MS = 8000;

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** How a limit is set: its variable, its default as written there, and what one unit is. */
interface LimitSetting {
  readonly env: string;
  readonly default: number;
  /** Milliseconds per unit of the setting, for a limit kept in milliseconds. */
  readonly unitMs?: number;
  readonly max?: number;
}

/**
 * Every limit of the server, once: `DEFAULT_LIMITS`, the settings and their checks come
 * from here, and server/README.md describes each variable.
 */
export const LIMIT_SETTINGS = {
  /** Failed sign-ins per e-mail address and client address in the sign-in window. */
  loginFailures: { env: 'OKAVU_LOGIN_FAILURES', default: 10 },
  /** Failed sign-ins per client address over all accounts before its failures are slowed. */
  loginAddressFailures: { env: 'OKAVU_LOGIN_ADDRESS_FAILURES', default: 100 },
  /** The longest that a failed sign-in's answer waits past the address ceiling. */
  loginAddressMaxDelayMs: { env: 'OKAVU_LOGIN_ADDRESS_MAX_DELAY_MS', default: 4000, max: 8000 },
  /** Sign-ins judged, right or wrong, per e-mail and client address. */
  loginsPerAccount: { env: 'OKAVU_LOGINS_PER_ACCOUNT', default: 30 },
  loginWindowMs: { env: 'OKAVU_LOGIN_WINDOW_MINUTES', default: 15, unitMs: MINUTE_MS, max: 1440 },
  /** Password hashes computed at once, and sign-ins that may wait for a turn. */
  hashConcurrency: { env: 'OKAVU_HASH_CONCURRENCY', default: 4, max: 64 },
  hashQueue: { env: 'OKAVU_HASH_QUEUE', default: 400, max: 100_000 },
  /** Photo uploads per delegate in an hour. */
  uploadsPerHour: { env: 'OKAVU_UPLOADS_PER_HOUR', default: 10 },
  /** Password-reset records per e-mail address in an hour. */
  resetsPerHour: { env: 'OKAVU_RESETS_PER_HOUR', default: 3 },
  /** Reset records one client address makes in an hour. */
  resetsPerAddressPerHour: { env: 'OKAVU_RESETS_PER_ADDRESS_PER_HOUR', default: 10 },
  /** Questions, and likes or likes taken back, per delegate in a minute. */
  questionsPerMinute: { env: 'OKAVU_QUESTIONS_PER_MINUTE', default: 5 },
  likesPerMinute: { env: 'OKAVU_LIKES_PER_MINUTE', default: 30 },
  /** Wrong moderator keys per client address in a minute before its tries are spaced out. */
  moderatorFailuresPerMinute: { env: 'OKAVU_MODERATOR_FAILURES_PER_MINUTE', default: 10 },
  /** Time between two moderator-key tries of one client address past that. */
  moderatorIntervalMs: { env: 'OKAVU_MODERATOR_INTERVAL_MS', default: 1000, max: 8000 },
  /** How long a session identifier stays valid without use. */
  sessionIdleMs: { env: 'OKAVU_SESSION_IDLE_DAYS', default: 30, unitMs: DAY_MS, max: 3650 },
  /** Sessions a delegate keeps; a new one drops the oldest. */
  sessionsPerDelegate: { env: 'OKAVU_SESSIONS_PER_DELEGATE', default: 5 },
  /** Key exchanges per sign-in key in an hour. */
  keyExchangesPerHour: { env: 'OKAVU_KEY_EXCHANGES_PER_HOUR', default: 30 },
  /** Meeting-request actions (send, accept, deny, cancel) per delegate in an hour. */
  meetingActionsPerHour: { env: 'OKAVU_MEETING_ACTIONS_PER_HOUR', default: 60 },
  /**
   * A request's headers must arrive within this of its first byte (checked every second, so
   * a half-sent request is cut well within 10 s), and the whole request within the next.
   */
  headersTimeoutMs: { env: 'OKAVU_HEADERS_TIMEOUT_MS', default: 8000, max: 3_600_000 },
  requestTimeoutMs: { env: 'OKAVU_REQUEST_TIMEOUT_MS', default: 30_000, max: 3_600_000 },
  /** An idle connection closes after this. */
  idleTimeoutMs: { env: 'OKAVU_IDLE_TIMEOUT_MS', default: 10_000, max: 3_600_000 },
  /** Open connections per client address; those past it are closed. A venue has one. */
  connectionsPerAddress: { env: 'OKAVU_CONNECTIONS_PER_ADDRESS', default: 2000 },
  /**
   * All open connections; never more than three quarters of the descriptors, read at start.
   * A congress's delegates with a few connections each.
   */
  maxConnections: { env: 'OKAVU_MAX_CONNECTIONS', default: 8000 },
  /**
   * Connections that have not yet sent a whole request, overall and per client address. A
   * rush at a venue's address sends its requests at once; slow ones are cut in 10 s anyway.
   */
  unfinishedConnections: { env: 'OKAVU_UNFINISHED_CONNECTIONS', default: 2000 },
  unfinishedPerAddress: { env: 'OKAVU_UNFINISHED_PER_ADDRESS', default: 500 },
  /**
   * Pictures decoded at once, and uploads that may wait for a turn. A 16-megapixel picture
   * takes some 64 MB while it is decoded, and a thread of the pool that the password hashes
   * also use.
   */
  decodeConcurrency: { env: 'OKAVU_PICTURE_DECODES', default: 1, max: 64 },
  decodeQueue: { env: 'OKAVU_PICTURE_QUEUE', default: 128, max: 10_000 },
  /** Delegate profiles one delegate opens in an hour: far more than anyone opens by hand. */
  profileViewsPerHour: { env: 'OKAVU_PROFILE_VIEWS_PER_HOUR', default: 300 },
} as const satisfies Record<string, LimitSetting>;

export type ServerLimits = { -readonly [K in keyof typeof LIMIT_SETTINGS]: number };

/** A limit's value as the server keeps it, from its value as set. */
export function limitValue(name: keyof ServerLimits, set: number): number {
  const setting: LimitSetting = LIMIT_SETTINGS[name];
  return set * (setting.unitMs ?? 1);
}

export const DEFAULT_LIMITS = Object.fromEntries(
  Object.entries(LIMIT_SETTINGS).map(([name, s]) => [
    name,
    limitValue(name as keyof ServerLimits, s.default),
  ]),
) as ServerLimits;
