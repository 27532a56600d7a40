import { Endpoints } from '../api/endpoints';
import { onOutcome } from '../api/outcome';
import type { ViewProfileParams } from '../common/navigation';
import type { Services } from '../services/Services';
import {
  B2B,
  DelegateDirectory,
  initialDirectoryState,
  type DirectoryState,
} from './DelegateDirectory';
import { initialTabLists, LIST_TABS, listOf, type ListTab, type TabListState } from './meetingTabs';

export interface MeetingsState extends DirectoryState, TabListState {
  /** The tab the tab view is sent to; only ever the Profile tab. */
  tabIndex: number;
  /** Counts the sends: the view moves to `tabIndex` each time it grows. */
  tabResets: number;
}

export class MeetingsModel extends DelegateDirectory<MeetingsState, 'b2b'> {
  constructor(services: Services) {
    super(services, B2B, {
      ...initialDirectoryState(),
      ...initialTabLists(),
      tabIndex: 0,
      tabResets: 0,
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
  getRequestIn = (): Promise<void> => this.getTabList('received');
  getRequestOut = (): Promise<void> => this.getTabList('sent');
  getMyMeeting = (): Promise<void> => this.getTabList('meetings');

  /** The first page, then each tab's own list in tab order, then the lookups. */
  _bootstrapAsync = (): Promise<void> =>
    this.startDirectory(() => {
      void this.getProfiles();
      for (const tab of LIST_TABS) void this.getTabList(tab);
      void this.getOthers();
    });

  private async getTabList(tab: ListTab): Promise<void> {
    const { kind, field } = listOf(tab);
    const outcome = await this.services.api.request(Endpoints.meetingTabList, {
      tab: kind,
      delegate_id: this.state.delegate_id,
    });
    const messageField = `${field}_message` as const;
    await onOutcome(outcome, this.services.toast, {
      200: ({ data }) => this.setState({ [field]: data, [messageField]: '' }),
      400: ({ message }) => this.setState({ [field]: [], [messageField]: message }),
    });
  }

  /** Hands the row, whole and with its tab, to the profile screen. */
  openProfile = (row: ViewProfileParams): void => this.services.nav.navigate('ViewProfile', row);
}
