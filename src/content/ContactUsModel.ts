/*
 * Loads the contact numbers once its start step runs, going from loading with an empty list to the
 * final list.
 */
import type { ContactItem } from '../api/schemas';
import { Endpoints } from '../api/endpoints';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { loadDocument } from './loadDocument';

export interface ContactUsState {
  isLoading: boolean;
  /** null when the document itself is the JSON null: no cards, no notice. */
  dataSource: ContactItem[] | null;
}

export class ContactUsModel extends ScreenModel<ContactUsState> {
  constructor(private readonly services: Services) {
    super({ isLoading: true, dataSource: [] });
  }

  _bootstrapAsync = async (): Promise<void> => {
    // A falsy result ends the loading with an empty list, while a loaded null is passed on as
    // null.
    const doc = await loadDocument(this.services, Endpoints.contactNumbers);
    this.setState({ isLoading: false, dataSource: doc ? doc.value : [] });
  };
}
