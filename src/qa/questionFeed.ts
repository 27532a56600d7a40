// The question feed: entries keyed by question id, the most liked first.
// Pure functions, so the order rules can be checked on their own.
import type { QaQuestion } from '../api/schemas';

const PLAIN_ID = /^(0|[1-9][0-9]*)$/;

/**
 * The id of an entry as a canonical decimal text, or null when it is not a
 * plain non-negative whole number (a sign, a fraction, a leading zero,
 * blanks, an exponent). The number 12 and the text "12" give the same key.
 */
export function questionKey(id: unknown): string | null {
  let text: string;
  if (typeof id === 'number') {
    if (!Number.isInteger(id) || id < 0) return null;
    text = String(id);
  } else if (typeof id === 'string') {
    text = id;
  } else {
    return null;
  }
  return PLAIN_ID.test(text) ? text : null;
}

/** Numeric order of two keys; keys have no leading zeros, so length decides first. */
export function compareKeys(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Two like counts taken as received: two texts compare as texts, by
 * character code ("9" is more than "10"); anything else compares as numbers.
 * Returns > 0 when `a` is greater, < 0 when `b` is, 0 when neither is.
 */
export function compareLikes(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string') return a > b ? 1 : a < b ? -1 : 0;
  const x = Number(a);
  const y = Number(b);
  return x > y ? 1 : x < y ? -1 : 0;
}

/** Whether two entries hold the same members with the same values (compared with Object.is). */
export function sameMembers(a: QaQuestion, b: QaQuestion): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const other = b as Record<string, unknown>;
  return keys.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      Object.is((a as Record<string, unknown>)[k], other[k]),
  );
}

/**
 * Merges a poll answer into the feed: later copies replace earlier ones by id,
 * entries without a usable id are left out, and the result is read out by
 * ascending id, then stably sorted by likes, greatest first.
 */
export function mergeFeed(
  current: readonly QaQuestion[],
  incoming: readonly QaQuestion[],
): QaQuestion[] {
  const table = new Map<string, QaQuestion>();
  for (const entry of current) {
    const key = questionKey(entry.question_id);
    if (key !== null) table.set(key, entry);
  }
  for (const entry of incoming) {
    const key = questionKey(entry.question_id);
    if (key === null) continue;
    // A copy equal to the entry held keeps the entry itself, so its card is not drawn again.
    const held = table.get(key);
    table.set(key, held !== undefined && sameMembers(held, entry) ? held : entry);
  }
  const byId = [...table.keys()].sort(compareKeys).map((key) => table.get(key) as QaQuestion);
  // Array.prototype.sort is stable, so equal counts keep ascending ids.
  return byId.sort((a, b) => compareLikes(b.total_likes, a.total_likes));
}

/** The card's word: "Like" when the count, read from its leading digits, is 1. */
export function likeWord(totalLikes: unknown): 'Like' | 'Likes' {
  return parseInt(String(totalLikes), 10) === 1 ? 'Like' : 'Likes';
}

/** The count as received, for the card. */
export function likeCount(totalLikes: unknown): string {
  return typeof totalLikes === 'string' || typeof totalLikes === 'number' ? String(totalLikes) : '';
}
