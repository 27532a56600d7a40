import { Endpoints } from '../api/endpoints';
import type { DelegateProfile, RequestHandlerBody, RequestKind } from '../api/schemas';
import type { RouteParams } from '../common/navigation';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { StoreKeys } from '../wire/protocol';

export type ProfileTab = 'profile_tab' | 'received_tab' | 'sent_tab' | 'meetings_tab';

export interface ViewProfileState {
  isLoading: boolean;
  delegate_id: string | null;
  delegate_id_receiver: string;
  delegate_id_sender: string;
  tab: string;
  profile: DelegateProfile | null;
  venueSelected: string;
}

/** A member of the row record as text; anything else counts as the empty text. */
function memberText(params: RouteParams | undefined, key: string): string {
  const v = params?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

interface ActionRow {
  type_of_request: RequestKind;
  /** Who is sent as the sender: the signed-in delegate, or the one of the row. */
  sender: 'self' | 'row';
  noSlot: string;
}

export const ACTIONS = {
  handleSendRequest: {
    type_of_request: 'send_request',
    sender: 'self',
    noSlot: 'Please select timeslot you wish to send a request',
  },
  handleAcceptRequest: {
    type_of_request: 'accept_request',
    sender: 'row',
    noSlot: 'Please select timeslot you wish to accept',
  },
  handleDenyRequest: {
    type_of_request: 'deny_request',
    sender: 'row',
    noSlot: 'Please select timeslot you wish to deny',
  },
  handleCancelRequest: {
    type_of_request: 'cancel_request',
    sender: 'row',
    noSlot: 'Please select timeslot you wish to cancel the request',
  },
  handleCancelMeeting: {
    type_of_request: 'cancel_meeting',
    sender: 'row',
    noSlot: 'Please select timeslot you wish to cancel the meeting',
  },
} as const satisfies Record<string, ActionRow>;

export type ActionName = keyof typeof ACTIONS;

export class ViewProfileModel extends ScreenModel<ViewProfileState> {
  constructor(
    private readonly services: Services,
    private readonly params: RouteParams | undefined,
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
      delegate_id_sender: s.tab === 'profile_tab' ? '' : s.delegate_id_sender,
      delegate_id_receiver: s.delegate_id_receiver,
    });
    if (outcome.kind === 'failure') {
      this.services.toast.showFailure();
      this.setState({ isLoading: false });
      return;
    }
    if (outcome.kind !== 'answer') return;
    this.setState({
      profile: outcome.status === 200 ? outcome.answer.data : null,
      isLoading: false,
    });
  };

  /** Either radio group; the position is not used. */
  onVenueSelect = (_position: number, value: string): void =>
    this.setState({ venueSelected: value });

  private act(name: ActionName): void {
    const action = ACTIONS[name];
    const s = this.state;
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
    if (outcome.kind === 'failure') {
      this.services.toast.showFailure();
      this.setState({ isLoading: false });
      return;
    }
    if (outcome.kind !== 'answer') return;
    if (outcome.status === 200) {
      this.services.toast.showMsg('Success', outcome.answer.message, 'bottom');
      this.setState({ isLoading: false });
      // A screen already left does not pull the delegate back.
      if (!this.disposed) this.services.nav.navigate('OneOnOneMeeting');
    } else {
      this.services.toast.showMsg('Error', outcome.answer.message, 'bottom');
      this.setState({ isLoading: false });
    }
  };

  back = (): void => this.services.nav.navigate('OneOnOneMeeting');
}
