// Connection places. A client address holds at most so many connections; all connections
// together stay well below the process's descriptor limit; and connections that have not
// yet sent a whole request (a slow client, or one that holds places on purpose) have a
// smaller ceiling of their own, per address and overall. When a ceiling is reached, the
// connection that goes is the oldest unfinished one of the address holding the most, so a
// few addresses with many slow connections cannot shut out a client that comes fresh.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './addresses';

export interface ConnectionLimits {
  /** All open connections; those past it take the place of an idle one, or are closed. */
  maxConnections: number;
  /** Open connections per client address; those past it are closed at once. */
  connectionsPerAddress: number;
  /** Connections that have not yet sent a whole request, overall and per client address. */
  unfinishedConnections: number;
  unfinishedPerAddress: number;
}

/** Descriptors kept for the database, the photo files and the log, whatever the traffic. */
const SPARE_DESCRIPTORS = 256;

/** The soft limit on open files, read from the kernel; null where it cannot be read. */
export function descriptorLimit(limitsFile = '/proc/self/limits'): number | null {
  try {
    const line = readFileSync(limitsFile, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = line?.slice('Max open files'.length).trim().split(/\s+/)[0];
    return soft !== undefined && /^\d+$/.test(soft) ? Number(soft) : null;
  } catch {
    return null;
  }
}

/** The connection ceiling: the setting, but never more than three quarters of the descriptors. */
export function connectionCeiling(setting: number, descriptors: number | null): number {
  if (descriptors === null) return setting;
  return Math.max(1, Math.min(setting, Math.floor(descriptors * 0.75) - SPARE_DESCRIPTORS));
}

/**
 * Members kept per key in the order they came, with the key that holds the most known at any
 * moment: keys are kept in buckets by how many members they hold.
 */
export class Holders<T> {
  private byKey = new Map<string, Set<T>>();
  private bySize = new Map<number, Set<string>>();
  private most = 0;
  total = 0;

  count(key: string): number {
    return this.byKey.get(key)?.size ?? 0;
  }

  has(key: string, member: T): boolean {
    return this.byKey.get(key)?.has(member) ?? false;
  }

  private move(key: string, from: number, to: number): void {
    if (from > 0) {
      const bucket = this.bySize.get(from) as Set<string>;
      bucket.delete(key);
      if (bucket.size === 0) {
        this.bySize.delete(from);
        if (this.most === from) this.most = to;
      }
    }
    if (to > 0) {
      let bucket = this.bySize.get(to);
      if (!bucket) this.bySize.set(to, (bucket = new Set()));
      bucket.add(key);
      if (to > this.most) this.most = to;
    }
  }

  add(key: string, member: T): void {
    let members = this.byKey.get(key);
    if (!members) this.byKey.set(key, (members = new Set()));
    if (members.has(member)) return;
    members.add(member);
    this.total += 1;
    this.move(key, members.size - 1, members.size);
  }

  delete(key: string, member: T): void {
    const members = this.byKey.get(key);
    if (!members?.delete(member)) return;
    this.total -= 1;
    this.move(key, members.size + 1, members.size);
    if (members.size === 0) this.byKey.delete(key);
  }

  /** The members of a key, oldest first. */
  of(key: string): Iterable<T> {
    return this.byKey.get(key) ?? [];
  }

  /** The key that holds the most members, or null when there are none. */
  largest(): string | null {
    const bucket = this.bySize.get(this.most);
    return bucket ? (bucket.values().next().value as string) : null;
  }
}

function first<T>(items: Iterable<T>): T | undefined {
  for (const item of items) return item;
  return undefined;
}

function expectsBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

export class ConnectionGuard {
  private readonly open = new Holders<Socket>();
  private readonly unfinished = new Holders<Socket>();
  /** Connections whose request has arrived whole and is being answered. */
  private readonly answering = new Set<Socket>();
  private readonly keys = new WeakMap<Socket, string>();
  /** Connections closed to make room, for the log's counts. */
  evicted = 0;
  refused = 0;

  constructor(readonly limits: ConnectionLimits) {}

  get openCount(): number {
    return this.open.total;
  }

  get unfinishedCount(): number {
    return this.unfinished.total;
  }

  attach(server: Server): void {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request: IncomingMessage, response: ServerResponse) =>
      this.started(request, response),
    );
  }

  private forget(socket: Socket): void {
    const key = this.keys.get(socket);
    if (key === undefined) return;
    this.open.delete(key, socket);
    this.unfinished.delete(key, socket);
    this.answering.delete(socket);
  }

  private evict(socket: Socket): void {
    this.forget(socket);
    this.evicted += 1;
    socket.destroy();
  }

  /** The oldest connection of the address holding the most that is not being answered. */
  private idleOfLargest(): Socket | null {
    const key = this.open.largest();
    if (key === null) return null;
    for (const socket of this.open.of(key)) if (!this.answering.has(socket)) return socket;
    return null;
  }

  /** Counts a connection as unfinished, then brings the unfinished back within their ceilings. */
  private addUnfinished(key: string, socket: Socket): void {
    this.unfinished.add(key, socket);
    if (this.unfinished.count(key) > this.limits.unfinishedPerAddress) {
      this.evict(first(this.unfinished.of(key)) as Socket);
    }
    if (this.unfinished.total > this.limits.unfinishedConnections) {
      // The newcomer counted: an address that just came is never the one that loses.
      const largest = this.unfinished.largest() as string;
      this.evict(first(this.unfinished.of(largest)) as Socket);
    }
  }

  private admit(socket: Socket): void {
    const key = clientKey(socket.remoteAddress);
    if (this.open.count(key) >= this.limits.connectionsPerAddress) {
      this.refused += 1;
      socket.destroy();
      return;
    }
    if (this.open.total >= this.limits.maxConnections) {
      const idle = this.idleOfLargest();
      if (idle === null) {
        this.refused += 1;
        socket.destroy();
        return;
      }
      this.evict(idle);
    }
    this.keys.set(socket, key);
    this.open.add(key, socket);
    this.addUnfinished(key, socket);
    socket.once('close', () => this.forget(socket));
  }

  /** A request's headers have arrived: it is whole once its body has too. */
  private started(request: IncomingMessage, response: ServerResponse): void {
    const socket = request.socket;
    const key = this.keys.get(socket);
    if (key === undefined || !this.open.has(key, socket)) return;
    const whole = () => {
      this.unfinished.delete(key, socket);
      if (!response.writableFinished && this.open.has(key, socket)) this.answering.add(socket);
    };
    response.once('close', () => this.answering.delete(socket));
    response.once('finish', () => {
      this.answering.delete(socket);
      this.unfinished.delete(key, socket);
    });
    if (!expectsBody(request)) {
      whole();
      return;
    }
    // A body is still to come: a later request on the connection counts again until it has.
    if (!this.unfinished.has(key, socket)) this.addUnfinished(key, socket);
    request.once('end', whole);
  }
}
