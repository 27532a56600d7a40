import { Endpoints } from '../account/endpoints';
import type { ProgrammeDocument } from '../account/schemas';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../common/Services';
import { loadDocument } from './loadDocument';

export interface ProgrammeScheduleState {
  isLoading: boolean;
  dataSource: ProgrammeDocument | null;
}

export class ProgrammeScheduleModel extends ScreenModel<ProgrammeScheduleState> {
  constructor(private readonly services: Services) {
    super({ isLoading: true, dataSource: null });
  }

  _bootstrapAsync = async (): Promise<void> => {
    const doc = await loadDocument(this.services.api, Endpoints.programme);
    this.setState({ isLoading: false, dataSource: doc ? doc.value : null });
  };
}
