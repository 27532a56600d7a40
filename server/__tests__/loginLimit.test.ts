/*
 * Tests the limits on sign-ins from the parts up to the whole: first the sliding counter and the
 * work queue alone, then complete logins against servers started with chosen limits. The queue
 * tests use jobs that stay open until the test releases them, so order and concurrency do not
 * depend on timing. The login tests go through `login`, which picks the address a request comes
 * from, while `watchHashing` counts how many passwords are really judged. That spy replaces a
 * function of a shared module, so each test that sets it also restores it.
 */
import { QueueFull, WindowCounter, WorkQueue, type ServerLimits } from '../limits';
import * as passwords from '../passwords';
import { DEFAULT_LIMITS } from '../limits';
import { USERNAME_MAX } from '../routes/account';
import {
  DEMO,
  DEMO2,
  DEMO_PASSWORD,
  LOGIN,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

const TOO_MANY = /too many failed sign-ins/i;
const BUSY = 'The server is busy, please try again in a moment';

describe('window counter', () => {
  it('counts in a sliding window, holds places for events under way, and notes refusals', () => {
    // The counter reads its time from this variable, so the test moves the clock by assigning to
    // it and waits for nothing.
    let now = 0;
    const counter = new WindowCounter(3, 1000, () => now);
    expect(counter.take('a')).toBe(true);
    now = 100;
    counter.hold('a');
    counter.hold('a');
    // Two under way fill the window as surely as two counted.
    expect(counter.isFull('a')).toBe(true);
    // One counted event and two held places make three, the limit. The failed take adds no event
    // but is noted as a refusal.
    expect(counter.take('a')).toBe(false);
    expect(counter.refusals('a')).toBe(1);
    expect(counter.isFull('b')).toBe(false);
    // Settling with false gives the held place back uncounted, and settling with true turns it
    // into a counted event. With the one taken at 0 that makes two.
    counter.settle('a', false);
    counter.settle('a', true);
    expect(counter.count('a')).toBe(2);
    now = 1001; // the first has left the window
    // At 1001 the event from 0 is older than the 1000 ms window, while the one from 100 is 901 ms
    // old and still counts.
    expect(counter.count('a')).toBe(1);
    counter.clear('a');
    expect(counter.count('a')).toBe(0);
  });
});

describe('the keys a counter keeps', () => {
  it('stay under its cap, the oldest going first but never one with an event under way', () => {
    // The clock stands still at 0, so no event expires and keys can go only because of the cap of
    // 100.
    const counter = new WindowCounter(5, 60_000, () => 0, 100);
    counter.hold('under way');
    for (let i = 0; i < 1000; i++) counter.take(`key ${i}`);
    expect(counter.size).toBeLessThanOrEqual(100);
    // This key is the oldest of all and would be first to go, but its held place keeps it, and
    // that place is included in the count.
    expect(counter.count('under way')).toBe(1);
    expect(counter.count('key 999')).toBe(1);
    expect(counter.count('key 0')).toBe(0);
  });
});

describe('work queue', () => {
  it('runs at most its concurrency at once and refuses past its waiting room', async () => {
    // Two jobs run and three wait, so the five started below fill the queue exactly and a sixth
    // has to be refused.
    const queue = new WorkQueue(2, 3);
    // An immediate runs after the promise callbacks already pending, which gives the queue time to
    // start its next jobs before the test looks.
    const flush = () => new Promise((r) => setImmediate(r));
    const gates: (() => void)[] = [];
    let running = 0;
    let peak = 0;
    const job = async () => {
      running += 1;
      peak = Math.max(peak, running);
      // Each job leaves its resolver in `gates` and stays running until the test calls it.
      await new Promise<void>((open) => gates.push(open));
      running -= 1;
    };
    const runs = Array.from({ length: 5 }, () => queue.run(job));
    await flush();
    expect(running).toBe(2);
    expect(queue.hasRoom()).toBe(false);
    await expect(queue.run(job)).rejects.toBeInstanceOf(QueueFull);
    // Opening a gate lets a waiting job start and add its own gate during the flush. Without the
    // flush the list would be empty after the first two, and the wait for all runs would not end.
    while (gates.length > 0) {
      gates.shift()!();
      await flush();
    }
    await Promise.all(runs);
    expect(peak).toBe(2);
    expect(queue.hasRoom()).toBe(true);
  });
});

describe('work queue shares', () => {
  const flush = () => new Promise((r) => setImmediate(r));

  /** Jobs that run until let go, noting the order in which they start. */
  function gatedJobs() {
    const started: string[] = [];
    const gates: (() => void)[] = [];
    // The name is given first and the job is made from it, so that `started` records when the
    // queue really calls the job, not when it was handed in.
    const job = (name: string) => () => {
      started.push(name);
      return new Promise<string>((open) => gates.push(() => open(name)));
    };
    // Opens the gate of the job that started earliest among those still held, then flushes so that
    // its successor has started before the next release.
    const release = async () => {
      gates.shift()!();
      await flush();
    };
    return { started, job, release };
  }

  it('lets one owner use the whole queue while nobody else waits', async () => {
    // Two running and eighteen waiting take exactly the twenty jobs of one owner, and the
    // twenty-first is refused even though no other owner is there.
    const queue = new WorkQueue(2, 18);
    const { job, release } = gatedJobs();
    const runs = Array.from({ length: 20 }, (_, i) => queue.run(job(`a${i}`), 'a'));
    await flush();
    expect(queue.waiting).toBe(18);
    await expect(queue.run(job('a20'), 'a')).rejects.toBeInstanceOf(QueueFull);
    for (let i = 0; i < 20; i++) await release();
    expect(await Promise.all(runs)).toHaveLength(20);
  });

  it('makes room for others when one owner fills it, and takes them by turns', async () => {
    // With one place to run and six to wait, `a0` runs and `a1` to `a6` fill the waiting room.
    const queue = new WorkQueue(1, 6);
    const { started, job, release } = gatedJobs();
    // The rejection is turned into a value, so a job that loses its place raises no unhandled
    // rejection and can be checked afterwards.
    const flood = Array.from({ length: 7 }, (_, i) =>
      queue.run(job(`a${i}`), 'a').catch((e: unknown) => e),
    );
    await flush();
    // Each newcomer takes the place of the newest waiting job of `a`: `a6`, `a5` and `a4` go. That
    // leaves `a1`, `a2`, `a3`, `b0`, `b1` and `c0` waiting.
    const others = [
      queue.run(job('b0'), 'b'),
      queue.run(job('b1'), 'b'),
      queue.run(job('c0'), 'c'),
    ];
    await flush();
    // The flood's newest three gave their places up.
    expect((await Promise.all(flood.slice(4))).every((e) => e instanceof QueueFull)).toBe(true);
    // A fourth from b would leave b with more than a: the queue is full for b, not for d.
    expect(queue.hasRoom('b')).toBe(false);
    expect(queue.hasRoom('d')).toBe(true);
    // Seven releases cover the one running job and the six that wait.
    for (let i = 0; i < 7; i++) await release();
    // After `a0` the owners take turns: `a1`, `b0`, `c0`, then `a2` and `b1` since `c` has nothing
    // left, and finally `a3`.
    expect(started).toEqual(['a0', 'a1', 'b0', 'c0', 'a2', 'b1', 'a3']);
    await Promise.all(others);
  });
});

/** Counts the passwords judged, and the most judged at once. */
function watchHashing() {
  // The real function is kept before the spy goes in. Looking it up on the module inside the mock
  // would call the mock again without end.
  const real = passwords.verifyPassword;
  const seen = { judged: 0, running: 0, peak: 0 };
  const spy = jest.spyOn(passwords, 'verifyPassword').mockImplementation(async (...args) => {
    seen.judged += 1;
    seen.running += 1;
    seen.peak = Math.max(seen.peak, seen.running);
    // The running count falls even when the check throws; otherwise one failure would raise every
    // later peak.
    try {
      return await real(...args);
    } finally {
      seen.running -= 1;
    }
  });
  return { seen, restore: () => spy.mockRestore() };
}

type Seen = ReturnType<typeof watchHashing>['seen'];

async function withServer(
  limits: Partial<ServerLimits>,
  test: (s: TestServer, seen: Seen) => Promise<void>,
) {
  const server = await startTestServer({ limits });
  const hashing = watchHashing();
  try {
    await test(server, hashing.seen);
  } finally {
    // Runs also when an expectation fails, because a spy left in place would carry over into the
    // tests that follow.
    hashing.restore();
    await server.close();
  }
}

/**
 * `remoteAddress` sets the address the server sees for the request, so a test can act as several
 * clients without a network. The status returned is the one in the JSON body, not the HTTP status.
 */
const login = (server: TestServer, username: string, password: string, ip = '127.0.0.1') =>
  server.app
    .inject({
      method: 'POST',
      url: LOGIN,
      remoteAddress: ip,
      headers: { 'content-type': 'application/json' },
      payload: { username, password },
    })
    .then((r) => r.json() as { status: number; message: string });

describe('sign-in limit under parallel guesses', () => {
  it('judges at most the limit of 200 parallel guesses, and the right one inside gets nobody in', async () => {
    await withServer({ loginFailures: 10 }, async (server, seen) => {
      // The right password early in the burst, where it is among those judged, and late.
      const guesses = Array.from({ length: 200 }, (_, i) =>
        i === 3 || i === 150 ? DEMO_PASSWORD : `guess-${i}`,
      );
      const answers = await Promise.all(guesses.map((g) => login(server, DEMO, g)));
      // The right password at index 3 is early enough to be judged, yet it must not be answered
      // with success either. Otherwise a burst of parallel guesses could find the password before
      // the limit closes.
      expect(answers.filter((a) => a.status === 200)).toEqual([]);
      expect(seen.judged).toBeLessThanOrEqual(10);
      // With at most 10 of the 200 judged, at least 190 have to carry the limit's message.
      expect(answers.filter((a) => TOO_MANY.test(a.message)).length).toBeGreaterThanOrEqual(190);
      // The account stays closed to this address, and open to others.
      expect((await login(server, DEMO, DEMO_PASSWORD)).message).toMatch(TOO_MANY);
      expect((await login(server, DEMO, DEMO_PASSWORD, '10.0.0.2')).status).toBe(200);
    });
  });

  it('lets one sign in after a few mistakes, and forgets them once it has', async () => {
    // Two mistakes a round stay below the limit of 3. If a success did not clear them, the count
    // would reach 3 in the second round and its right password would be refused.
    await withServer({ loginFailures: 3 }, async (server) => {
      for (let round = 0; round < 3; round++) {
        for (let i = 0; i < 2; i++) expect((await login(server, DEMO, 'typo')).status).toBe(400);
        expect((await login(server, DEMO, DEMO_PASSWORD)).status).toBe(200);
      }
    });
  });

  it('keeps one guessed account from locking out the others behind the same address', async () => {
    // The 300 guesses far exceed the account's limit of 5 and outnumber the address ceiling of 50
    // as well, yet another account still signs in from that same address.
    await withServer({ loginFailures: 5, loginAddressFailures: 50 }, async (server) => {
      await Promise.all(Array.from({ length: 300 }, (_, i) => login(server, DEMO, `guess-${i}`)));
      expect((await login(server, DEMO2, DEMO_PASSWORD)).status).toBe(200);
    });
  });

  it('slows a guesser past the address ceiling, and still lets delegates new to the address in', async () => {
    // Each name in the flood is used once, so none comes near the account limit of 5, and only the
    // count of the address grows past its ceiling of 40.
    const limits = { loginFailures: 5, loginAddressFailures: 40, loginAddressMaxDelayMs: 2000 };
    await withServer(limits, async (server, seen) => {
      const venue = '192.0.2.10';
      // 120 distinct unknown names, all at once.
      const flood = await Promise.all(
        Array.from({ length: 120 }, (_, i) =>
          login(server, `nobody${i}@okavu2018.test`, `guess-${i}`, venue),
        ),
      );
      expect(flood.every((a) => a.message === 'Invalid email-id or password')).toBe(true);
      // All 120 are judged, three times the ceiling: passing it delays answers but does not refuse
      // them.
      expect(seen.judged).toBe(120);
      // Delegates signing in there for the first time get in, without waiting.
      const emails = (
        server.db.prepare('SELECT email FROM delegates ORDER BY sr_id LIMIT 5').all() as {
          email: string;
        }[]
      ).map((r) => r.email);
      for (const email of emails) {
        const started = Date.now();
        expect((await login(server, email, DEMO_PASSWORD, venue)).status).toBe(200);
        // The bound lies below the 2000 ms maximum delay, with room for the hash itself, so a full
        // delay would fail the test.
        expect(Date.now() - started).toBeLessThan(1500);
      }
      // The guesser's next failure is answered late there, and at once from elsewhere.
      const timedGuess = async (ip: string) => {
        const started = Date.now();
        expect((await login(server, 'nobody@okavu2018.test', 'guess', ip)).status).toBe(400);
        return Date.now() - started;
      };
      // The bound is 100 ms under the maximum delay to allow for timer inaccuracy.
      expect(await timedGuess(venue)).toBeGreaterThanOrEqual(1900);
      expect(await timedGuess('198.51.100.7')).toBeLessThan(1500);
    });
  }, 30_000);

  it('computes a few hashes at once, lets a few wait, and refuses the rest unjudged', async () => {
    await withServer({ hashConcurrency: 2, hashQueue: 3 }, async (server, seen) => {
      // Every request has its own name and address, so neither the account limit nor the address
      // ceiling comes into play and the queue alone decides.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          login(server, `nobody${i}@okavu2018.test`, 'pw', `10.1.0.${i + 1}`),
        ),
      );
      // Two running and three waiting make five judged, which leaves 25 of the 30 to be answered
      // as busy.
      expect(seen.judged).toBe(5);
      expect(seen.peak).toBe(2);
      expect(answers.filter((a) => a.message === BUSY)).toHaveLength(25);
      // The refused were not counted as failures: the same sign-ins now get their answer.
      expect((await login(server, 'nobody9@okavu2018.test', 'pw', '10.1.0.10')).message).toBe(
        'Invalid email-id or password',
      );
    });
  });
});

