import type { FastifyPluginAsync } from 'fastify';
import type { Db } from './db';
import type { FailureLimit } from './failureLimit';

/** What every group of routes is given. */
export interface ServerContext {
  db: Db;
  /** Absolute base of addresses the server hands out, without a trailing slash. */
  publicBase: string;
  /** Where uploaded photos are kept. */
  photoDir: string;
  /** The web build to serve at "/", or null for none. */
  distDir: string | null;
  /** Failed sign-ins per client address. */
  loginFailures: FailureLimit;
}

/** A group of routes, registered in a scope of its own with `app.register(group, { ctx })`. */
export type RouteGroup = FastifyPluginAsync<{ ctx: ServerContext }>;
