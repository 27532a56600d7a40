// Reading the loosely typed members of the app's request bodies.

/**
 * An identifier as the app sends it: a whole number, or a text of digits (a picker value,
 * a stored identifier). Anything else is no identifier.
 */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

/** Identifiers go out as texts, like the `sr_id` of the sign-in answer. */
export function wireId(id: number): string {
  return String(id);
}

/** A text member that may come as a number; null or missing is the empty text. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The answer to a body whose `delegate_id` names nobody, or somebody else than the caller
 * cookie: the same words either way.
 */
export const UNKNOWN_ASKER = 'Please sign in again.';
