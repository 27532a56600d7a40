// Writes the server bases into the Content-Security-Policy of the built page
// (public/index.html is its template).
import { readFileSync, writeFileSync } from 'node:fs';

const PLACEHOLDER = '%OKAVU_SERVER_SOURCES%';

/**
 * A base as a policy source. With a path, the source ends in "/" so that it covers the
 * addresses under the base, not the base alone.
 */
export function policySource(base) {
  let url;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`The server base "${base}" is not an absolute address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The server base "${base}" must start with http:// or https://`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`The server base "${base}" must not carry credentials, a query or a fragment`);
  }
  // The parser has encoded spaces, quotes and angle brackets; these would still end a
  // source, a directive or the attribute the policy sits in.
  const path = url.pathname
    .replace(/\/*$/, '/')
    .replace(/[;,'&]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return url.origin + path;
}

/** Fills in the sources of both bases; fails when the page carries no policy to fill. */
export function applyPagePolicy(indexFile, bases) {
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes(PLACEHOLDER)) {
    throw new Error(
      `${indexFile} has no ${PLACEHOLDER} to fill: is public/index.html its template?`,
    );
  }
  const sources = [...new Set(bases.map(policySource))].join(' ');
  writeFileSync(indexFile, page.split(PLACEHOLDER).join(sources));
}
