// How the profile screen reads the record its route carries. The record may
// come from outside the app's own rows, so a member may hold any type; one of
// the wrong type reads as the empty text and nothing else suffers.

type Read = Readonly<Record<string, unknown>>;

/** A member as text: a text as it is, a finite number as its decimal text, anything else empty. */
export function memberText(record: object | null | undefined, key: string): string {
  const v = (record as Read | null | undefined)?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
