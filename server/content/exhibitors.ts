// The exhibition: booths in three rows of the Exhibition Hall, each rented by one exhibitor.
// Built from fixed tables and a fixed seed, so every start publishes the same list.
import { createRandom } from '../random';
import { COMPANY_ROOTS, COMPANY_SECTORS, COUNTRIES } from '../seedData';

export const EXHIBITOR_COUNT = 36;
const ROWS = ['A', 'B', 'C'] as const;
const BOOTHS_PER_ROW = EXHIBITOR_COUNT / ROWS.length;
// The host country has the most stands, as at any congress.
const HOST_COUNTRY = 'Botswana';

/** Rows of three cells: booth number, exhibitor, country. */
export function exhibitorsDocument(): string[][] {
  const random = createRandom('okavu-2018-exhibition');
  const names = new Set<string>();
  const rows: string[][] = [];
  for (const row of ROWS) {
    for (let n = 1; n <= BOOTHS_PER_ROW; n++) {
      let name: string;
      do {
        name = `${random.pick(COMPANY_ROOTS)} ${random.pick(COMPANY_SECTORS)}`;
      } while (names.has(name));
      names.add(name);
      const country = random.chance(0.25) ? HOST_COUNTRY : random.pick(COUNTRIES).name;
      rows.push([`${row}${String(n).padStart(2, '0')}`, name, country]);
    }
  }
  return rows;
}
