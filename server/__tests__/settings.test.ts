/*
 * Pins down how environment variables become the server's settings. An empty environment must give
 * the full set of defaults, a filled one must override them with converted units and tidied
 * addresses, and a bad value must throw instead of falling back to a default. The environment and
 * the root folder are passed in as arguments, so the cases don't depend on the variables of the
 * process that runs them. The last group ties the limits table to the README, so a changed default
 * has to be changed in both places.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LIMIT_SETTINGS } from '../limits';
import { readSettings } from '../settings';

/**
 * Relative paths are expected to resolve against this folder: build/web becomes /repo/build/web,
 * while the absolute /tmp/x.sqlite stays as it is.
 */
const ROOT = '/repo';

describe('settings', () => {
  it('has a default for everything', () => {
    // The whole object is compared, so a new setting with a default fails here until it is added
    // below. Both entries of corsOrigins are the same because, with nothing set, the two bases
    // share the server's own address.
    expect(readSettings({}, ROOT)).toEqual({
      port: 8018,
      host: '127.0.0.1',
      dbFile: '/repo/server/data/okavu.sqlite',
      seed: '2018',
      demoPassword: 'okavu2018',
      publicBase: 'http://127.0.0.1:8018',
      distDir: '/repo/dist',
      logLevel: 'warn',
      limits: {
        loginFailures: 10,
        loginAddressFailures: 100,
        loginAddressMaxDelayMs: 4000,
        loginsPerAccount: 30,
        loginWindowMs: 15 * 60_000,
        hashConcurrency: 4,
        hashQueue: 400,
        uploadsPerHour: 10,
        resetsPerHour: 3,
        resetsPerAddressPerHour: 10,
        questionsPerMinute: 5,
        likesPerMinute: 30,
        moderatorFailuresPerMinute: 10,
        moderatorIntervalMs: 1000,
        sessionIdleMs: 30 * 86_400_000,
        sessionsPerDelegate: 5,
        keyExchangesPerHour: 30,
        meetingActionsPerHour: 60,
        headersTimeoutMs: 8_000,
        requestTimeoutMs: 30_000,
        idleTimeoutMs: 10_000,
        connectionsPerAddress: 2000,
        maxConnections: 8000,
        unfinishedConnections: 2000,
        unfinishedPerAddress: 500,
        decodeConcurrency: 1,
        decodeQueue: 128,
        profileViewsPerHour: 300,
      },
      corsOrigins: ['http://127.0.0.1:8018', 'http://127.0.0.1:8018'],
      cookieDomain: null,
      callerCheck: true,
      trustProxy: false,
    });
  });

  it('takes every value from the environment', () => {
    // The values differ from the defaults, so a variable that is ignored or wired to the wrong
    // limit shows up in the comparison below.
    const settings = readSettings(
      {
        OKAVU_PORT: '9100',
        OKAVU_HOST: '0.0.0.0',
        OKAVU_DB: '/tmp/x.sqlite',
        OKAVU_SEED: '7',
        OKAVU_DEMO_PASSWORD: ' two words ',
        OKAVU_PUBLIC_BASE: 'https://okavu.example/congress/',
        OKAVU_DIST: 'build/web',
        OKAVU_LOG: 'info',
        OKAVU_LOGIN_FAILURES: '25',
        OKAVU_LOGIN_ADDRESS_FAILURES: '250',
        OKAVU_UPLOADS_PER_HOUR: '4',
        OKAVU_RESETS_PER_HOUR: '2',
        OKAVU_QUESTIONS_PER_MINUTE: '3',
        OKAVU_LIKES_PER_MINUTE: '20',
        OKAVU_SESSION_IDLE_DAYS: '7',
        OKAVU_SESSIONS_PER_DELEGATE: '3',
        OKAVU_KEY_EXCHANGES_PER_HOUR: '12',
        OKAVU_LOGINS_PER_ACCOUNT: '8',
        OKAVU_MEETING_ACTIONS_PER_HOUR: '90',
        OKAVU_RESETS_PER_ADDRESS_PER_HOUR: '6',
        OKAVU_HEADERS_TIMEOUT_MS: '4000',
        OKAVU_REQUEST_TIMEOUT_MS: '20000',
        OKAVU_IDLE_TIMEOUT_MS: '5000',
        OKAVU_CONNECTIONS_PER_ADDRESS: '50',
        OKAVU_LOGIN_ADDRESS_MAX_DELAY_MS: '2500',
        OKAVU_LOGIN_WINDOW_MINUTES: '5',
        OKAVU_HASH_CONCURRENCY: '2',
        OKAVU_HASH_QUEUE: '64',
        OKAVU_MODERATOR_FAILURES_PER_MINUTE: '4',
        OKAVU_MODERATOR_INTERVAL_MS: '3000',
        OKAVU_API_BASE: 'https://www.okavu.example/',
        OKAVU_STATIC_BASE: 'https://okavu.example',
        OKAVU_COOKIE_DOMAIN: 'okavu.example',
        OKAVU_CALLER_CHECK: 'off',
        OKAVU_TRUST_PROXY: '10.0.0.0/8, loopback,2001:db8::1',
        OKAVU_MAX_CONNECTIONS: '3000',
        OKAVU_UNFINISHED_CONNECTIONS: '400',
        OKAVU_UNFINISHED_PER_ADDRESS: '40',
        OKAVU_PICTURE_DECODES: '2',
        OKAVU_PICTURE_QUEUE: '16',
        OKAVU_PROFILE_VIEWS_PER_HOUR: '120',
      },
      ROOT,
    );
    // Not every value comes through as written. The password keeps its outer spaces, the public
    // base loses its closing slash but keeps its path, and the API base is cut to its origin. Days
    // and minutes become milliseconds: 7 days are 7 * 86,400,000 = 604,800,000 ms. The proxy list
    // is split at commas and trimmed.
    expect(settings).toEqual({
      port: 9100,
      host: '0.0.0.0',
      dbFile: '/tmp/x.sqlite',
      seed: '7',
      demoPassword: ' two words ',
      publicBase: 'https://okavu.example/congress',
      distDir: '/repo/build/web',
      logLevel: 'info',
      limits: {
        loginFailures: 25,
        loginAddressFailures: 250,
        loginAddressMaxDelayMs: 2500,
        loginsPerAccount: 8,
        loginWindowMs: 5 * 60_000,
        hashConcurrency: 2,
        hashQueue: 64,
        uploadsPerHour: 4,
        resetsPerHour: 2,
        resetsPerAddressPerHour: 6,
        questionsPerMinute: 3,
        likesPerMinute: 20,
        moderatorFailuresPerMinute: 4,
        moderatorIntervalMs: 3000,
        sessionIdleMs: 7 * 86_400_000,
        sessionsPerDelegate: 3,
        keyExchangesPerHour: 12,
        meetingActionsPerHour: 90,
        headersTimeoutMs: 4000,
        requestTimeoutMs: 20_000,
        idleTimeoutMs: 5000,
        connectionsPerAddress: 50,
        maxConnections: 3000,
        unfinishedConnections: 400,
        unfinishedPerAddress: 40,
        decodeConcurrency: 2,
        decodeQueue: 16,
        profileViewsPerHour: 120,
      },
      corsOrigins: ['https://www.okavu.example', 'https://okavu.example'],
      cookieDomain: 'okavu.example',
      callerCheck: false,
      trustProxy: ['10.0.0.0/8', 'loopback', '2001:db8::1'],
    });
  });

  // A bare whole number is a count of proxy hops and becomes a number; an address becomes a list,
  // even when it is the only one.
  it.each([
    ['1', 1],
    ['3', 3],
    ['192.0.2.4', ['192.0.2.4']],
  ])('reads OKAVU_TRUST_PROXY=%s', (value, trust) => {
    expect(readSettings({ OKAVU_TRUST_PROXY: value }, ROOT).trustProxy).toEqual(trust);
  });

  it('derives the picture base from the port', () => {
    expect(readSettings({ OKAVU_PORT: '8100' }, ROOT).publicBase).toBe('http://127.0.0.1:8100');
  });

  // Besides malformed text, the cases cover values outside the accepted range. For the proxies, 0
  // and true are refused although 1 is a valid hop count, a /33 is too long for an IPv4 range, and
  // a host name is not taken as an address. The caller check accepts off, as above, but not no.
  it.each([
    ['OKAVU_PORT', 'eighty'],
    ['OKAVU_PORT', '70000'],
    ['OKAVU_PORT', '0'],
    ['OKAVU_PUBLIC_BASE', 'pictures.example'],
    ['OKAVU_PUBLIC_BASE', 'ftp://pictures.example'],
    ['OKAVU_PUBLIC_BASE', 'http://pictures.example/?x=1'],
    ['OKAVU_LOG', 'loud'],
    ['OKAVU_LOGIN_FAILURES', '0'],
    ['OKAVU_LOGIN_FAILURES', 'many'],
    ['OKAVU_LOGIN_ADDRESS_FAILURES', '-1'],
    ['OKAVU_UPLOADS_PER_HOUR', '0'],
    ['OKAVU_RESETS_PER_HOUR', '2.5'],
    ['OKAVU_QUESTIONS_PER_MINUTE', 'few'],
    ['OKAVU_LIKES_PER_MINUTE', '10000000'],
    ['OKAVU_SESSION_IDLE_DAYS', '100000'],
    ['OKAVU_CONNECTIONS_PER_ADDRESS', '0'],
    ['OKAVU_API_BASE', 'www.okavu.example'],
    ['OKAVU_CALLER_CHECK', 'no'],
    ['OKAVU_TRUST_PROXY', 'true'],
    ['OKAVU_TRUST_PROXY', '0'],
    ['OKAVU_TRUST_PROXY', '10.0.0.0/33'],
    ['OKAVU_TRUST_PROXY', 'proxy.example'],
    ['OKAVU_MEETING_ACTIONS_PER_HOUR', '0'],
    ['OKAVU_HEADERS_TIMEOUT_MS', 'soon'],
    ['OKAVU_LOGIN_ADDRESS_MAX_DELAY_MS', '9000'],
    ['OKAVU_MODERATOR_INTERVAL_MS', '0'],
    ['OKAVU_HASH_CONCURRENCY', '65'],
    ['OKAVU_PICTURE_DECODES', '65'],
    ['OKAVU_PICTURE_QUEUE', '10001'],
    ['OKAVU_PROFILE_VIEWS_PER_HOUR', '0'],
  ])('refuses %s=%s', (name, value) => {
    // toThrow with a string looks for it inside the message, so the error has to name the variable
    // at fault, not just fail.
    expect(() => readSettings({ [name]: value }, ROOT)).toThrow(name);
  });
});

describe('the limits', () => {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');

  // One case for each entry of LIMIT_SETTINGS, so a new limit needs a README row before this
  // passes.
  it.each(Object.values(LIMIT_SETTINGS).map((s) => [s.env, s.default]))(
    '%s is described in the README with its default %s',
    (env, value) => {
      // The closing backtick is part of the match, so a name can't pick up the row of a longer
      // name that begins with it.
      const row = readme.split('\n').find((line) => line.startsWith(`| \`${env}\``));
      // The row starts with a bar, so splitting gives an empty piece at 0, the name at 1 and the
      // default at 2. A missing row yields undefined and fails the comparison. The value must
      // stand in backticks, written as the plain number the table holds.
      expect(row?.split('|')[2]?.trim()).toBe(`\`${value}\``);
    },
  );
});
