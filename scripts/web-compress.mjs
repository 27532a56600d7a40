// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of a web export, for the
// server to send as they are: compressed once at the strongest settings instead of at every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files the browser fetches as text; pictures are compressed already. */
export const COMPRESSED_TYPES = ['.js', '.css', '.html', '.json', '.svg', '.ttf', '.otf', '.ico'];
/** Below this the headers outweigh what compression saves. */
export const MIN_COMPRESSED_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

function brotli(bytes, text) {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: text
        ? constants.BROTLI_MODE_TEXT
        : constants.BROTLI_MODE_GENERIC,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/**
 * Compresses the text files under outDir. A copy that would not be smaller is not written, so
 * the server sends that file as it is. Returns the bytes before and after (brotli) of what it did.
 */
export function compressWebBuild(outDir) {
  let raw = 0;
  let br = 0;
  for (const file of filesUnder(outDir)) {
    const ext = path.extname(file);
    if (!COMPRESSED_TYPES.includes(ext) || statSync(file).size < MIN_COMPRESSED_BYTES) continue;
    const bytes = readFileSync(file);
    const text = ext !== '.ttf' && ext !== '.otf';
    const small = brotli(bytes, text);
    if (small.length >= bytes.length) continue;
    writeFileSync(`${file}.br`, small);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    raw += bytes.length;
    br += small.length;
  }
  return { raw, br };
}
