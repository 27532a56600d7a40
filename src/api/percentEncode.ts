// A lone surrogate cannot be written as UTF-8; it becomes U+FFFD as
// TextEncoder would do, instead of making encodeURIComponent throw.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

/**
 * UTF-8 bytes, every byte but ASCII letters, digits and - _ . ! ~ * ' ( )
 * as %XX in upper case: exactly what encodeURIComponent leaves alone.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
