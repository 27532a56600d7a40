import type {
  FastifyBaseLogger,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

// Conventions shared by every congress script under /mobile-app/:
// - the answer is always {status, message, data}; the outcome lives in `status`;
// - a script's own refusal still goes out with HTTP 200 (the app reads only the body),
//   while a request that cannot be read at all gets an HTTP 4xx with the same envelope;
// - a POST carries a JSON body declared as such, from no page of another site.

export const JSON_BODY_LIMIT = 64 * 1024;
export const SCRIPT_PREFIX = '/mobile-app/';

export interface Envelope<T = unknown> {
  status: number;
  message: string;
  data: T;
}

export type EmptyData = Record<string, never>;

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { status: 200, message, data };
}

export function refuse(message: string): Envelope<EmptyData> {
  return { status: 400, message, data: {} };
}

/** An error whose message is ours and safe to show; never built from the request's content. */
export class RequestRefused extends Error {
  readonly statusCode: number;
  readonly code = 'OKAVU_REQUEST_REFUSED';
  constructor(message: string, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
  }
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/**
 * The path a request target names, as the router reads it: without the scheme and host of
 * the absolute form, the query and a fragment, and with its escapes decoded. Rules keyed by
 * address go by this or by the route itself, never by the raw text, which has many spellings.
 */
export function decodedPath(url: string): string {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0] as string;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The address a rule is decided by: the route that runs, or for none the decoded path. */
export function routePath(request: FastifyRequest): string {
  return request.routeOptions.url ?? decodedPath(request.url);
}

export function isUnder(path: string, prefix: string): boolean {
  return path.startsWith(prefix) || path === prefix.replace(/\/$/, '');
}

export const isScript = (request: FastifyRequest) => isUnder(routePath(request), SCRIPT_PREFIX);

/** The request body as an object of members; anything else is refused. */
export function membersOf(request: FastifyRequest): Record<string, unknown> {
  const body: unknown = request.body;
  // No body at all reads as no members; a JSON null is a value, and not an object.
  if (body === undefined) return {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new RequestRefused('The request must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export const NOT_JSON = 'The request must be sent as JSON (Content-Type: application/json)';
export const FOREIGN_ORIGIN = 'Requests from the pages of other sites are not answered';

/** The media type of a Content-Type header, without its parameters, in lower case. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';', 1)[0]!.trim().toLowerCase();
}

/**
 * The scripts take only what a page of another site cannot send without asking first: a
 * JSON body (any other type goes out as a plain form or a no-cors fetch), and from a page,
 * only one of the app's own origins. Checked before the body is read, by the route that runs.
 */
export function installScriptRequestRules(app: FastifyInstance, origins: ReadonlySet<string>) {
  // Every request passes here: a plain callback costs less than a promise.
  app.addHook('preParsing', (request, _reply, payload, done) => {
    const route = request.routeOptions.url;
    if (request.method !== 'POST' || route === undefined || !route.startsWith(SCRIPT_PREFIX)) {
      return done(null, payload);
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !origins.has(origin)) {
      return done(new RequestRefused(FOREIGN_ORIGIN, 403));
    }
    if (mediaType(request.headers['content-type']) !== 'application/json') {
      return done(new RequestRefused(NOT_JSON, 415));
    }
    done(null, payload);
  });
}

/**
 * Replaces the stock parsers with one for JSON that tells nothing of the body it could not
 * read. Scopes that need another form (the multipart photo page) add their own parser.
 */
export function installJsonBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = (body as string).replace(/^\uFEFF/, '');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        // The parser's own message quotes the body, which may hold a password.
        done(new RequestRefused('The request is not valid JSON'), undefined);
      }
    },
  );
}

/** Error answers of the scripts: always the envelope, never a stack or the request's content. */
export function sendScriptError(
  error: FastifyError | RequestRefused,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const code = error.code;
  if (error instanceof RequestRefused) {
    request.log.info({ code }, 'request refused');
    return reply.code(error.statusCode).send(refuse(error.message));
  }
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    request.log.info({ code }, 'request body too large');
    return reply.code(413).send(refuse('The request is too large'));
  }
  const statusCode = error.statusCode ?? 500;
  if (statusCode < 500) {
    request.log.info({ code }, 'request not readable');
    return reply.code(400).send(refuse('The request could not be read'));
  }
  request.log.error({ err: error }, 'script failed');
  return reply
    .code(500)
    .send({ status: 500, message: 'Something went wrong on the server', data: {} });
}

/**
 * Requests the router cannot even look up. A broken percent escape in the path gets the
 * envelope under the scripts and plain text elsewhere, never the path itself, which the
 * stock answer echoes. A path member too long can only be a picture name, answered as the
 * picture routes answer a name they do not know.
 */
export function sendFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  request.log.info({ code: error.code }, 'request path not readable');
  // No hook has run for an address the router could not read.
  reply.header('x-content-type-options', 'nosniff');
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  }
  if (isUnder(decodedPath(request.url), SCRIPT_PREFIX)) {
    return reply.code(400).send(refuse('The request could not be read'));
  }
  return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
}

export function sendScriptNotFound(reply: FastifyReply) {
  return reply.code(404).send({ status: 404, message: 'There is no such script', data: {} });
}

export const STOPPING = 'The server is stopping, please try again in a moment';

/** Requests that arrive while the server stops: the envelope, and the connection closes. */
export function refuseWhileStopping(app: FastifyInstance): void {
  let stopping = false;
  app.addHook('preClose', (done) => {
    stopping = true;
    done();
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (!stopping) return done();
    reply.code(503).header('connection', 'close').send(refuse(STOPPING));
  });
}

// What Node's parser gives up on before there is a request to route.
const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive'],
};

/**
 * Answers a request that could not be parsed at all (headers too large, too slow, not HTTP)
 * in the envelope, and closes the connection, as the stock handler does with its own body.
 */
export function sendClientError(
  error: Error & { code?: string },
  socket: Socket,
  log: FastifyBaseLogger,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [statusCode, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'The request could not be read',
  ];
  log.debug({ code: error.code }, 'request not parsed');
  if (socket.writable) {
    const body = JSON.stringify(refuse(message));
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
