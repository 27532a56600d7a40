import { Endpoints } from '../api/endpoints';
import type { SpeakerDay, SpeakerEntry, SpeakersDocument } from '../api/schemas';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { loadDocument } from './loadDocument';

export interface SpeakerSection {
  title: string;
  data: SpeakerEntry[];
}

export interface AgendaSpeakersState {
  isLoading: boolean;
  dataSource: SpeakersDocument | null;
  tab1: SpeakerSection[];
  tab2: SpeakerSection[];
  tab3: SpeakerSection[];
  isModalVisible: boolean;
  modalData: SpeakerEntry;
}

/** One section per category, in order: the category's name over its speakers. */
export function sectionsOf(day: SpeakerDay): SpeakerSection[] {
  return day.categories.map((category) => ({
    title: category.name ?? '',
    data: category.speakers,
  }));
}

export class AgendaSpeakersModel extends ScreenModel<AgendaSpeakersState> {
  constructor(private readonly services: Services) {
    super({
      isLoading: true,
      dataSource: null,
      tab1: [],
      tab2: [],
      tab3: [],
      isModalVisible: false,
      modalData: {},
    });
  }

  _bootstrapAsync = async (): Promise<void> => {
    // The schema refuses a document with fewer than three days or a day without categories.
    const loaded = await loadDocument(this.services, Endpoints.speakers);
    if (!loaded) {
      this.setState({ isLoading: false, dataSource: null, tab1: [], tab2: [], tab3: [] });
      return;
    }
    const doc = loaded.value;
    const [wednesday, thursday, friday] = doc.data;
    this.setState({
      isLoading: false,
      dataSource: doc,
      tab1: sectionsOf(wednesday),
      tab2: sectionsOf(thursday),
      tab3: sectionsOf(friday),
    });
  };

  handleModalOpen = (speaker: SpeakerEntry): void => {
    this.setState({ isModalVisible: true, modalData: speaker });
  };

  handleModalClose = (): void => {
    this.setState({ isModalVisible: false, modalData: {} });
  };
}
