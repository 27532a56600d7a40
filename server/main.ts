/*
 * Brings the congress server up as one process, from environment settings to a listening port. The
 * database path decides the data directory, which also holds the photos and a generated moderator
 * key, so that directory is made before anything is opened or written in it. The database is
 * opened and, if need be, seeded before the app is built on it. A failure on the way ends the
 * process with exit code 1.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { buildServer } from './app';
import { openDatabase } from './db';
import { daysToMs } from './limits';
import { DEMO_ACCOUNTS, isSeeded, seedDatabase } from './seed';
import { moderatorKeyFrom, writeModeratorKeyFile } from './moderatorKey';
import { DEFAULT_DEMO_PASSWORD, readSettings } from './settings';

// Started with `npx tsx server/main.ts`; paths in settings are relative to the repository.
const repoRoot = typeof __dirname === 'string' ? resolve(__dirname, '..') : process.cwd();

async function main(): Promise<void> {
  const settings = readSettings(process.env, repoRoot);

  let dataDir: string;
  // An in-memory database has no directory of its own, so photos and the key file get a fresh
  // temporary one, whose random suffix keeps runs apart.
  if (settings.dbFile === ':memory:') {
    dataDir = mkdtempSync(join(tmpdir(), 'okavu-'));
  } else {
    // With a `dbFile` of /srv/data/a.db this gives /srv/data, and photos go to /srv/data/photos.
    // `recursive` also lets the call pass when the directory already exists.
    dataDir = dirname(settings.dbFile);
    mkdirSync(dataDir, { recursive: true });
  }
  const db = openDatabase(settings.dbFile);
  let seededNow = false;
  // A seeded database keeps its contents, so a changed seed or demo password has no effect on
  // later starts.
  if (!isSeeded(db)) {
    seedDatabase(db, { seed: settings.seed, demoPassword: settings.demoPassword });
    seededNow = true;
  }

  const moderator = moderatorKeyFrom(process.env);
  // A made-up key goes to a file only its owner reads, never to the output, which log
  // collectors keep.
  const keyFile = join(dataDir, 'moderator-key');
  if (moderator.generated) writeModeratorKeyFile(keyFile, moderator.key);
  const app = buildServer({
    db,
    publicBase: settings.publicBase,
    photoDir: join(dataDir, 'photos'),
    distDir: settings.distDir,
    logger: { level: settings.logLevel },
    limits: {
      loginFailures: settings.loginFailures,
      loginAddressFailures: settings.loginAddressFailures,
      uploadsPerHour: settings.uploadsPerHour,
      resetsPerHour: settings.resetsPerHour,
      questionsPerMinute: settings.questionsPerMinute,
      likesPerMinute: settings.likesPerMinute,
      sessionIdleMs: daysToMs(settings.sessionIdleDays),
      sessionsPerDelegate: settings.sessionsPerDelegate,
      keyExchangesPerHour: settings.keyExchangesPerHour,
      loginsPerAccount: settings.loginsPerAccount,
      meetingActionsPerHour: settings.meetingActionsPerHour,
      resetsPerAddressPerHour: settings.resetsPerAddressPerHour,
      headersTimeoutMs: settings.headersTimeoutMs,
      requestTimeoutMs: settings.requestTimeoutMs,
      idleTimeoutMs: settings.idleTimeoutMs,
      connectionsPerAddress: settings.connectionsPerAddress,
      maxConnections: settings.maxConnections,
      unfinishedConnections: settings.unfinishedConnections,
      unfinishedPerAddress: settings.unfinishedPerAddress,
      decodeConcurrency: settings.decodeConcurrency,
      decodeQueue: settings.decodeQueue,
      profileViewsPerHour: settings.profileViewsPerHour,
    },
    moderatorKey: moderator.key,
    corsOrigins: settings.corsOrigins,
    cookieDomain: settings.cookieDomain,
    callerCheck: settings.callerCheck,
    trustProxy: settings.trustProxy,
  });

  // The app closes before the database, so the database stays open while the app shuts down.
  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  // `once` drops the handler after its first call, so repeating the same signal during a slow
  // shutdown ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  // A port already in use rejects here, so the lines below are printed only once the server
  // listens.
  await app.listen({ port: settings.port, host: settings.host });

  const where = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const database = seededNow
    ? `new database ${settings.dbFile}, seed ${settings.seed}`
    : `database ${settings.dbFile}`;
  console.log(
    `OKAVU 2018 congress server on http://${where}:${settings.port} (${database}; pictures at ${settings.publicBase})`,
  );
  // The password itself is never printed, only its default and where another one comes from.
  console.log(
    `Demo accounts: ${DEMO_ACCOUNTS.map((a) => a.email).join(', ')}; password "${DEFAULT_DEMO_PASSWORD}" ` +
      'unless OKAVU_DEMO_PASSWORD was set when the database was seeded',
  );
  console.log(
    moderator.generated
      ? `Moderator page: http://${where}:${settings.port}/moderator/qna, key for this run in ${keyFile} (set OKAVU_MODERATOR_KEY to choose one)`
      : `Moderator page: http://${where}:${settings.port}/moderator/qna, key from OKAVU_MODERATOR_KEY`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
