// In the browser a screen's pictures are asked for in the order the screen draws them, each when
// its picture starts to load. A screen that wants the small ones before a large one says so with
// the page's own preloads and their fetch priority, instead of holding the large one back.
import { preload } from 'react-dom';

export type PicturePriority = 'high' | 'low';

const addressOf = (source: unknown): string | null =>
  typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string'
    ? source.uri
    : null;

/**
 * Asks the page for each picture at once, with the given priority. Safe while drawing: the page
 * asks for an address once, however often it is named.
 */
export function askPictures(sources: readonly unknown[], priority: PicturePriority): void {
  for (const source of sources) {
    const address = addressOf(source);
    if (address) preload(address, { as: 'image', fetchPriority: priority });
  }
}
