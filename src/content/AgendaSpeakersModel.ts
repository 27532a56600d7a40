/*
 * Turns the speakers document into what a tabbed agenda shows: three lists of sections, one for
 * each of the first three days, plus the state of a speaker dialog. The screen description names
 * the endpoint, the empty fields and the mapping from a document to fields; the model hands it to
 * its base class and adds two handlers that only change the dialog's fields.
 */
import { Endpoints } from '../api/endpoints';
import type { SpeakerDay, SpeakerEntry, SpeakersDocument } from '../api/schemas';
import type { Services } from '../services/Services';
import { DocumentModel, documentScreen, type DocumentState } from './DocumentModel';

export interface SpeakerSection {
  title: string;
  data: SpeakerEntry[];
}

/** One section per category, in order: the category's name over its speakers. */
export function sectionsOf(day: SpeakerDay): SpeakerSection[] {
  // A missing name becomes an empty title, so the section stays in its place; the speakers array
  // is passed on, not copied.
  return day.categories.map((category) => ({
    title: category.name ?? '',
    data: category.speakers,
  }));
}

const NO_SECTIONS: SpeakerSection[] = [];

// The schema refuses a document with fewer than three days or a day without categories.
const agendaScreen = documentScreen({
  endpoint: Endpoints.speakers,
  empty: {
    dataSource: null as SpeakersDocument | null,
    tab1: NO_SECTIONS,
    tab2: NO_SECTIONS,
    tab3: NO_SECTIONS,
  },
  shown: (doc) => {
    // Days are taken by position, not by date: the first entry fills `tab1` whatever day it holds,
    // and a fourth would be ignored.
    const [wednesday, thursday, friday] = doc.data;
    return {
      dataSource: doc,
      tab1: sectionsOf(wednesday),
      tab2: sectionsOf(thursday),
      tab3: sectionsOf(friday),
    };
  },
});

type AgendaFields = typeof agendaScreen.empty;

interface SpeakerDialogFields {
  isModalVisible: boolean;
  modalData: SpeakerEntry;
}

export type AgendaSpeakersState = DocumentState<AgendaFields, SpeakerDialogFields>;

export class AgendaSpeakersModel extends DocumentModel<
  typeof Endpoints.speakers.schema,
  AgendaFields,
  SpeakerDialogFields
> {
  constructor(services: Services) {
    super(services, agendaScreen, { isModalVisible: false, modalData: {} });
  }

  /**
   * An arrow property keeps `this` bound, so the screen can pass the handler on as a plain prop.
   */
  handleModalOpen = (speaker: SpeakerEntry): void => {
    this.setState({ isModalVisible: true, modalData: speaker });
  };

  handleModalClose = (): void => {
    this.setState({ isModalVisible: false, modalData: {} });
  };
}
