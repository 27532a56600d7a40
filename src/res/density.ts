// The densities the app's pictures are drawn at, and the web's choice among them. Android picks
// a picture's density itself. Expo's web export copies every density (name@2x.webp beside
// name.webp) but hands the app the 1× address only, so the app asks for the density nearest to
// the screen's, as React Native's web Image does for pictures it knows by number.

/** As React Native names them: name.webp, name@2x.webp, name@3x.webp. */
export const DENSITIES = [1, 2, 3] as const;
export type Density = (typeof DENSITIES)[number];

/** The density nearest to the screen's pixel ratio; the lower one on a tie. */
export function nearestDensity(ratio: number): Density {
  return DENSITIES.reduce((best, d) => (Math.abs(d - ratio) < Math.abs(best - ratio) ? d : best));
}

interface WebSource {
  uri: string;
  width?: number;
  height?: number;
}

/**
 * The picture at the density nearest to `ratio`: on the web the address of that density's
 * file, its size still the 1× one the layout uses. A picture known by number (Android's) or
 * an address without an extension is left as it is.
 */
export function atDensity<S>(source: S, ratio: number): S {
  if (typeof source !== 'object' || source === null || !('uri' in source)) return source;
  const web = source as S & WebSource;
  const d = nearestDensity(ratio);
  const dot = web.uri.lastIndexOf('.');
  if (d === 1 || dot <= web.uri.lastIndexOf('/')) return source;
  return { ...web, uri: `${web.uri.slice(0, dot)}@${d}x${web.uri.slice(dot)}` };
}