describe('a venue behind one address', () => {
  it('lets 2 000 delegates in with their right passwords, and holds a guesser to the account limit', async () => {
    const venue = '192.0.2.44';
    // Every limit as a server starts with it.
    const server = await startTestServer({ delegateCount: 2000, limits: DEFAULT_LIMITS });
    const hashing = watchHashing();
    try {
      // A cheap hash, so that the test judges 2 000 passwords in seconds.
      server.db
        .prepare('UPDATE delegates SET password_hash = ?')
        .run(passwords.hashPasswordSync(DEMO_PASSWORD, { N: 16, r: 1, p: 1 }));
      const emails = (
        server.db.prepare('SELECT email FROM delegates ORDER BY sr_id').all() as { email: string }[]
      ).map((r) => r.email);
      // With fewer rows the test would still pass but prove less, so the size of the venue is
      // checked first.
      expect(emails.length).toBeGreaterThanOrEqual(2000);
      const statuses: number[] = [];
      // Eight at a time, as phones come in; the rush of all at once is tested below.
      for (let i = 0; i < emails.length; i += 8) {
        // Each batch of eight is awaited before the next begins, so at most eight sign-ins are
        // open at once.
        const batch = emails.slice(i, i + 8).map((e) => login(server, e, DEMO_PASSWORD, venue));
        for (const a of await Promise.all(batch)) statuses.push(a.status);
      }
      expect(statuses.filter((s) => s !== 200)).toEqual([]);

      // The count still holds the sign-ins above, and the check below is about the guesses alone.
      hashing.seen.judged = 0;
      const guesses = [];
      // The guesses go one after another, so those judged come first and everything from index
      // `loginFailures` on must be a refusal.
      for (let i = 0; i < 40; i++) guesses.push(await login(server, DEMO, `guess-${i}`, venue));
      expect(hashing.seen.judged).toBe(DEFAULT_LIMITS.loginFailures);
      expect(
        guesses.slice(DEFAULT_LIMITS.loginFailures).every((a) => TOO_MANY.test(a.message)),
      ).toBe(true);
    } finally {
      hashing.restore();
      await server.close();
    }
  }, 60_000);

  it('refuses a name longer than any e-mail address before it reaches the counters', async () => {
    await withServer({ loginFailures: 3, loginAddressFailures: 5 }, async (server, seen) => {
      const answers = [];
      for (let i = 0; i < 20; i++) {
        // Three digits, `USERNAME_MAX` letters and the 15 characters of the domain part make a
        // name 18 characters too long. The number at the front makes each name different.
        const name = `${String(i).padStart(3, '0')}${'x'.repeat(USERNAME_MAX)}@okavu2018.test`;
        answers.push(await login(server, name, 'guess'));
      }
      expect(answers.every((a) => a.message === 'Invalid email-id or password')).toBe(true);
      // The answer reads like that for a wrong password, but no hash was computed for it.
      expect(seen.judged).toBe(0);
      // None of them counted on the address: a delegate new to it still gets in.
      expect((await login(server, DEMO, DEMO_PASSWORD)).status).toBe(200);
      // A name of the longest length is judged as any other.
      await login(server, `${'y'.repeat(USERNAME_MAX - 15)}@okavu2018.test`, 'guess');
      expect(seen.judged).toBe(2);
    });
  });
});

