import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { createServer, type RequestListener, type Server } from 'node:http';
import { installCallerCheck } from './callers';
import { installCompression } from './compression';
import { ConnectionGuard, connectionCeiling, descriptorLimit } from './connections';
import type { ServerContext } from './context';
import type { Db } from './db';
import {
  DEFAULT_LIMITS,
  MODERATOR_MAX_WAIT_MS,
  Pacer,
  WindowCounter,
  WorkQueue,
  type ServerLimits,
} from './limits';
import { clearIncoming, sweepOrphanUploads } from './photos';
import { deleteIdleSessions } from './sessions';
import { SignInGuard } from './signIns';
import {
  installJsonBodies,
  refuseWhileStopping,
  sendClientError,
  installScriptRequestRules,
  isScript,
  JSON_BODY_LIMIT,
  pathOf,
  sendFrameworkError,
  sendScriptError,
} from './protocol';
import { accountRoutes } from './routes/account';
import { directoryRoutes } from './routes/directory';
import { contentDocumentRoutes } from './routes/documents-content';
import { programmeDocumentRoutes } from './routes/documents-programme';
import { meetingRoutes } from './routes/meetings';
import { pageRoutes } from './routes/pages';
import { photoRoutes } from './routes/photos';
import { qaRoutes } from './routes/qa';
import { tourBookingRoutes } from './routes/tourBooking';
import { moderatorRoutes } from './routes/moderator';
import { checkModeratorKey, randomModeratorKey } from './moderatorKey';
import { registerWebBuild } from './routes/static';

export interface LoggerOptions {
  level?: string;
  /** Where log lines go; standard output when left out. */
  stream?: { write(line: string): unknown };
}

export interface ServerOptions {
  db: Db;
  publicBase: string;
  photoDir: string;
  distDir?: string | null;
  /** The limits on sign-ins, uploads, resets, questions, likes, moderator keys and sessions. */
  limits?: Partial<ServerLimits>;
  /** false (the default) for a silent server. */
  logger?: LoggerOptions | false;
  /** Key of the moderator page; when left out, a random one nobody knows locks it. */
  moderatorKey?: string;
  /** Origins of the app's two bases that another origin's page may read answers from. */
  corsOrigins?: readonly string[];
  /** Domain of the caller cookie, for two bases on two hosts of one domain; none by default. */
  cookieDomain?: string | null;
  /** false to answer scripts without asking for the caller cookie (old clients). */
  callerCheck?: boolean;
  /**
   * The proxies whose `X-Forwarded-For` names the client: addresses or ranges, or how many
   * hops to believe. None by default, which a server reached without a proxy needs.
   */
  trustProxy?: string | string[] | number | false;
}

// Request lines carry the path only: query strings hold session identifiers.
const serializers = {
  req(request: { method: string; url: string; ip?: string }) {
    return { method: request.method, path: pathOf(request.url), remoteAddress: request.ip };
  },
};

function loggerConfig(logger: LoggerOptions | false | undefined): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    level: logger.level ?? 'info',
    serializers,
    ...(logger.stream ? { stream: logger.stream } : {}),
  };
}

/** The congress server, not yet listening; `listen()` or `inject()` loads its plugins. */
/**
 * The HTTP server: a request must arrive whole in time, an idle connection closes, and the
 * connections are held to their ceilings (`connections.ts`).
 */
function httpServer(limits: ServerLimits) {
  return (handler: RequestListener): Server => {
    const server = createServer(
      {
        requestTimeout: limits.requestTimeoutMs,
        headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
        keepAliveTimeout: limits.idleTimeoutMs,
        // How often the time-outs are checked; the default would let a slow request stay up
        // to 30 s past its time.
        connectionsCheckingInterval: Math.min(
          1000,
          limits.headersTimeoutMs,
          limits.requestTimeoutMs,
        ),
      },
      handler,
    );
    server.setTimeout(limits.idleTimeoutMs);
    new ConnectionGuard({
      maxConnections: connectionCeiling(limits.maxConnections, descriptorLimit()),
      connectionsPerAddress: limits.connectionsPerAddress,
      unfinishedConnections: limits.unfinishedConnections,
      unfinishedPerAddress: limits.unfinishedPerAddress,
    }).attach(server);
    return server;
  };
}

