// The one way the networking views read a member of a server record. Records
// reach the screens whole, so a member may hold any type; one of the wrong type
// reads as absent (the empty text, the blank picture) and nothing else suffers.

type Read = Readonly<Record<string, unknown>>;

/** A member as text: a text as it is, a finite number as its decimal text, anything else empty. */
export function memberText(record: object | null | undefined, key: string): string {
  const v = (record as Read | null | undefined)?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Whether the record has the member at all, whatever its value. */
export function hasMember(record: object | null | undefined, key: string): boolean {
  return record !== null && record !== undefined && key in record;
}

/** A list member as texts, entry by entry; anything but a list is no entries. */
export function memberTexts(record: object | null | undefined, key: string): string[] {
  const v = (record as Read | null | undefined)?.[key];
  if (!Array.isArray(v)) return [];
  return v.map((entry: unknown) => memberText({ entry }, 'entry'));
}
