import { Endpoints } from '../api/endpoints';
import type { ContactItem, ExhibitorRow, ProgrammeDocument, SponsorEntry } from '../api/schemas';
import { Colors } from '../common/theme';
import { documentScreen } from './DocumentModel';

// The screens that show their document as it comes; agenda and day tours add to theirs.

export const programmeScreen = documentScreen({
  endpoint: Endpoints.programme,
  empty: { dataSource: null as ProgrammeDocument | null },
  shown: (doc) => ({ dataSource: doc }),
});

export const contactsScreen = documentScreen({
  endpoint: Endpoints.contactNumbers,
  // null when the document itself is the JSON null: no cards, no notice.
  empty: { dataSource: [] as ContactItem[] | null },
  shown: (doc) => ({ dataSource: doc }),
});

export const sponsorsScreen = documentScreen({
  endpoint: Endpoints.sponsors,
  empty: { speakersJson: [] as SponsorEntry[] },
  shown: (doc) => ({ speakersJson: doc.data }),
});

export const exhibitorsScreen = documentScreen({
  endpoint: Endpoints.exhibitors,
  empty: { exhibition_data: [] as ExhibitorRow[] },
  shown: (doc) => ({ exhibition_data: doc }),
});

/** Side of the square each sponsor logo is fitted into: two would sit side by side. */
export function sponsorLogoSide(windowWidth: number): number {
  return windowWidth / 2 - 20;
}

export const EXHIBITOR_COLUMNS = ['Booth No.', 'Name of Exhibitor', 'Country'] as const;

/** Rows are counted from 0: the first, third, ... are light, the others darker. */
export function exhibitorRowColor(index: number): string {
  return index % 2 === 0 ? Colors.exhibitorEvenRow : Colors.exhibitorOddRow;
}
