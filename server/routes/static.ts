import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { PHOTO_PATH_PREFIX } from '../delegates';
import { html, page, PAGE_HEADERS } from '../html';
import { isUnder, SCRIPT_PREFIX, sendScriptNotFound } from '../protocol';

const PAGES_PREFIX = '/delegate/';
const UPLOADS_PREFIX = '/uploads/';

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
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  }
  app.setNotFoundHandler((request, reply) => notFound(distDir, request, reply));
}

async function notFound(distDir: string | null, request: FastifyRequest, reply: FastifyReply) {
  const { url, method } = request;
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
  if (distDir !== null) {
    const index = await readFile(join(distDir, 'index.html'));
    return reply
      .code(200)
      .headers({ 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
      .send(index);
  }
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
