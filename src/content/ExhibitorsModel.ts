/*
 * Loads the exhibitors document into the screen state, and supplies the table's column titles and
 * row colours. The load ends in one state change, with the document's rows or with an empty list.
 */
import type { ExhibitorRow } from '../api/schemas';
import { Endpoints } from '../api/endpoints';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { loadDocument } from './loadDocument';

export interface ExhibitorsState {
  isLoading: boolean;
  exhibition_data: ExhibitorRow[];
}

export const EXHIBITOR_COLUMNS = ['Booth No.', 'Name of Exhibitor', 'Country'] as const;

export const ExhibitorColors = {
  header: '#013665',
  evenRow: '#dbebfa',
  oddRow: '#bad3e9',
  border: '#cccccc',
} as const;

/** Rows are counted from 0: the first, third, ... are light, the others darker. */
export function exhibitorRowColor(index: number): string {
  // Row 0 gets `evenRow`, row 1 `oddRow`, row 2 `evenRow` again.
  return index % 2 === 0 ? ExhibitorColors.evenRow : ExhibitorColors.oddRow;
}

export class ExhibitorsModel extends ScreenModel<ExhibitorsState> {
  constructor(private readonly services: Services) {
    super({ isLoading: true, exhibition_data: [] });
  }

  _bootstrapAsync = async (): Promise<void> => {
    const doc = await loadDocument(this.services, Endpoints.exhibitors);
    // Clearing the flag together with the rows avoids a moment that is neither busy nor filled.
    this.setState({ isLoading: false, exhibition_data: doc ? doc.value : [] });
  };
}
