// Names for screen readers where one text shows many times on a screen: the
// visible text stays, the name adds what it belongs to.

/** "Read More, Dr Ada Lovelace"; the text alone when there is nothing to add. */
export function withContext(text: string, context: string | null | undefined): string {
  const what = typeof context === 'string' ? context.trim() : '';
  return what === '' ? text : `${text}, ${what}`;
}

/** "Photo of Bo Lind"; "No photo of Bo Lind" where the blank picture stands in for it. */
export function photoName(name: string | null | undefined, shown = true): string {
  const photo = shown ? 'Photo' : 'No photo';
  return withContext(photo, name).replace(`${photo}, `, `${photo} of `);
}

/** The opening words of a long text, cut at a word, for a name that stays short. */
export function textStart(text: string | null | undefined, max = 40): string {
  const flat = typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '';
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max + 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : flat.slice(0, max)).trimEnd()}…`;
}
