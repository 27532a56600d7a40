#!/usr/bin/env node
// npm run dev: the development loop. Expo's development server (Metro, with fast refresh) and the
// reference server with its demo data, behind one address: the page and its bundles come from
// Metro, the reference server's paths go to the reference server. The app's two bases are that
// address, the page's own origin, so the browser sends the server's HttpOnly cookie with every
// request. Ctrl-C or SIGTERM stops both, with every process they started.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { isStopping, spawnGroup, stopOnSignals } from './child-group.mjs';
import { prebundleValidator } from './prebundle.mjs';
import {
  FIRST_PICTURES,
  FIRST_SCRIPTS,
  SERVER_SOURCES,
  SPLASH_PICTURE,
  fillPage,
} from './web-page.mjs';
import { freePort } from './freePort.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(import.meta.url);
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const { DEFAULT_BASE } = require('./build-settings.js');

/** The paths the reference server answers; everything else is Metro's. */
export const SERVER_PREFIXES = ['/mobile-app/', '/delegate/', '/uploads/', '/moderator/'];

export const isServerPath = (url) => {
  const pathname = new URL(url, 'http://x').pathname;
  return SERVER_PREFIXES.some((prefix) => pathname.startsWith(prefix));
};

/**
 * The page template as Metro serves it, with the blanks the build fills in filled for the
 * development server: requests to this origin and to its fast-refresh socket, and scripts that
 * may evaluate code, since fast refresh evaluates each changed module. No preloads: Metro names
 * its bundles itself.
 */
export function devPage(page, origin) {
  const socket = origin.replace(/^http/, 'ws');
  return fillPage(page, {
    "script-src 'self'": "script-src 'self' 'unsafe-eval'",
    [SERVER_SOURCES]: `${origin}/ ${socket}/`,
    [FIRST_SCRIPTS]: '',
    [FIRST_PICTURES]: '',
    [SPLASH_PICTURE]: 'none',
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once `url` answers at all; the servers take a few seconds to listen. */
async function answering(url, until) {
  while (Date.now() < until && !isStopping()) {
    const up = await new Promise((resolve) => {
      const req = http.get(url, (res) => {
        res.resume();
        resolve(true);
      });
      req.on('error', () => resolve(false));
    });
    if (up) return true;
    await sleep(250);
  }
  return false;
}

/** Passes a request on to 127.0.0.1:port; pages from Metro get their blanks filled. */
function forward(req, res, port, origin) {
  const fromMetro = !isServerPath(req.url);
  const headers = { ...req.headers };
  // The page is read as text to fill it in; loopback needs no compression.
  if (fromMetro) delete headers['accept-encoding'];
  const upstream = http.request(
    { host: '127.0.0.1', port, method: req.method, path: req.url, headers },
    (answer) => {
      const type = String(answer.headers['content-type'] ?? '');
      if (!fromMetro || !type.startsWith('text/html')) {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        return;
      }
      const chunks = [];
      answer.on('data', (c) => chunks.push(c));
      answer.on('end', () => {
        let body;
        try {
          body = devPage(Buffer.concat(chunks).toString('utf8'), origin);
        } catch (e) {
          res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
          res.end(String(e.message));
          return;
        }
        const out = { ...answer.headers, 'content-length': Buffer.byteLength(body) };
        delete out['transfer-encoding'];
        res.writeHead(answer.statusCode ?? 200, out);
        res.end(body);
      });
    },
  );
  upstream.on('error', (e) => {
    if (res.headersSent) return res.destroy();
    res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(`The ${fromMetro ? 'development' : 'reference'} server did not answer: ${e.message}`);
  });
  req.pipe(upstream);
}

/** Fast refresh and Metro's messages run over web sockets: the raw connection goes to Metro. */
function forwardUpgrade(req, socket, head, port) {
  const upstream = net.connect(port, '127.0.0.1', () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    }
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  const close = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', close);
  socket.on('error', close);
}

async function main() {
  const port = Number(process.env.OKAVU_PORT || new URL(DEFAULT_BASE).port);
  const origin = `http://127.0.0.1:${port}`;
  const [metroPort, serverPort] = [await freePort(), await freePort()];
  prebundleValidator();

  const bases = { EXPO_PUBLIC_API_BASE: origin, EXPO_PUBLIC_STATIC_BASE: origin };
  spawnGroup(process.execPath, [expoCli, 'start', '--port', String(metroPort)], {
    cwd: root,
    // No keyboard menu: this script owns the terminal, and Ctrl-C reaches it.
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      ...bases,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      BROWSER: 'none',
    },
  }).on('exit', (c) => fail(`Metro ended (${c})`));
  spawnGroup(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      OKAVU_PORT: String(serverPort),
      // The server's addresses and its CORS and Origin checks are those of the one address.
      OKAVU_PUBLIC_BASE: origin,
      OKAVU_API_BASE: origin,
      OKAVU_STATIC_BASE: origin,
    },
  }).on('exit', (c) => fail(`The reference server ended (${c})`));

  const front = http.createServer((req, res) =>
    forward(req, res, isServerPath(req.url) ? serverPort : metroPort, origin),
  );
  front.on('upgrade', (req, socket, head) => forwardUpgrade(req, socket, head, metroPort));
  front.on('error', (e) => fail(`Cannot listen on ${origin}: ${e.message}`));
  front.listen(port, '127.0.0.1');

  const until = Date.now() + 120_000;
  const up =
    (await answering(`http://127.0.0.1:${metroPort}/status`, until)) &&
    (await answering(`http://127.0.0.1:${serverPort}/mobile-app/`, until));
  if (isStopping()) return;
  if (!up) return fail('The development servers did not start within two minutes');
  console.log(`\nThe app with fast refresh: ${origin}  (Ctrl-C stops it)\n`);
}

let failure = 0;
/** Metro or the server ending on its own, or any other failure, ends the loop and the command. */
function fail(message) {
  if (isStopping()) return;
  console.error(message);
  failure = 1;
  process.kill(process.pid, 'SIGTERM');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // A stop on request is the normal end of a run.
  stopOnSignals(() => failure);
  main();
}
