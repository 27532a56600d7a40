/** The phone draws its own focus for keys and switch access; nothing to add. */
export function FocusRing(): null {
  return null;
}
