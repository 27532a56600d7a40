/*
 * Tests the limits around signing in, from the counting classes on their own up to whole servers
 * under parallel requests. Failures count against an account at one address and against the
 * address as a whole, while hashing runs in a queue with few places. withServer starts a server
 * with the limits a case needs and puts a spy around password checking, so a case can tell how
 * many guesses were really judged. The status and message in the answer then show what the client
 * learns of it.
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
    // The counter reads its time through the function passed to it, so the case moves the clock by
    // assignment and needs no waiting.
    let now = 0;
    const counter = new WindowCounter(3, 1000, () => now);
    expect(counter.take('a')).toBe(true);
    now = 100;
    // A hold takes a place before the outcome is known. One counted and two held make 3 of 3, so
    // the window is full.
    counter.hold('a');
    counter.hold('a');
    // Two under way fill the window as surely as two counted.
    expect(counter.isFull('a')).toBe(true);
    expect(counter.take('a')).toBe(false);
    // The refused take is noted apart and adds nothing to the count, as the 2 further down shows.
    expect(counter.refusals('a')).toBe(1);
    expect(counter.isFull('b')).toBe(false);
    // Settling with false gives the place back, settling with true turns it into a counted event:
    // 1 from the first take plus 1 makes 2.
    counter.settle('a', false);
    counter.settle('a', true);
    expect(counter.count('a')).toBe(2);
    // The event at 0 is now 1001 ms old and drops out of the 1000 ms window; the one that came at
    // 100 is still inside.
    now = 1001; // the first has left the window
    expect(counter.count('a')).toBe(1);
    counter.clear('a');
    expect(counter.count('a')).toBe(0);
  });
});

describe('the keys a counter keeps', () => {
  it('stay under its cap, the oldest going first but never one with an event under way', () => {
    // The clock stands still at 0, so no key can go by age and only the cap of 100 removes any.
    const counter = new WindowCounter(5, 60_000, () => 0, 100);
    counter.hold('under way');
    // The held key is older than all of these and would be the first to go if events under way
    // were not spared.
    for (let i = 0; i < 1000; i++) counter.take(`key ${i}`);
    expect(counter.size).toBeLessThanOrEqual(100);
    expect(counter.count('under way')).toBe(1);
    expect(counter.count('key 999')).toBe(1);
    expect(counter.count('key 0')).toBe(0);
  });
});

describe('work queue', () => {
  it('runs at most its concurrency at once and refuses past its waiting room', async () => {
    // Two jobs run and three wait, which makes five places in all.
    const queue = new WorkQueue(2, 3);
    // setImmediate comes after the pending promise callbacks, so by then the queue has started
    // whatever it is going to start.
    const flush = () => new Promise((r) => setImmediate(r));
    // Each job stops at a gate of its own until the case opens it, which keeps the number running
    // under control.
    const gates: (() => void)[] = [];
    let running = 0;
    let peak = 0;
    const job = async () => {
      running += 1;
      peak = Math.max(peak, running);
      await new Promise<void>((open) => gates.push(open));
      running -= 1;
    };
    const runs = Array.from({ length: 5 }, () => queue.run(job));
    await flush();
    expect(running).toBe(2);
    expect(queue.hasRoom()).toBe(false);
    await expect(queue.run(job)).rejects.toBeInstanceOf(QueueFull);
    // Opening a gate lets a waiting job start, and that job adds its own gate during the flush.
    // Without the flush the list would be empty after two gates, and the three waiting jobs would
    // never finish.
    while (gates.length > 0) {
      gates.shift()!();
      await flush();
    }
    await Promise.all(runs);
    expect(peak).toBe(2);
    expect(queue.hasRoom()).toBe(true);
  });
});

/** Counts the passwords judged, and the most judged at once. */
function watchHashing() {
  // Taken before the spy replaces it, since a lookup inside the mock would find the mock itself
  // and call it without end.
  const real = passwords.verifyPassword;
  const seen = { judged: 0, running: 0, peak: 0 };
  const spy = jest.spyOn(passwords, 'verifyPassword').mockImplementation(async (...args) => {
    seen.judged += 1;
    seen.running += 1;
    seen.peak = Math.max(seen.peak, seen.running);
    // The finally keeps the running number right when the real check throws; judged and peak are
    // already noted by then.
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
  // The server is up before the spy is set, so hashing done while starting is not counted.
  const server = await startTestServer({ limits });
  const hashing = watchHashing();
  try {
    await test(server, hashing.seen);
  } finally {
    // Undone even when the case fails, or the spy would stay in place for later cases.
    hashing.restore();
    await server.close();
  }
}

/**
 * The status returned is the member of the JSON body, not the HTTP status. The address given as ip
 * is the one the server sees as the other end of the connection.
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
      // Guess 3 may well be judged and found right, and still must not sign in, because the burst
      // around it has filled the limit.
      expect(answers.filter((a) => a.status === 200)).toEqual([]);
      expect(seen.judged).toBeLessThanOrEqual(10);
      // With ten judged at most, at least 200 - 10 = 190 must carry the refusal.
      expect(answers.filter((a) => TOO_MANY.test(a.message)).length).toBeGreaterThanOrEqual(190);
      // The account stays closed to this address, and open to others.
      expect((await login(server, DEMO, DEMO_PASSWORD)).message).toMatch(TOO_MANY);
      expect((await login(server, DEMO, DEMO_PASSWORD, '10.0.0.2')).status).toBe(200);
    });
  });

  it('lets one sign in after a few mistakes, and forgets them once it has', async () => {
    await withServer({ loginFailures: 3 }, async (server) => {
      // Two typos stay below the limit of 3. If the sign-in did not clear them, the first typo of
      // the second round would be the third failure, and the right password after it would be
      // refused.
      for (let round = 0; round < 3; round++) {
        for (let i = 0; i < 2; i++) expect((await login(server, DEMO, 'typo')).status).toBe(400);
        expect((await login(server, DEMO, DEMO_PASSWORD)).status).toBe(200);
      }
    });
  });

  it('keeps one guessed account from locking out the others behind the same address', async () => {
    await withServer({ loginFailures: 5, loginAddressFailures: 50 }, async (server) => {
      // The account limit stops these guesses at 5. Those refused must not count on the address,
      // or 300 of them would pass its ceiling of 50 and shut out the second account.
      await Promise.all(Array.from({ length: 300 }, (_, i) => login(server, DEMO, `guess-${i}`)));
      expect((await login(server, DEMO2, DEMO_PASSWORD)).status).toBe(200);
    });
  });

  it('holds a flood over many accounts at the address ceiling, yet lets known delegates in', async () => {
    await withServer({ loginFailures: 5, loginAddressFailures: 40 }, async (server, seen) => {
      const venue = '192.0.2.10';
      // This delegate signed in from the venue before the flood.
      expect((await login(server, DEMO2, DEMO_PASSWORD, venue)).status).toBe(200);
      // The sign-in above was judged too, so the count starts anew for the flood.
      seen.judged = 0;
      // 600 guesses over 120 names are 5 for each name, which the account limit of 5 would let
      // through. That leaves the address ceiling of 40 to stop the flood.
      const flood = Array.from({ length: 600 }, (_, i) =>
        login(server, `nobody${i % 120}@okavu2018.test`, `guess-${i}`, venue),
      );
      const answers = await Promise.all(flood);
      expect(seen.judged).toBeLessThanOrEqual(40);
      expect(answers.every((a) => a.status === 400)).toBe(true);
      // A delegate known at this address still gets in; one new to it waits, and gets in elsewhere.
      expect((await login(server, DEMO2, DEMO_PASSWORD, venue)).status).toBe(200);
      expect((await login(server, DEMO, DEMO_PASSWORD, venue)).message).toMatch(TOO_MANY);
      expect((await login(server, DEMO, DEMO_PASSWORD, '198.51.100.7')).status).toBe(200);
    });
  });

  it('computes a few hashes at once, lets a few wait, and refuses the rest unjudged', async () => {
    await withServer({ hashConcurrency: 2, hashQueue: 3 }, async (server, seen) => {
      // Each request has its own name and its own address, so neither failure limit comes into
      // play and only the hash queue can refuse.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          login(server, `nobody${i}@okavu2018.test`, 'pw', `10.1.0.${i + 1}`),
        ),
      );
      // Two at work and three waiting are judged, and the other 30 - 5 = 25 get the busy answer.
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
    // Set up by hand because withServer passes on limits only, while this case also needs a number
    // of delegates.
    const hashing = watchHashing();
    try {
      // A cheap hash, so that the test judges 2 000 passwords in seconds.
      server.db
        .prepare('UPDATE delegates SET password_hash = ?')
        .run(passwords.hashPasswordSync(DEMO_PASSWORD, { N: 16, r: 1, p: 1 }));
      const emails = (
        server.db.prepare('SELECT email FROM delegates ORDER BY sr_id').all() as { email: string }[]
      ).map((r) => r.email);
      expect(emails.length).toBeGreaterThanOrEqual(2000);
      const statuses: number[] = [];
      // Eight at a time: one address's share of the places where hashes wait.
      for (let i = 0; i < emails.length; i += 8) {
        const batch = emails.slice(i, i + 8).map((e) => login(server, e, DEMO_PASSWORD, venue));
        // The whole batch is awaited before the next one starts, so no more than eight sign-ins
        // are ever under way from the venue.
        for (const a of await Promise.all(batch)) statuses.push(a.status);
      }
      // Comparing the list of other statuses with an empty one makes a failure show which statuses
      // came instead.
      expect(statuses.filter((s) => s !== 200)).toEqual([]);

      hashing.seen.judged = 0;
      const guesses = [];
      // One guess after another, so the number judged is exactly the limit and not merely at most
      // that. The account has just signed in from this address, which does not exempt it.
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
        // The padding alone is USERNAME_MAX long, so every name is too long. The names differ, so
        // the account limit cannot be what refuses them, and 20 of them would overrun the address
        // ceiling of 5 if they counted.
        const name = `${String(i).padStart(3, '0')}${'x'.repeat(USERNAME_MAX)}@okavu2018.test`;
        answers.push(await login(server, name, 'guess'));
      }
      expect(answers.every((a) => a.message === 'Invalid email-id or password')).toBe(true);
      expect(seen.judged).toBe(0);
      // None of them counted on the address: a delegate new to it still gets in.
      expect((await login(server, DEMO, DEMO_PASSWORD)).status).toBe(200);
      // A name of the longest length is judged as any other.
      await login(server, `${'y'.repeat(USERNAME_MAX - 15)}@okavu2018.test`, 'guess');
      // The domain part with its @ has 15 characters, so the last name is exactly USERNAME_MAX
      // long. It is the second one judged, after the demo account.
      expect(seen.judged).toBe(2);
    });
  });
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
    // The rows are readonly because of as const, so a list of proxies is copied into an ordinary
    // array.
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
      // Two wrong passwords fill the limit of 2, so the first client is refused in every row, even
      // with the right password.
      for (let i = 0; i < 2; i++) await fromClient(server, '203.0.113.1', 'wrong');
      expect((await fromClient(server, '203.0.113.1', DEMO_PASSWORD)).status).toBe(400);
      expect((await fromClient(server, '203.0.113.2', DEMO_PASSWORD)).status).toBe(secondClient);
    } finally {
      await server.close();
    }
  });
});
