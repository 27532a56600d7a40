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
 * The merge as the rule states it: every entry put in a table by id, later
 * copies replacing earlier ones, entries without a usable id left out; the
 * table read out by ascending id, then stably sorted by likes, greatest first.
 * Counts of mixed kinds compare in no consistent order, and then only this
 * reading gives the rule's own result.
 */
export function mergeFeedByTable(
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

/** How a count compares: as a text, as a number, or in no consistent way (NaN). */
function likesKind(likes: unknown): 'text' | 'number' | null {
  if (typeof likes === 'string') return 'text';
  return Number.isNaN(Number(likes)) ? null : 'number';
}

interface Keyed {
  entry: QaQuestion;
  key: string;
}

/** Feed order when all counts are of one kind: more likes first, then ascending id. */
function before(a: Keyed, b: Keyed): number {
  return compareLikes(b.entry.total_likes, a.entry.total_likes) || compareKeys(a.key, b.key);
}

/**
 * Merges a poll answer into the feed `current` (a list this function made, or
 * the empty list), with the result of `mergeFeedByTable`. The feed is already
 * in order, so only the entries of the answer that change it are sorted and
 * merged in, in one pass over the feed. An answer that changes nothing gives
 * `current` itself back; an entry equal to the one held keeps the held one.
 */
export function mergeFeed(
  current: readonly QaQuestion[],
  incoming: readonly QaQuestion[],
): readonly QaQuestion[] {
  // The latest copy of each question in the answer.
  const latest = new Map<string, QaQuestion>();
  for (const entry of incoming) {
    const key = questionKey(entry.question_id);
    if (key !== null) latest.set(key, entry);
  }
  // Held entries that the answer repeats unchanged stay where they are; the others move.
  const moved: Keyed[] = [];
  const replaced = new Set<string>();
  for (const held of current) {
    const key = questionKey(held.question_id);
    const copy = key === null ? undefined : latest.get(key);
    if (key === null || copy === undefined) continue;
    latest.delete(key);
    if (sameMembers(held, copy)) continue;
    replaced.add(key);
    moved.push({ entry: copy, key });
  }
  for (const [key, entry] of latest) moved.push({ entry, key });
  if (moved.length === 0) return current;
  const kind = likesKind(moved[0].entry.total_likes);
  // Counts of mixed kinds: the rule's own reading decides.
  if (kind === null || moved.some((e) => likesKind(e.entry.total_likes) !== kind)) {
    return mergeFeedByTable(current, incoming);
  }
  moved.sort(before);

  const merged: QaQuestion[] = [];
  let prev: Keyed | null = null;
  let m = 0;
  for (const held of current) {
    const key = questionKey(held.question_id);
    if (key !== null && replaced.has(key)) continue;
    // A held entry without a usable id, of another kind of count or out of order: the
    // rule's own reading decides.
    if (key === null || likesKind(held.total_likes) !== kind) {
      return mergeFeedByTable(current, incoming);
    }
    const kept = { entry: held, key };
    if (prev !== null && before(prev, kept) >= 0) return mergeFeedByTable(current, incoming);
    prev = kept;
    while (m < moved.length && before(moved[m], kept) < 0) merged.push(moved[m++].entry);
    merged.push(held);
  }
  for (; m < moved.length; m++) merged.push(moved[m].entry);
  return merged;
}

/** The card's word: "Like" when the count, read from its leading digits, is 1. */
export function likeWord(totalLikes: unknown): 'Like' | 'Likes' {
  return parseInt(String(totalLikes), 10) === 1 ? 'Like' : 'Likes';
}

/** The count as received, for the card. */
export function likeCount(totalLikes: unknown): string {
  return typeof totalLikes === 'string' || typeof totalLikes === 'number' ? String(totalLikes) : '';
}
