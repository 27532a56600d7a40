// The wire protocol between the app and the congress server, written once:
// the app's endpoint index, the reference server, the browser tests, the load
// script and the fixtures all read it. Plain TypeScript, no platform imports.

/** The two addresses of the congress site: with "www", and the bare domain. */
export type BaseName = 'apiBase' | 'staticBase';
export type Method = 'GET' | 'POST';

export interface Route<M extends Method = Method, B extends BaseName = BaseName> {
  readonly method: M;
  readonly base: B;
  readonly path: string;
}

const route = <M extends Method, B extends BaseName>(method: M, base: B, path: string) =>
  ({ method, base, path }) as const satisfies Route<M, B>;

/** Server scripts: JSON bodies answered with the `{status, message, data}` envelope. */
export const Scripts = {
  sessionKey: route('POST', 'apiBase', '/mobile-app/api/unique_key_api.php'),
  login: route('POST', 'apiBase', '/mobile-app/php_scripts/login_1_mobile.php'),
  forgotPassword: route('POST', 'apiBase', '/mobile-app/api/forgot_password_api.php'),
  attendeeList: route(
    'POST',
    'apiBase',
    '/mobile-app/php_scripts/approved_delegate_list_attendes_mobile.php',
  ),
  b2bList: route('POST', 'apiBase', '/mobile-app/php_scripts/approved_delegate_list_mobile.php'),
  meetingTabList: route('POST', 'apiBase', '/mobile-app/api/get_tab_data_api.php'),
  viewProfile: route('POST', 'apiBase', '/mobile-app/api/view_profile_api.php'),
  requestHandler: route('POST', 'apiBase', '/mobile-app/api/request_handler_api.php'),
  // The live questions live under the bare domain.
  qnaSession: route('GET', 'staticBase', '/mobile-app/api/qna_get_session_details_api.php'),
  qnaPoll: route('POST', 'staticBase', '/mobile-app/api/qna_fetch_polling_data_api.php'),
  qnaQuestion: route('POST', 'staticBase', '/mobile-app/api/qna_api.php'),
  qnaLike: route('POST', 'staticBase', '/mobile-app/api/qna_insert_likes_api.php'),
} as const;

/** Plain JSON read without the envelope: the lookups and the published documents. */
export const Documents = {
  countries: route('GET', 'apiBase', '/mobile-app/api/country_api.php'),
  participantTypes: route('GET', 'apiBase', '/mobile-app/api/participant_type_api.php'),
  programme: route('GET', 'staticBase', '/mobile-app/static/programme.json'),
  speakers: route('GET', 'staticBase', '/mobile-app/static/speakers.json'),
  contactNumbers: route('GET', 'staticBase', '/mobile-app/static/emergency-no-list.json'),
  sponsors: route('GET', 'staticBase', '/mobile-app/static/sponsers.json'),
  exhibitors: route('GET', 'staticBase', '/mobile-app/static/exhibitor.json'),
  dayTours: route('GET', 'staticBase', '/mobile-app/static/day-tour.json'),
} as const;

/** Web pages opened in the system browser with `?session_id=`. */
export const Pages = {
  photoUpload: route('GET', 'apiBase', '/delegate/edit_profile_pic_mobile.php'),
} as const;

/** The query parameter that carries the session identifier to a web page. */
export const SESSION_QUERY = 'session_id';

export type ScriptName = keyof typeof Scripts;
export type DocumentName = keyof typeof Documents;

/** The keys of the phone's store. */
export const StoreKeys = {
  delegateId: 'deligate_id',
  username: 'username',
  signInKey: 'enc',
  name: 'name',
  profilePic: 'profile_pic',
  sessionId: 'session_id',
  pushToken: 'fcm',
  lastNotification: 'lastNotification',
  lastMessage: 'lastMessage',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];
export const STORE_KEYS: readonly StoreKey[] = Object.values(StoreKeys);
/** Credentials: kept in the platform's secure storage where there is one. */
export const SECRET_KEYS: readonly StoreKey[] = [
  StoreKeys.signInKey,
  StoreKeys.sessionId,
  StoreKeys.pushToken,
];

/** The meeting tab a delegate row comes from, sent with the profile and the request actions. */
export const MeetingTabs = {
  profile: 'profile_tab',
  received: 'received_tab',
  sent: 'sent_tab',
  meetings: 'meetings_tab',
} as const;

export type MeetingTab = (typeof MeetingTabs)[keyof typeof MeetingTabs];
export const MEETING_TABS: readonly MeetingTab[] = Object.values(MeetingTabs);

/** The three lists of the meeting-tab script, sent as its `tab`. */
export const MeetingTabKinds = {
  received: 'request_received',
  sent: 'request_sent',
  meetings: 'my_meetings',
} as const;

export type MeetingTabKind = (typeof MeetingTabKinds)[keyof typeof MeetingTabKinds];
export const MEETING_TAB_KINDS: readonly MeetingTabKind[] = Object.values(MeetingTabKinds);

/** The actions of the meeting-request script, sent as its `type_of_request`. */
export const RequestKinds = {
  send: 'send_request',
  accept: 'accept_request',
  deny: 'deny_request',
  cancel: 'cancel_request',
  cancelMeeting: 'cancel_meeting',
} as const;

export type RequestKind = (typeof RequestKinds)[keyof typeof RequestKinds];
export const REQUEST_KINDS: readonly RequestKind[] = Object.values(RequestKinds);