/** A hop count believes that many proxies nearest the server; a text names them. */
function proxyTrust(trust: ServerOptions['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (trust === undefined || trust === false) return false;
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const app = Fastify({
    logger: loggerConfig(options.logger),
    bodyLimit: JSON_BODY_LIMIT,
    frameworkErrors: sendFrameworkError,
    // Called with the instance as `this`.
    clientErrorHandler: function (this: FastifyInstance, error, socket) {
      sendClientError(error, socket, this.log);
    },
    serverFactory: httpServer(limits),
    trustProxy: proxyTrust(options.trustProxy),
    // Answered in the envelope below instead, as every other refusal.
    return503OnClosing: false,
  });
  const moderatorKey = options.moderatorKey ?? randomModeratorKey();
  checkModeratorKey(moderatorKey);
  const ctx: ServerContext = {
    db: options.db,
    publicBase: options.publicBase.replace(/\/+$/, ''),
    photoDir: options.photoDir,
    distDir: options.distDir ?? null,
    signIns: new SignInGuard({
      perAccount: limits.loginFailures,
      perAddress: limits.loginAddressFailures,
      addressMaxDelayMs: limits.loginAddressMaxDelayMs,
      attemptsPerAccount: limits.loginsPerAccount,
      windowMs: limits.loginWindowMs,
    }),
    hashing: new WorkQueue(limits.hashConcurrency, limits.hashQueue),
    uploads: new WindowCounter(limits.uploadsPerHour, 60 * 60_000),
    questions: new WindowCounter(limits.questionsPerMinute, 60_000),
    likes: new WindowCounter(limits.likesPerMinute, 60_000),
    moderatorKeys: new WindowCounter(limits.moderatorFailuresPerMinute, 60_000),
    // A try waits well inside the idle cut, which would close its connection.
    moderatorTurns: new Pacer(
      limits.moderatorIntervalMs,
      Math.min(MODERATOR_MAX_WAIT_MS, limits.idleTimeoutMs * 0.8),
    ),
    meetingActions: new WindowCounter(limits.meetingActionsPerHour, 60 * 60_000),
    resetsPerHour: limits.resetsPerHour,
    resetsPerAddressPerHour: limits.resetsPerAddressPerHour,
    sessionIdleMs: limits.sessionIdleMs,
    sessionsPerDelegate: limits.sessionsPerDelegate,
    keyExchanges: new WindowCounter(limits.keyExchangesPerHour, 60 * 60_000),
    cookie: {
      secure: options.publicBase.startsWith('https:'),
      domain: options.cookieDomain ?? null,
      maxAgeMs: limits.sessionIdleMs,
    },
    decoding: new WorkQueue(limits.decodeConcurrency, limits.decodeQueue),
    profileViews: new WindowCounter(limits.profileViewsPerHour, 60 * 60_000),
  };

  // What a crash or a long stop left behind: photo files without their row, idle sessions.
  app.addHook('onReady', async () => {
    await clearIncoming(ctx.photoDir);
    const swept = await sweepOrphanUploads(ctx.db, ctx.photoDir);
    const expired = deleteIdleSessions(ctx.db, ctx.sessionIdleMs);
    if (swept > 0 || expired > 0) {
      app.log.info({ orphanPhotos: swept, idleSessions: expired }, 'cleaned up at start');
    }
  });

  // Every answer declares its type; no browser is to guess another (a script, a page). Added
  // before the CORS hook, which answers a preflight itself; the framework's own refusals of
  // an address it cannot read set it in `sendFrameworkError`.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    done();
  });

  app.addHook('onClose', async () => {
    await clearIncoming(ctx.photoDir);
  });

  // Only the app's own origins may read answers from another origin's page: a same-origin
  // page needs no header, and any other site must not read a sign-in it makes a visitor send.
  const origins = new Set((options.corsOrigins ?? []).map((o) => new URL(o).origin));
  app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && origins.has(origin)),
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept'],
    maxAge: 600,
  });

  refuseWhileStopping(app);
  installJsonBodies(app);
  installScriptRequestRules(app, origins);
  installCompression(app);
  if (options.callerCheck !== false) installCallerCheck(app, ctx.db, ctx.sessionIdleMs);
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (isScript(request)) return sendScriptError(error, request, reply);
    const statusCode =
      error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 500;
    if (statusCode === 500) request.log.error({ err: error }, 'request failed');
    return reply
      .code(statusCode)
      .type('text/plain; charset=utf-8')
      .send(statusCode === 500 ? 'Server error' : 'Bad request');
  });

  // Each resource is one group in its own scope; the scripts share the JSON conventions above.
  app.register(accountRoutes, { ctx });
  app.register(pageRoutes, { ctx });
  app.register(photoRoutes, { ctx });
  app.register(directoryRoutes, { ctx });
  app.register(meetingRoutes, { ctx });
  app.register(programmeDocumentRoutes, { ctx });
  app.register(contentDocumentRoutes, { ctx });
  app.register(tourBookingRoutes, { ctx });
  app.register(qaRoutes, { ctx });
  app.register(moderatorRoutes, { ctx, moderatorKey });
  registerWebBuild(app, ctx);

  return app;
}
