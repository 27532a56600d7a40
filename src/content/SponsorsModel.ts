/*
 * Loads the sponsors document into the screen state and works out the size of a logo from the
 * window's width.
 */
import type { SponsorEntry } from '../api/schemas';
import { Endpoints } from '../api/endpoints';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { loadDocument } from './loadDocument';

export interface SponsorsState {
  isLoading: boolean;
  speakersJson: SponsorEntry[];
}

/** Side of the square each logo is fitted into: two would sit side by side. */
export function sponsorLogoSide(windowWidth: number): number {
  // A window 360 wide gives 360 / 2 - 20 = 160.
  return windowWidth / 2 - 20;
}

export class SponsorsModel extends ScreenModel<SponsorsState> {
  constructor(private readonly services: Services) {
    super({ isLoading: true, speakersJson: [] });
  }

  _bootstrapAsync = async (): Promise<void> => {
    const doc = await loadDocument(this.services, Endpoints.sponsors);
    // The list sits one level down, under the document's `data`; without a document the screen
    // gets an empty list it can still map over.
    this.setState({ isLoading: false, speakersJson: doc ? doc.value.data : [] });
  };
}
