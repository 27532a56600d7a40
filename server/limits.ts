// Counters behind the server's limits: sign-in failures, questions, likes, uploads and
// moderator keys, each per some key (an address, a delegate) in a sliding window.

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

/**
 * Runs at most `concurrency` jobs at once and lets at most `maxWaiting` more wait for a
 * turn, refusing the rest up front. One owner (a client address) holds at most a quarter
 * of the waiting places, running jobs included, so a few clients cannot keep it full for
 * the others. Small enough to keep here rather than add a dependency.
 */
export class WorkQueue {
  private running = 0;
  private waiting: (() => void)[] = [];
  private held = new Map<string, number>();
  readonly perOwner: number;

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
  ) {
    this.perOwner = Math.max(1, Math.ceil(maxWaiting / 4));
  }

  /** Whether a job would be taken now; an owner is held to its share, no owner to none. */
  hasRoom(owner?: string): boolean {
    if (owner !== undefined && (this.held.get(owner) ?? 0) >= this.perOwner) return false;
    return this.running < this.concurrency || this.waiting.length < this.maxWaiting;
  }

  async run<T>(job: () => Promise<T>, owner?: string): Promise<T> {
    if (!this.hasRoom(owner)) throw new QueueFull();
    const key = owner ?? '';
    this.held.set(key, (this.held.get(key) ?? 0) + 1);
    try {
      if (this.running < this.concurrency) {
        this.running += 1;
      } else {
        // The job that ends hands its place on, so `running` stays as it is.
        await new Promise<void>((start) => this.waiting.push(start));
      }
      try {
        return await job();
      } finally {
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = (this.held.get(key) ?? 1) - 1;
      if (left === 0) this.held.delete(key);
      else this.held.set(key, left);
    }
  }
}

export interface ServerLimits {
  /** Failed sign-ins per e-mail address and client address in the sign-in window. */
  loginFailures: number;
  /** Failed sign-ins per client address over all accounts in the sign-in window. */
  loginAddressFailures: number;
  loginWindowMs: number;
  /** Password hashes computed at once, and sign-ins that may wait for a turn. */
  hashConcurrency: number;
  hashQueue: number;
  /** Photo uploads per delegate in an hour. */
  uploadsPerHour: number;
  /** Password-reset records per e-mail address in an hour. */
  resetsPerHour: number;
  /** Questions, and likes or likes taken back, per delegate in a minute. */
  questionsPerMinute: number;
  likesPerMinute: number;
  /** Wrong moderator keys per client address in a minute. */
  moderatorFailuresPerMinute: number;
  /** How long a session identifier stays valid without use. */
  sessionIdleMs: number;
  /** Sessions a delegate keeps; a new one drops the oldest. */
  sessionsPerDelegate: number;
  /** Key exchanges per sign-in key in an hour. */
  keyExchangesPerHour: number;
  /** Sign-ins judged, right or wrong, per e-mail and client address. */
  loginsPerAccount: number;
  /** Meeting-request actions (send, accept, deny, cancel) per delegate in an hour. */
  meetingActionsPerHour: number;
  /** Reset records one client address makes in an hour. */
  resetsPerAddressPerHour: number;
  /**
   * A request's headers must arrive within `headersTimeoutMs` of its first byte, and the whole
   * request within `requestTimeoutMs`; an idle connection closes after `idleTimeoutMs`.
   */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  /** Open connections per client address; those past it are closed. */
  connectionsPerAddress: number;

  // --- connection places, picture decoding and profile views
  /** All open connections; never more than three quarters of the descriptors, read at start. */
  maxConnections: number;
  /** Connections that have not yet sent a whole request, overall and per client address. */
  unfinishedConnections: number;
  unfinishedPerAddress: number;
  /** Pictures decoded at once, and uploads that may wait for a turn. */
  decodeConcurrency: number;
  decodeQueue: number;
  /** Delegate profiles one delegate opens in an hour. */
  profileViewsPerHour: number;
}

const DAY_MS = 24 * 60 * 60_000;

export const DEFAULT_LIMITS: ServerLimits = {
  loginFailures: 10,
  loginAddressFailures: 100,
  loginWindowMs: 15 * 60_000,
  hashConcurrency: 4,
  hashQueue: 32,
  uploadsPerHour: 10,
  resetsPerHour: 3,
  questionsPerMinute: 5,
  likesPerMinute: 30,
  moderatorFailuresPerMinute: 10,
  sessionIdleMs: 30 * DAY_MS,
  sessionsPerDelegate: 5,
  keyExchangesPerHour: 30,
  loginsPerAccount: 30,
  meetingActionsPerHour: 60,
  resetsPerAddressPerHour: 10,
  // Checked every second, so a half-sent request is cut well within 10 s.
  headersTimeoutMs: 8_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 10_000,
  // A venue's delegates all come from its one address.
  connectionsPerAddress: 2000,

  // --- connection places, picture decoding and profile views
  // A congress's delegates with a few connections each.
  maxConnections: 8000,
  // A rush at a venue's address sends its requests at once; slow ones are cut in 10 s anyway.
  unfinishedConnections: 2000,
  unfinishedPerAddress: 500,
  // A 16-megapixel picture takes some 64 MB while it is decoded, and a thread of the pool that
  // the password hashes also use.
  decodeConcurrency: 1,
  decodeQueue: 128,
  // Far more than anyone opens by hand.
  profileViewsPerHour: 300,
};

export const daysToMs = (days: number) => days * DAY_MS;
