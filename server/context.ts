import type { FastifyPluginAsync } from 'fastify';
import type { CookieOptions } from './callers';
import type { Db } from './db';
import type { Pacer, WindowCounter, WorkQueue } from './limits';
import type { SignInGuard } from './signIns';

/** What every group of routes is given. */
export interface ServerContext {
  db: Db;
  /** Absolute base of addresses the server hands out, without a trailing slash. */
  publicBase: string;
  /** Where uploaded photos are kept. */
  photoDir: string;
  /** The web build to serve at "/", or null for none. */
  distDir: string | null;
  /** Sign-in failures per account and client address. */
  signIns: SignInGuard;
  /** Where password hashes wait for their turn. */
  hashing: WorkQueue;
  /** Photo uploads, questions and likes per delegate; wrong moderator keys per address. */
  uploads: WindowCounter;
  questions: WindowCounter;
  likes: WindowCounter;
  moderatorKeys: WindowCounter;
  /** Turns of the moderator-key tries of an address past its wrong-key limit. */
  moderatorTurns: Pacer;
  /** Meeting-request actions per delegate. */
  meetingActions: WindowCounter;
  resetsPerHour: number;
  resetsPerAddressPerHour: number;
  sessionIdleMs: number;
  sessionsPerDelegate: number;
  /** Key exchanges per sign-in key. */
  keyExchanges: WindowCounter;
  /** How the caller cookie is set. */
  cookie: CookieOptions;
  /** Where uploaded pictures wait to be decoded. */
  decoding: WorkQueue;
  /** Profiles opened per delegate. */
  profileViews: WindowCounter;
}

/** A group of routes, registered in a scope of its own with `app.register(group, { ctx })`. */
export type RouteGroup = FastifyPluginAsync<{ ctx: ServerContext }>;