describe('a rush of sign-ins', () => {
  const emailsOf = (server: TestServer, count: number) =>
    (
      server.db.prepare('SELECT email FROM delegates ORDER BY sr_id LIMIT ?').all(count) as {
        email: string;
      }[]
    ).map((r) => r.email);

  it('lets 200 right sign-ins sent at once from one address all in, a few hashes at a time', async () => {
    const server = await startTestServer({ delegateCount: 200, limits: DEFAULT_LIMITS });
    const hashing = watchHashing();
    try {
      const emails = emailsOf(server, 200);
      const answers = await Promise.all(emails.map((e) => login(server, e, DEMO_PASSWORD)));
      expect(answers.filter((a) => a.status !== 200)).toEqual([]);
      // Equality, not an upper bound: the rush has to use all the concurrency allowed and go no
      // further.
      expect(hashing.seen.peak).toBe(DEFAULT_LIMITS.hashConcurrency);
    } finally {
      hashing.restore();
      await server.close();
    }
  }, 60_000);

  it('keeps a flood from one address from starving the sign-ins of others', async () => {
    // A waiting room of 40 is quickly filled by 400 requests, while the address ceiling is set far
    // above that number, so delays for the address do not blur what the queue does.
    const limits = { ...DEFAULT_LIMITS, hashQueue: 40, loginAddressFailures: 10_000 };
    const server = await startTestServer({ limits });
    try {
      const flood = Array.from({ length: 400 }, (_, i) =>
        login(server, `nobody${i}@okavu2018.test`, 'guess', '127.0.0.2'),
      );
      // The others come once the flood has filled the queue: when it is first answered "busy".
      await new Promise<void>((full) => {
        // The first busy answer resolves the promise and later calls have no effect. If no answer
        // were busy, the test would end at its timeout.
        for (const answer of flood) void answer.then((a) => a.message === BUSY && full());
      });
      // The twenty come from two addresses, ten from each, which is less than an even third of the
      // 40 waiting places.
      const others = emailsOf(server, 20).map((e, i) =>
        login(server, e, DEMO_PASSWORD, `127.0.0.${10 + (i % 2)}`),
      );
      expect((await Promise.all(others)).filter((a) => a.status !== 200)).toEqual([]);
      // The flood was answered too, some of it with "busy", none of it lost.
      const answers = await Promise.all(flood);
      expect(answers.filter((a) => a.message === BUSY).length).toBeGreaterThan(0);
      // Busy and wrong password both carry status 400, so this shows that every request of the
      // flood got one of the server's refusals.
      expect(answers.every((a) => a.status === 400)).toBe(true);
    } finally {
      await server.close();
    }
  }, 60_000);
});

