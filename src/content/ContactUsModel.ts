import type { ContactItem } from '../account/schemas';
import { Endpoints } from '../account/endpoints';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../common/Services';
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
    const doc = await loadDocument(this.services.api, Endpoints.contactNumbers);
    this.setState({ isLoading: false, dataSource: doc ? doc.value : [] });
  };
}
