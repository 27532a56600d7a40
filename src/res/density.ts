// The densities the app's pictures are drawn at, and the web's choice among them. Android picks
// a picture's density itself. Expo's web export copies every density (name@2x.webp beside
// name.webp) but hands the app the 1× address only, so the app picks as the browser picks from
// a srcset or an image-set, which the page's own early requests use: the file the page asked
// for is the one the app draws.

/** As React Native names them: name.webp, name@2x.webp, name@3x.webp. */
export const DENSITIES = [1, 2, 3] as const;
export type Density = (typeof DENSITIES)[number];

/** The smallest density not below the screen's pixel ratio, or the largest there is. */
export function densityFor(ratio: number): Density {
  return DENSITIES.find((d) => d >= ratio) ?? DENSITIES[DENSITIES.length - 1]!;
}

interface WebSource {
  uri: string;
  width?: number;
  height?: number;
}

/**
 * The picture at the density for `ratio`: on the web the address of that density's
 * file, its size still the 1× one the layout uses. A picture known by number (Android's) or
 * an address without an extension is left as it is.
 */
export function atDensity<S>(source: S, ratio: number): S {
  if (typeof source !== 'object' || source === null || !('uri' in source)) return source;
  const web = source as S & WebSource;
  const d = densityFor(ratio);
  const dot = web.uri.lastIndexOf('.');
  if (d === 1 || dot <= web.uri.lastIndexOf('/')) return source;
  return { ...web, uri: `${web.uri.slice(0, dot)}@${d}x${web.uri.slice(dot)}` };
}
