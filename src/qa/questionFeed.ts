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
 * Over counts of mixed kinds this is no order (9 = "9" > "10" > 9).
 */
export function compareLikes(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string') return a > b ? 1 : a < b ? -1 : 0;
  const x = Number(a);
  const y = Number(b);
  return x > y ? 1 : x < y ? -1 : 0;
}

/**
 * The band of a count in a feed: counts that read as numbers (numbers, and
 * null as 0), then texts, then counts that read as no number (missing ones).
 */
function countBand(likes: unknown): 0 | 1 | 2 {
  if (typeof likes === 'string') return 1;
  return Number.isNaN(Number(likes)) ? 2 : 0;
}

/**
 * A total order of like counts, the same on every engine: within a band as
 * `compareLikes`, so a feed of number counts alone or text counts alone keeps
 * its usual order; across bands, a number count ranks above a text count and a
 * text count above one that reads as no number. > 0 when `a` ranks higher.
 */
export function compareCounts(a: unknown, b: unknown): number {
  const band = countBand(a);
  const other = countBand(b);
  if (band !== other) return other - band;
  return compareLikes(a, b);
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

interface Keyed {
  entry: QaQuestion;
  key: string;
}

/** Feed order: the higher count first, then ascending id. A total order. */
function before(a: Keyed, b: Keyed): number {
  return compareCounts(b.entry.total_likes, a.entry.total_likes) || compareKeys(a.key, b.key);
}

/**
 * The merge read plainly: every entry put in a table by id, later copies
 * replacing earlier ones, entries without a usable id left out; the table read
 * out by ascending id, then sorted by likes, greatest first, equal counts by
 * ascending id.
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
  const latest = new Map<string, QaQuestion>();
  for (const entry of incoming) {
    const key = questionKey(entry.question_id);
    if (key !== null) latest.set(key, entry);
  }
  for (const [key, entry] of latest) {
    // A copy equal to the entry shown keeps that entry, so its card is not drawn again. Only
    // the shown one: of two copies in one answer, the later is the one kept.
    const held = table.get(key);
    table.set(key, held !== undefined && sameMembers(held, entry) ? held : entry);
  }
  const byId = [...table.keys()].sort(compareKeys).map((key) => ({
    entry: table.get(key) as QaQuestion,
    key,
  }));
  // The id breaks ties itself, so the result does not rest on the engine's sort.
  return byId.sort(before).map((k) => k.entry);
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
  moved.sort(before);

  const merged: QaQuestion[] = [];
  let prev: Keyed | null = null;
  let m = 0;
  for (const held of current) {
    const key = questionKey(held.question_id);
    if (key !== null && replaced.has(key)) continue;
    // A held list not made here (an entry without a usable id, or out of order): read plainly.
    if (key === null) return mergeFeedByTable(current, incoming);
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
