import type { ContactItem } from '../account/schemas';
import { Endpoints } from '../account/endpoints';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../common/Services';
import { ToastHelper } from '../common/ToastHelper';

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
    const outcome = await this.services.api.fetchDocument(Endpoints.contactNumbers);
    if (outcome.kind === 'failure') {
      ToastHelper.showFailure();
      this.setState({ isLoading: false, dataSource: [] });
      return;
    }
    this.setState({ isLoading: false, dataSource: outcome.value });
  };
}
