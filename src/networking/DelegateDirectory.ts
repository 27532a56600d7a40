// The searchable, paged delegate list shared by the attendees and the meetings
// screens; each screen gives its own values for the points where they differ.
import type { ScriptEndpoint } from '../api/ApiClient';
import { Endpoints } from '../api/endpoints';
import { onOutcome } from '../api/outcome';
import type {
  DelegateItem,
  DelegateListBody,
  DelegateListOk,
  DelegateListPage,
  LookupItem,
  Refusal,
} from '../api/schemas';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { RowList } from './RowList';
import { StoreKeys } from '../wire/protocol';

/** The request members of a page live in the state as they are sent. */
export interface DirectoryState extends Omit<DelegateListBody, 'page'> {
  dataSource: RowList<DelegateItem>;
  totalcount: number;
  message: string;
  isLoading: boolean;
  isModalVisible: boolean;
  dataCountry: LookupItem[];
  dataParticipant: LookupItem[];
}

export function initialDirectoryState(): DirectoryState {
  return {
    dataSource: RowList.empty(),
    totalcount: 0,
    pageno: 1,
    limit: 10,
    delegate_id: '',
    sort_order: 0,
    column_name: 'registration_no',
    name_or_company: '',
    country_name: '',
    participant_type: '',
    expertise: '',
    is_api: true,
    message: '',
    isLoading: true,
    isModalVisible: false,
    dataCountry: [],
    dataParticipant: [],
  };
}

/** What the two directory screens do differently. */
export interface DirectoryKind<P extends DelegateListPage> {
  endpoint: ScriptEndpoint<
    DelegateListBody<P>,
    { 200: typeof DelegateListOk; 400: typeof Refusal }
  >;
  page: P;
  headerLabel: string;
  /** `isLoading` as a search or a clear sets it. */
  busyOnNewList: boolean;
}

export const ATTENDEES: DirectoryKind<'attendees'> = {
  endpoint: Endpoints.attendeeList,
  page: 'attendees',
  headerLabel: ' Total Attendees : ',
  busyOnNewList: false,
};

export const B2B: DirectoryKind<'b2b'> = {
  endpoint: Endpoints.b2bList,
  page: 'b2b',
  headerLabel: ' Total Delegates : ',
  busyOnNewList: true,
};

/** "Load More" shows while the server reports more delegates than the list holds. */
export function showsFooter(state: Pick<DirectoryState, 'totalcount' | 'dataSource'>): boolean {
  return state.totalcount > 0 && state.totalcount > state.dataSource.length;
}

/** `full_name` whenever the row has it; otherwise the present parts, each followed by a space. */
export function displayName(row: DelegateItem): string {
  if (row.full_name !== undefined) return row.full_name ?? '';
  let name = '';
  for (const part of [row.salutation, row.first_name, row.middle_name, row.last_name]) {
    if (part) name += part + ' ';
  }
  return name;
}

/** The change a 200 page answer makes: its rows appended as they come, nothing removed or merged. */
export function pageAppended(
  state: Pick<DirectoryState, 'dataSource'>,
  totalcount: number,
  rows: DelegateItem[],
): Partial<DirectoryState> {
  return {
    isLoading: false,
    totalcount,
    message: '',
    dataSource: state.dataSource.append(rows),
  };
}

export abstract class DelegateDirectory<
  S extends DirectoryState,
  P extends DelegateListPage = DelegateListPage,
> extends ScreenModel<S> {
  // A search or a clear starts a new list; answers to the pages of an older one are dropped.
  private generation = 0;

  protected constructor(
    protected readonly services: Services,
    readonly kind: DirectoryKind<P>,
    initial: S,
  ) {
    super(initial);
  }

  /** The screen's own state change of directory fields; its state holds them with these types. */
  protected abstract setDirectory(patch: Partial<DirectoryState>): void;

  /** The state change of a 200 page answer; a screen may change further fields in it. */
  protected pageAnswered(patch: Partial<DirectoryState>): void {
    this.setDirectory(patch);
  }

  /** Reads the delegate, then starts the first page and the given requests side by side. */
  protected async startDirectory(others: () => void): Promise<void> {
    const delegateId = await this.services.store.get(StoreKeys.delegateId);
    this.setDirectory({ delegate_id: delegateId });
    others();
  }

  /** The page request, built from the state at the moment it starts. */
  protected requestPage = async (): Promise<void> => {
    const generation = this.generation;
    const s = this.state;
    const body: DelegateListBody<P> = {
      pageno: s.pageno,
      limit: s.limit,
      delegate_id: s.delegate_id,
      sort_order: s.sort_order,
      column_name: s.column_name,
      name_or_company: s.name_or_company,
      country_name: s.country_name,
      participant_type: s.participant_type,
      expertise: s.expertise,
      is_api: true,
      page: this.kind.page,
    };
    const outcome = await this.services.api.request(this.kind.endpoint, body);
    if (generation !== this.generation) return;
    await onOutcome(outcome, this.services.toast, {
      200: ({ data }) =>
        this.pageAnswered(pageAppended(this.state, data.totalcount, data.delegate_data)),
      400: ({ message }) =>
        this.setDirectory({
          isLoading: false,
          totalcount: 0,
          message,
          dataSource: RowList.empty(),
        }),
      // A failed next page is asked again by the next "Load More" instead of being skipped.
      failure: () =>
        this.setDirectory({
          isLoading: false,
          pageno: body.pageno > 1 ? body.pageno - 1 : 1,
        }),
    });
  };

  /** The two lookups, one after the other; the first failure ends both with one notice. */
  getOthers = async (): Promise<void> => {
    const { api } = this.services;
    try {
      const countries = await api.fetchDocument(Endpoints.countries);
      if (countries.kind === 'failure') return this.services.toast.showFailure();
      this.setDirectory({ dataCountry: countries.value.data });
      const types = await api.fetchDocument(Endpoints.participantTypes);
      if (types.kind === 'failure') return this.services.toast.showFailure();
      this.setDirectory({ dataParticipant: types.value.data });
    } catch {
      this.services.toast.showFailure();
    }
  };

  private startNewList(patch: Partial<DirectoryState>): void {
    this.handleModalClose();
    this.generation++;
    this.setDirectory({
      ...patch,
      pageno: 1,
      totalcount: 0,
      dataSource: RowList.empty(),
      isLoading: this.kind.busyOnNewList,
    });
    void this.requestPage();
  }

  /**
   * Refused only while `isLoading` is true. The attendee list leaves it false
   * for a search, so a second search there starts again from page 1.
   */
  handleSearch = (): void => {
    if (this.state.isLoading) return;
    this.startNewList({});
  };

  handleClear = (): void => {
    this.startNewList({
      name_or_company: '',
      country_name: '',
      participant_type: '',
      expertise: '',
    });
  };

  handleEnd = (): void => {
    const { pageno, limit, totalcount } = this.state;
    if (!(pageno * limit <= totalcount) || this.state.isLoading) return;
    this.setDirectory({ pageno: pageno + 1, isLoading: true });
    void this.requestPage();
  };

  handleModalOpen = (): void => this.setDirectory({ isModalVisible: true });
  handleModalClose = (): void => this.setDirectory({ isModalVisible: false });

  onNameChange = (name_or_company: string): void => this.setDirectory({ name_or_company });
  onCountryChange = (country_name: string): void => this.setDirectory({ country_name });
  onParticipantChange = (participant_type: string): void => this.setDirectory({ participant_type });
}
