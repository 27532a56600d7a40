import { Endpoints } from '../api/endpoints';
import { onOutcome } from '../api/outcome';
import type { MeetingItem, MeetingTabKind } from '../api/schemas';
import type { ViewProfileParams } from '../common/navigation';
import type { Services } from '../services/Services';
import {
  B2B,
  DelegateDirectory,
  initialDirectoryState,
  type DirectoryState,
} from './DelegateDirectory';

export interface MeetingsState extends DirectoryState {
  /** The tab the tab view is sent to; only ever the Profile tab. */
  tabIndex: number;
  /** Counts the sends: the view moves to `tabIndex` each time it grows. */
  tabResets: number;
  request_in: MeetingItem[];
  request_in_message: string;
  request_out: MeetingItem[];
  request_out_message: string;
  my_meeting: MeetingItem[];
  my_meeting_message: string;
}

/** The state members of the request and meeting lists; each has its `…_message`. */
export type ListField = 'request_in' | 'request_out' | 'my_meeting';

const TAB_LISTS: Record<ListField, MeetingTabKind> = {
  request_in: 'request_received',
  request_out: 'request_sent',
  my_meeting: 'my_meetings',
};

export class MeetingsModel extends DelegateDirectory<MeetingsState, 'b2b'> {
  constructor(services: Services) {
    super(services, B2B, {
      ...initialDirectoryState(),
      tabIndex: 0,
      tabResets: 0,
      request_in: [],
      request_in_message: '',
      request_out: [],
      request_out_message: '',
      my_meeting: [],
      my_meeting_message: '',
    });
  }

  protected setDirectory(patch: Partial<DirectoryState>): void {
    this.setState(patch);
  }

  /** The rows of a 200 page answer bring the Profile tab to the front, in the same change. */
  protected pageAnswered(patch: Partial<DirectoryState>): void {
    this.setState({ ...patch, tabIndex: 0, tabResets: this.state.tabResets + 1 });
  }

  getProfiles = (): Promise<void> => this.requestPage();
  getRequestIn = (): Promise<void> => this.getTabList('request_in');
  getRequestOut = (): Promise<void> => this.getTabList('request_out');
  getMyMeeting = (): Promise<void> => this.getTabList('my_meeting');

  _bootstrapAsync = (): Promise<void> =>
    this.startDirectory(() => {
      void this.getProfiles();
      void this.getRequestIn();
      void this.getRequestOut();
      void this.getMyMeeting();
      void this.getOthers();
    });

  private async getTabList(field: ListField): Promise<void> {
    const outcome = await this.services.api.request(Endpoints.meetingTabList, {
      tab: TAB_LISTS[field],
      delegate_id: this.state.delegate_id,
    });
    const messageField = `${field}_message` as const;
    await onOutcome(outcome, this.services.toast, {
      200: ({ data }) => this.setState({ [field]: data, [messageField]: '' }),
      400: ({ message }) => this.setState({ [field]: [], [messageField]: message }),
    });
  }

  /** Hands the row record itself, with the tab its renderer wrote, to the profile screen. */
  openProfile = (row: ViewProfileParams): void => this.services.nav.navigate('ViewProfile', row);
}
