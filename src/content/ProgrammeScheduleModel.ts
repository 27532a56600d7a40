import { Endpoints } from '../account/endpoints';
import type { ProgrammeDocument } from '../account/schemas';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../common/Services';
import { ToastHelper } from '../common/ToastHelper';

export interface ProgrammeScheduleState {
  isLoading: boolean;
  dataSource: ProgrammeDocument | null;
}

export class ProgrammeScheduleModel extends ScreenModel<ProgrammeScheduleState> {
  constructor(private readonly services: Services) {
    super({ isLoading: true, dataSource: null });
  }

  _bootstrapAsync = async (): Promise<void> => {
    const outcome = await this.services.api.fetchDocument(Endpoints.programme);
    if (outcome.kind === 'failure') {
      ToastHelper.showFailure();
      this.setState({ isLoading: false, dataSource: null });
      return;
    }
    this.setState({ isLoading: false, dataSource: outcome.value });
  };
}
