/*
 * Checks how the server divides a limited number of connections among competing loopback
 * addresses. Two helpers open raw sockets, one leaving its requests unfinished and the other
 * staying idle after an answer, and return records whose `closed` flag follows the socket's close
 * event. The tests count the flags still down, then send a single GET from some address to see
 * whether it gets in. The helpers pause before returning, because a cut shows in the flags only
 * once its event has arrived. The last tests work out the ceiling from a setting and a descriptor
 * limit, without a server.
 */
import { writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connectionCeiling, descriptorLimit } from '../connections';
import { listenOnLoopback, startTestServer, type TestServer } from '../testing/testServer';
import { Documents } from '../../src/wire/protocol';

const COUNTRIES = Documents.countries.path;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A GET from the given loopback address on a connection of its own: status, or 0 when cut. */
function getFrom(port: number, localAddress: string): Promise<number> {
  return new Promise((done) => {
    const req = get(
      { host: '127.0.0.1', port, path: COUNTRIES, localAddress, agent: false },
      (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
      },
    );
    req.on('error', () => done(0));
    // The time-out event alone does not end a request; destroying it raises the error that
    // resolves to 0.
    req.setTimeout(5000, () => req.destroy());
  });
}

interface Held {
  socket: Socket;
  address: string;
  closed: boolean;
}

/** Connections from each address that start a request and never finish its headers. */
async function holdSlow(port: number, addresses: string[], perAddress: number): Promise<Held[]> {
  const held: Held[] = [];
  for (const address of addresses) {
    for (let i = 0; i < perAddress; i++) {
      const socket = connect({ host: '127.0.0.1', port, localAddress: address });
      // The listener and the returned array share this object, so a later close is visible to the
      // test.
      const entry = { socket, address, closed: false };
      socket.on('error', () => undefined);
      socket.once('close', () => (entry.closed = true));
      socket.once('connect', () =>
        socket.write(`GET ${COUNTRIES} HTTP/1.1\r\nHost: x\r\nX-Slow: `),
      );
      held.push(entry);
    }
    // Each address's connections come after the last address's, as a few slow clients' would.
    await pause(20);
  }
  await pause(300);
  return held;
}

/** Connections from each address that had one request answered and stay open, idle. */
async function holdIdle(port: number, addresses: string[], perAddress: number): Promise<Held[]> {
  const held: Held[] = [];
  const answered: Promise<void>[] = [];
  for (const address of addresses) {
    for (let i = 0; i < perAddress; i++) {
      const socket = connect({ host: '127.0.0.1', port, localAddress: address });
      const entry = { socket, address, closed: false };
      socket.on('error', () => undefined);
      socket.once('close', () => (entry.closed = true));
      // Settles on a close too, so a connection cut before its answer does not hang the wait.
      answered.push(
        new Promise((done) => {
          socket.once('data', () => done());
          socket.once('close', () => done());
        }),
      );
      socket.once('connect', () => socket.write(`GET ${COUNTRIES} HTTP/1.1\r\nHost: x\r\n\r\n`));
      held.push(entry);
    }
  }
  await Promise.all(answered);
  await pause(200);
  return held;
}

const openCount = (held: Held[], address?: string) =>
  held.filter((h) => !h.closed && (address === undefined || h.address === address)).length;

const ATTACKERS = [
  '127.0.0.11',
  '127.0.0.12',
  '127.0.0.13',
  '127.0.0.14',
  '127.0.0.15',
  '127.0.0.16',
];

describe('connections that have not sent a whole request', () => {
  let server: TestServer;
  let port: number;
  let held: Held[] = [];
  beforeAll(async () => {
    server = await startTestServer({
      limits: {
        connectionsPerAddress: 60,
        maxConnections: 150,
        unfinishedConnections: 40,
        unfinishedPerAddress: 15,
      },
    });
    port = await listenOnLoopback(server.app);
  });
  // Frees the places after each test, so the next does not start against full ceilings.
  afterEach(() => held.forEach((h) => h.socket.destroy()));
  afterAll(() => server.close());

  it('are held to their ceilings, per address and overall, and a fresh address gets in', async () => {
    // Six addresses of 30 slow connections each: each below its ceiling of all connections.
    held = await holdSlow(port, ATTACKERS, 30);
    for (const address of ATTACKERS) expect(openCount(held, address)).toBeLessThanOrEqual(15);
    expect(openCount(held)).toBeLessThanOrEqual(40);
    // The places went from the largest holders: the addresses share them evenly.
    const shares = ATTACKERS.map((a) => openCount(held, a));
    // Forty places over six addresses cannot divide evenly: four hold 7 and two hold 6, a
    // difference of one.
    expect(Math.max(...shares) - Math.min(...shares)).toBeLessThanOrEqual(1);
    expect(openCount(held)).toBe(40);

    const started = performance.now();
    expect(await getFrom(port, '127.0.0.99')).toBe(200);
    // A quick answer shows that a place was made at once, not when some slow request timed out.
    expect(performance.now() - started).toBeLessThan(1000);
    // A client behind one of the slow addresses gets in too: its oldest slow one goes.
    expect(await getFrom(port, ATTACKERS[0]!)).toBe(200);
  });

  it('leave connections that did send theirs alone', async () => {
    // Twenty is above the 15 unfinished connections allowed per address, so the idle ones would be
    // cut if they were counted as unfinished.
    const idle = await holdIdle(port, ['127.0.0.21'], 20);
    held = [...idle, ...(await holdSlow(port, ATTACKERS, 30))];
    expect(openCount(idle)).toBe(20);
  });
});

describe('the ceiling of all connections', () => {
  it('gives a fresh address the place of an idle connection of the largest holder', async () => {
    const server = await startTestServer({
      limits: { connectionsPerAddress: 60, maxConnections: 50 },
    });
    const port = await listenOnLoopback(server.app);
    let held: Held[] = [];
    try {
      // Sixty connections are tried against a ceiling of 50, so the server is full when the fresh
      // address arrives.
      held = await holdIdle(port, ['127.0.0.31', '127.0.0.32', '127.0.0.33'], 20);
      expect(openCount(held)).toBeLessThanOrEqual(50);
      expect(await getFrom(port, '127.0.0.99')).toBe(200);
      // One lower than before: the newcomer took the place of a held connection.
      expect(openCount(held)).toBeLessThanOrEqual(49);
    } finally {
      held.forEach((h) => h.socket.destroy());
      await server.close();
    }
  });

  // In the middle row three quarters of 1024 is 768, and a reserve of 256 leaves 512. With 20,000
  // descriptors the same sum is 14,744, so the setting of 8000 is the smaller.
  it.each([
    ['the setting, with descriptors to spare', 8000, 20_000, 8000],
    ['three quarters of the descriptors, less a reserve', 8000, 1024, 512],
    ['the setting where the limit cannot be read', 8000, null, 8000],
  ])('is %s', (_label, setting, descriptors, ceiling) => {
    expect(connectionCeiling(setting, descriptors)).toBe(ceiling);
  });

  it('reads the soft descriptor limit from the kernel', () => {
    const file = join(tmpdir(), `limits-${process.pid}`);
    // The soft and hard values differ, so reading the wrong column would be caught.
    writeFileSync(
      file,
      'Limit                     Soft Limit           Hard Limit           Units\n' +
        'Max open files            4096                 524288               files\n',
    );
    expect(descriptorLimit(file)).toBe(4096);
    // An unreadable file gives null, the case in which the ceiling above falls back to the
    // setting.
    expect(descriptorLimit(join(tmpdir(), 'no-such-limits-file'))).toBeNull();
  });
});
