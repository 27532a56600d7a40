// JSON answers go out compressed when the client accepts it: the published documents and
// the script answers are text that shrinks to a quarter, and the congress Wi-Fi is slow.
// The documents never change while the server runs, so each is compressed once, as tightly
// as the codec goes; script answers are compressed as they go, quickly, off the main thread.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip, type BrotliOptions, type ZlibOptions } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed body gains less than its headers cost. */
export const COMPRESS_MIN_BYTES = 1024;

/** Route config of an answer whose body stays the same for the life of the server. */
export const FIXED_BODY = { fixedBody: true } as const;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const brotliAt = (quality: number, size: number): BrotliOptions => ({
  params: {
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

function compress(body: Buffer, encoding: Encoding, tight: boolean): Promise<Buffer> {
  if (encoding === 'br') return brotli(body, brotliAt(tight ? 11 : 4, body.length));
  const options: ZlibOptions = { level: tight ? 9 : 6 };
  return gzipAsync(body, options);
}

/**
 * The encoding to send for an `Accept-Encoding` header: brotli where it is accepted at least
 * as much as gzip, else gzip, else none. A weight of 0 refuses an encoding; `*` stands for
 * those not named.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.map((p) => /^q=([01](?:\.\d{0,3})?)$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : params.some((p) => p.startsWith('q=')) ? 0 : 1);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

const NAMES_ENCODING = /(^|,)\s*(accept-encoding|\*)\s*(,|$)/i;

/** Adds `Accept-Encoding` to the answer's `Vary`, keeping what is named there already. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (vary === undefined || vary === '') {
    reply.header('vary', 'Accept-Encoding');
    return;
  }
  const text = String(vary);
  if (!NAMES_ENCODING.test(text)) reply.header('vary', `${text}, Accept-Encoding`);
}

const JSON_TYPE = /^application\/json\b/i;

/** Compresses every JSON answer of the server that the client can take compressed. */
export function installCompression(app: FastifyInstance): void {
  // The fixed documents, by their text, compressed once per encoding.
  const fixed = {
    br: new Map<string, Promise<Buffer>>(),
    gzip: new Map<string, Promise<Buffer>>(),
  };
  // Every answer passes here: a plain callback costs less than a promise.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    if (!JSON_TYPE.test(String(reply.getHeader('content-type') ?? ''))) {
      return done(null, payload);
    }
    // Whether or not this one is compressed, the answer depends on the header.
    varyOnEncoding(reply);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null || reply.hasHeader('content-encoding')) return done(null, payload);
    const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    if (size < COMPRESS_MIN_BYTES) return done(null, payload);
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    let packed: Promise<Buffer>;
    const isFixed = (request.routeOptions.config as { fixedBody?: boolean }).fixedBody;
    if (isFixed && typeof payload === 'string') {
      packed = fixed[encoding].get(payload) ?? compress(body, encoding, true);
      fixed[encoding].set(payload, packed);
    } else {
      packed = compress(body, encoding, false);
    }
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    packed.then((bytes) => done(null, bytes), done);
  });
}
