import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { varyOnEncoding } from '../compression';
import type { ServerContext } from '../context';
import { PHOTO_PATH_PREFIX } from '../delegates';
import { html, page, PAGE_HEADERS } from '../html';
import { decodedPath, isScript, isUnder, SCRIPT_PREFIX, sendScriptNotFound } from '../protocol';

const PAGES_PREFIX = '/delegate/';
const UPLOADS_PREFIX = '/uploads/';

/** The page and every address that falls back to it: no other site may frame the app. */
export const FRAMELESS = "frame-ancestors 'none'";
/** Files whose address changes with their content: a copy never goes stale. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, the page above all, is asked again each time, so a new build shows at once. */
export const REVALIDATE = 'no-cache';
// Where the export puts assets under a name with the hash of their content.
const HASHED_NAME = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

/** How long a file of the build may be kept, from its place in the build. */
export function cacheControlOf(distDir: string, file: string): string {
  // The brotli and gzip copies are cached as the file they stand for.
  const parts = relative(distDir, file.replace(/\.(br|gz)$/, '')).split(sep);
  if (parts[0] === '_expo') return IMMUTABLE;
  if (parts[0] === 'assets' && HASHED_NAME.test(parts.at(-1)!)) return IMMUTABLE;
  return REVALIDATE;
}

// A script preload as the build writes it into the page, and the addresses a header may carry.
const SCRIPT_PRELOAD = /<link rel="preload" as="script" href="([^"]+)"/g;
// A path of this site: "//host/…" would name another one.
const PLAIN_PATH = /^\/(?!\/)[A-Za-z0-9._~/-]+$/;

/**
 * The page's script preloads as a `Link` header, or null without any. The browser reads the
 * header before it has the page's markup, let alone parsed it, and asks for the scripts that much
 * sooner. Only plain same-site paths are taken: nothing else goes into a header.
 */
export function preloadHeader(page: string): string | null {
  const paths = [...page.matchAll(SCRIPT_PRELOAD)]
    .map((m) => m[1]!)
    .filter((path) => PLAIN_PATH.test(path));
  return paths.length ? paths.map((path) => `<${path}>; rel=preload; as=script`).join(', ') : null;
}

function webBuildPresent(distDir: string | null): distDir is string {
  return distDir !== null && existsSync(join(distDir, 'index.html'));
}

/**
 * Serves the web build at "/". Registered on the root instance so that the fallback,
 * which is the root's not-found handler, reaches every path.
 */
export function registerWebBuild(app: FastifyInstance, ctx: ServerContext): void {
  // Looked at once: a build made later is served after a restart, assets and all.
  const distDir = webBuildPresent(ctx.distDir) ? ctx.distDir : null;
  if (distDir !== null) {
    const preloads = preloadHeader(readFileSync(join(distDir, 'index.html'), 'utf8'));
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build step writes brotli and gzip copies beside the text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        res.setHeader('cache-control', cacheControlOf(distDir, file));
        // A policy in the page's own markup cannot forbid framing; a header can.
        if (/\.html(\.(br|gz))?$/.test(file)) {
          res.setHeader('content-security-policy', FRAMELESS);
          if (preloads) res.setHeader('link', preloads);
        }
      },
    });
    // The reply's own Vary (CORS writes Origin there) replaces one set on the raw answer, so the
    // encoding is added to it here.
    app.addHook('onSend', async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return;
      if (isScript(request)) return;
      varyOnEncoding(reply);
    });
  }
  app.setNotFoundHandler((request, reply) => notFound(distDir, request, reply));
}

async function notFound(distDir: string | null, request: FastifyRequest, reply: FastifyReply) {
  const { method } = request;
  const url = decodedPath(request.url);
  if (isUnder(url, SCRIPT_PREFIX)) return sendScriptNotFound(reply);
  if (isUnder(url, PAGES_PREFIX)) {
    return reply
      .code(404)
      .headers(PAGE_HEADERS)
      .send(page('Not found', html`<div class="card"><p>There is no such page.</p></div>`));
  }
  if (
    isUnder(url, UPLOADS_PREFIX) ||
    isUnder(url, PHOTO_PATH_PREFIX) ||
    (method !== 'GET' && method !== 'HEAD')
  ) {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  }
  // Any other address belongs to the single-page app, which routes it itself.
  if (distDir !== null) return reply.code(200).sendFile('index.html');
  return reply
    .code(200)
    .headers(PAGE_HEADERS)
    .send(
      page(
        'Web build missing',
        html`<div class="card">
          <p>There is no web build to serve yet.</p>
          <p>Run <code>npm run build:web</code>, then start this server again.</p>
        </div>`,
      ),
    );
}