describe('behind a proxy', () => {
  const fromClient = (server: TestServer, client: string, password: string) =>
    server.app
      .inject({
        method: 'POST',
        url: LOGIN,
        remoteAddress: '127.0.0.1',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
        payload: { username: DEMO, password },
      })
      .then((r) => r.json() as { status: number; message: string });

  it.each([
    ['believed when the proxy is trusted', ['127.0.0.1'], 200],
    ['believed for a trusted hop', 1, 200],
    ['ignored when no proxy is trusted', undefined, 400],
    ['ignored when another proxy is trusted', ['10.0.0.1'], 400],
  ] as const)('the forwarded address is %s', async (_label, trustProxy, secondClient) => {
    // The table is declared `as const`, which makes its address lists read-only, so a list is
    // copied into a new array before it is passed on. A hop count is passed as it is.
    const server = await startTestServer({
      limits: { loginFailures: 2 },
      trustProxy:
        trustProxy === undefined
          ? undefined
          : typeof trustProxy === 'number'
            ? trustProxy
            : [...trustProxy],
    });
    try {
      for (let i = 0; i < 2; i++) await fromClient(server, '203.0.113.1', 'wrong');
      // Two failures have reached the limit of 2, so the right password is refused in all four
      // cases.
      expect((await fromClient(server, '203.0.113.1', DEMO_PASSWORD)).status).toBe(400);
      expect((await fromClient(server, '203.0.113.2', DEMO_PASSWORD)).status).toBe(secondClient);
    } finally {
      await server.close();
    }
  });
});
