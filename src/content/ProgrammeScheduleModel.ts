/*
 * Loads the programme document and keeps it whole in the screen state, where null stands for both
 * "not yet loaded" and "nothing came".
 */
import { Endpoints } from '../api/endpoints';
import type { ProgrammeDocument } from '../api/schemas';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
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
    const doc = await loadDocument(this.services, Endpoints.programme);
    // The check is on the wrapper that `loadDocument` gives, not on the document inside it.
    this.setState({ isLoading: false, dataSource: doc ? doc.value : null });
  };
}
