import { Endpoints } from '../api/endpoints';
import { onOutcome } from '../api/outcome';
import type { DelegateProfile, RequestHandlerBody, RequestKind } from '../api/schemas';
import type { ViewProfileParams } from '../common/navigation';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { MeetingTabs, StoreKeys } from '../wire/protocol';
import { memberText } from './members';

export interface ViewProfileState {
  isLoading: boolean;
  delegate_id: string | null;
  delegate_id_receiver: string;
  delegate_id_sender: string;
  /** As the record gave it; only a meeting tab offers slots and actions. */
  tab: string;
  profile: DelegateProfile | null;
  venueSelected: string;
}

interface ActionRow {
  type_of_request: RequestKind;
  /** Who is sent as the sender: the signed-in delegate, or the one of the row. */
  sender: 'self' | 'row';
  noSlot: string;
  /** The button's text. */
  label: string;
}

export const ACTIONS = {
  handleSendRequest: {
    type_of_request: 'send_request',
    sender: 'self',
    noSlot: 'Please select timeslot you wish to send a request',
    label: ' Send Request ',
  },
  handleAcceptRequest: {
    type_of_request: 'accept_request',
    sender: 'row',
    noSlot: 'Please select timeslot you wish to accept',
    label: ' Accept Request ',
  },
  handleDenyRequest: {
    type_of_request: 'deny_request',
    sender: 'row',
    noSlot: 'Please select timeslot you wish to deny',
    label: ' Deny Request ',
  },
  handleCancelRequest: {
    type_of_request: 'cancel_request',
    sender: 'row',
    noSlot: 'Please select timeslot you wish to cancel the request',
    label: ' Cancel Request ',
  },
  handleCancelMeeting: {
    type_of_request: 'cancel_meeting',
    sender: 'row',
    noSlot: 'Please select timeslot you wish to cancel the meeting',
    label: 'Cancel Meeting',
  },
} as const satisfies Record<string, ActionRow>;

export type ActionName = keyof typeof ACTIONS;

/** The page's title once the delegate is known: whose profile it is; undefined before. */
export function profilePageTitle(state: Pick<ViewProfileState, 'profile'>): string | undefined {
  const name = state.profile?.delegate_details.full_name?.trim() ?? '';
  return name === '' ? undefined : `Profile of ${name}`;
}

export class ViewProfileModel extends ScreenModel<ViewProfileState> {
  constructor(
    private readonly services: Services,
    // Read member by member: a record restored from elsewhere may lack any of them.
    private readonly params: ViewProfileParams | undefined,
  ) {
    super({
      isLoading: true,
      delegate_id: '',
      delegate_id_receiver: '',
      delegate_id_sender: '',
      tab: '',
      profile: null,
      venueSelected: '',
    });
  }

  _bootstrapAsync = async (): Promise<void> => {
    const delegateId = await this.services.store.get(StoreKeys.delegateId);
    this.setState({ delegate_id: delegateId });
    this.setState({
      venueSelected: '',
      delegate_id_receiver: memberText(this.params, 'delegate_id_receiver'),
      delegate_id_sender: memberText(this.params, 'delegate_id_sender'),
      tab: memberText(this.params, 'tab'),
    });
    await this.loadProfile();
  };

  loadProfile = async (): Promise<void> => {
    const s = this.state;
    const outcome = await this.services.api.request(Endpoints.viewProfile, {
      tab: s.tab,
      delegate_id: s.delegate_id,
      // From the directory the counterpart has sent nothing yet.
      delegate_id_sender: s.tab === MeetingTabs.profile ? '' : s.delegate_id_sender,
      delegate_id_receiver: s.delegate_id_receiver,
    });
    await onOutcome(outcome, this.services.toast, {
      200: ({ data }) => this.setState({ profile: data, isLoading: false }),
      400: () => this.setState({ profile: null, isLoading: false }),
      failure: () => this.setState({ isLoading: false }),
    });
  };

  /** Either radio group; the position is not used. */
  onVenueSelect = (_position: number, value: string): void =>
    this.setState({ venueSelected: value });

  private act(name: ActionName): void {
    const action = ACTIONS[name];
    const s = this.state;
    // Every press that passes the slot test sends, also while an earlier one is on its way.
    if (s.venueSelected === '') {
      this.services.toast.showMsg('Error', action.noSlot, 'bottom');
      return;
    }
    void this.handleRequest({
      type_of_request: action.type_of_request,
      delegate_id: s.delegate_id,
      delegate_id_sender: action.sender === 'self' ? s.delegate_id : s.delegate_id_sender,
      delegate_id_receiver: s.delegate_id_receiver,
      time_slot_id: s.venueSelected,
      tab: s.tab,
    });
  }

  handleSendRequest = (): void => this.act('handleSendRequest');
  handleAcceptRequest = (): void => this.act('handleAcceptRequest');
  handleDenyRequest = (): void => this.act('handleDenyRequest');
  handleCancelRequest = (): void => this.act('handleCancelRequest');
  handleCancelMeeting = (): void => this.act('handleCancelMeeting');

  handleRequest = async (body: RequestHandlerBody): Promise<void> => {
    this.setState({ isLoading: true });
    const outcome = await this.services.api.request(Endpoints.requestHandler, body);
    await onOutcome(outcome, this.services.toast, {
      200: ({ message }) => {
        this.services.toast.showMsg('Success', message, 'bottom');
        this.setState({ isLoading: false });
        // Nothing is cancelled: an answer that comes after the screen was left still goes there.
        this.services.nav.navigate('OneOnOneMeeting');
      },
      400: ({ message }) => {
        this.services.toast.showMsg('Error', message, 'bottom');
        this.setState({ isLoading: false });
      },
      failure: () => this.setState({ isLoading: false }),
    });
  };

  back = (): void => this.services.nav.navigate('OneOnOneMeeting');
}
