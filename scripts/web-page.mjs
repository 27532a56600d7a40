// Fills in what the page template (public/index.html) cannot know before the build: the policy's
// server sources, and the addresses of the page's scripts and of the first screen's pictures,
// which the page asks for before any script runs. Each value goes where the template holds its
// placeholder.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SERVER_SOURCES = '%OKAVU_SERVER_SOURCES%';
export const FIRST_SCRIPTS = '%OKAVU_FIRST_SCRIPTS%';
export const FIRST_PICTURES = '%OKAVU_FIRST_PICTURES%';
export const SPLASH_PICTURE = '%OKAVU_SPLASH_PICTURE%';

/**
 * The pictures of the first screens under src/res, by name without extension or density, in
 * the order they are drawn: the start-up gate's picture, which the sign-in screen draws as its
 * background, then the sign-in logo.
 */
export const FIRST_SCREEN_PICTURES = ['splash', 'okavulogo'];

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

/** The page with each placeholder replaced; fails when the page lacks one of them. */
export function fillPage(page, values) {
  let out = page;
  for (const [placeholder, value] of Object.entries(values)) {
    if (!out.includes(placeholder)) {
      throw new Error(`The page has no ${placeholder} to fill: is public/index.html its template?`);
    }
    out = out.split(placeholder).join(value);
  }
  return out;
}

/** The density a source picture is drawn for: "logo@2x.webp" is 2, "logo.webp" is 1. */
function densityOf(stem, file) {
  if (!file.startsWith(stem)) return null;
  const rest = file.slice(stem.length);
  if (rest.startsWith('.')) return 1;
  if (!rest.startsWith('@')) return null;
  const density = Number.parseFloat(rest.slice(1));
  return rest.slice(1).startsWith(`${density}x.`) ? density : null;
}

const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

/**
 * Where the export put each density of each named picture of resDir: the emitted file with the
 * same bytes, as a page address. The export names its copies after their content, so the
 * address is read from what it wrote, never guessed. A source file that the export did not copy
 * is one the app does not draw (say, the PNG beside its WebP) and is passed over.
 */
export function emittedPictures(outDir, resDir, stems) {
  const emitted = new Map();
  const assets = path.join(outDir, 'assets');
  for (const file of filesUnder(assets)) {
    const address = `/${path.relative(outDir, file).split(path.sep).join('/')}`;
    emitted.set(digest(readFileSync(file)), address);
  }
  const sources = readdirSync(resDir);
  return stems.map((stem) => {
    const densities = sources
      .map((file) => ({ file, density: densityOf(stem, file) }))
      .filter((d) => d.density !== null)
      .map(({ file, density }) => ({
        file,
        density,
        address: emitted.get(digest(readFileSync(path.join(resDir, file)))),
      }))
      .filter((d) => d.address !== undefined)
      .sort((a, b) => a.density - b.density);
    if (densities.length === 0) {
      throw new Error(`The export holds no picture "${stem}" of ${resDir}`);
    }
    const twice = densities.find((d, i) => i > 0 && d.density === densities[i - 1].density);
    if (twice) {
      throw new Error(`The export holds two pictures "${stem}" at ${twice.density}x`);
    }
    return { stem, densities: densities.map(({ density, address }) => ({ density, address })) };
  });
}

const attribute = (text) => text.split('&').join('&amp;').split('"').join('&quot;');

/** One preload per picture: its only file, or each density for the browser to pick from. */
export function preloadLinks(pictures) {
  return pictures
    .map(({ densities }) =>
      densities.length === 1
        ? `<link rel="preload" as="image" href="${attribute(densities[0].address)}" />`
        : `<link rel="preload" as="image" imagesrcset="${attribute(
            densities.map((d) => `${d.address} ${d.density}x`).join(', '),
          )}" />`,
    )
    .join('\n    ');
}

/** The page's own deferred scripts, as the export (and the cutter) wrote them. */
const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * One preload per script that the page loads, in page order: the page then asks for them as it
 * arrives instead of when the parser reaches the end of the body. Fails for a page without one.
 */
export function scriptPreloads(page) {
  const sources = [...page.matchAll(DEFERRED_SCRIPT)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('The page loads no script to ask for early');
  return sources.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('\n    ');
}

/** A CSS image of a picture, at the density the screen asks for. */
export function cssImage({ densities }) {
  const url = (d) => `url("${d.address}")`;
  return densities.length === 1
    ? url(densities[0])
    : `image-set(${densities.map((d) => `${url(d)} ${d.density}x`).join(', ')})`;
}

/**
 * Fills in the built page of outDir for the server bases, its scripts and the pictures that
 * resDir holds. Runs once the scripts have their final names.
 */
export function writePage(outDir, { bases, resDir }) {
  const indexFile = path.join(outDir, 'index.html');
  const pictures = emittedPictures(outDir, resDir, FIRST_SCREEN_PICTURES);
  const built = readFileSync(indexFile, 'utf8');
  const page = fillPage(built, {
    [SERVER_SOURCES]: [...new Set(bases.map(policySource))].join(' '),
    // Taken from the page as it is: each address stands in an attribute there already.
    [FIRST_SCRIPTS]: scriptPreloads(built),
    [FIRST_PICTURES]: preloadLinks(pictures),
    [SPLASH_PICTURE]: cssImage(pictures[0]),
  });
  writeFileSync(indexFile, page);
}
