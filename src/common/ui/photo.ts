/** The photo address of a row, or null for the blank picture. */
export function photoOf(address: string | null | undefined): string | null {
  return address === undefined || address === null || address === '' ? null : address;
}
