// One schema per answer that a screen reads. Only the members a screen reads
// are required; anything else the server adds is dropped.
import { z } from 'zod';

// No compiled fast path: the web page's policy forbids building code from text, and the
// mere attempt reports a violation. Read when each schema below is made.
z.config({ jitless: true });

/** A refusal: the screen shows `message`. */
export const Refusal = z.object({ message: z.string() });

// Texts that a screen writes to the store as they come: numbers are taken as
// their decimal text, anything else as the empty text.
const storedText = z
  .unknown()
  .optional()
  .transform((v) =>
    typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '',
  );

// --- session-key exchange
export interface SessionKeyBody {
  imei: string;
  fcm: string | null;
  enc: string | null;
}
export const SessionKeyOk = z.object({
  data: z.object({ session_id: z.union([z.string(), z.number()]).transform(String) }),
});

// --- sign-in
export interface LoginBody {
  username: string;
  password: string;
}
export const LoginOk = z.object({
  data: z.object({
    sr_id: storedText,
    username: storedText,
    enc: storedText,
    name: storedText,
    // Must be present; null means no photo.
    profile_pic: z.string().nullable(),
  }),
});

// --- password reset
export interface ForgotPasswordBody {
  forgot_email_id: string;
}
export const ForgotPasswordOk = z.object({});

// --- shared pieces

// The server sends the same member as a number on one row and as a text on
// the next; the screens show and send texts.
const text = z.union([z.string(), z.number().transform(String)]);

/** A member shown when there; absent and null stay apart (a row may show a line only when present). */
const shown = text.nullable().optional();

/** An identifier the app sends back or compares as a text. */
const idText = text;

/** A count that may come as a text holding a number. */
const count = z.union([
  z.number(),
  z
    .string()
    .refine((s) => s.trim() !== '' && Number.isFinite(Number(s)))
    .transform(Number),
]);

/** A value kept exactly as received, because its type changes how it is used. */
const asReceived = z.union([z.string(), z.number()]);

/** A list that the screens must survive without: anything but a list reads as empty. */
function listOrEmpty<T extends z.ZodType>(item: T) {
  return z.preprocess((v) => (Array.isArray(v) ? v : []), z.array(item));
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A message the screen shows on success. */
export const MessageOk = z.object({ message: z.string() });

// Request bodies: the object literal the caller builds is sent member by
// member in its own order, so build it in the order the interface lists.

// --- country and participant-type lookups (no status test, only data read)
export const LookupItem = z.object({ sr_id: idText, sr_name: shown });
export type LookupItem = z.infer<typeof LookupItem>;
export const LookupDocument = z.object({ data: z.array(LookupItem) });
export type LookupDocument = z.infer<typeof LookupDocument>;

// --- delegate directory pages (attendees and b2b)
export type DelegateListPage = 'attendees' | 'b2b';
/** Order: pageno, limit, delegate_id, sort_order, column_name, name_or_company, country_name, participant_type, expertise, is_api, page. */
export interface DelegateListBody<Page extends DelegateListPage = DelegateListPage> {
  pageno: number;
  limit: number;
  delegate_id: string | null;
  sort_order: number;
  column_name: string;
  name_or_company: string;
  country_name: string;
  participant_type: string;
  expertise: string;
  is_api: true;
  page: Page;
}
// Rows vary by list and by delegate: every member is shown only when there.
export const DelegateItem = z.object({
  full_name: shown,
  salutation: shown,
  first_name: shown,
  middle_name: shown,
  last_name: shown,
  profile_pic: shown,
  registration_no: shown,
  company_name: shown,
  city_name: shown,
  country_name: shown,
  designation: shown,
  delegate_id_receiver: idText.nullable().optional(),
});
/** `tab` is written by the meetings screen before the row is handed on. */
export type DelegateItem = z.infer<typeof DelegateItem> & { tab?: string };
export const DelegateListOk = z.object({
  data: z.object({ totalcount: count, delegate_data: z.array(DelegateItem) }),
});

// --- meeting tab lists
export type MeetingTabKind = 'request_received' | 'request_sent' | 'my_meetings';
/** Order: tab, delegate_id. */
export interface MeetingTabBody {
  tab: MeetingTabKind;
  delegate_id: string | null;
}
export const MeetingItem = z.object({
  full_name: shown,
  image: shown,
  designation: shown,
  company_name: shown,
  venues: z.array(text).nullable().optional(),
  delegate_id_sender: idText.nullable().optional(),
  delegate_id_receiver: idText.nullable().optional(),
});
/** `tab` is written by the meetings screen before the row is handed on. */
export type MeetingItem = z.infer<typeof MeetingItem> & { tab?: string };
export const MeetingTabOk = z.object({ data: z.array(MeetingItem) });

// --- delegate profile
/** Order: tab, delegate_id, delegate_id_sender, delegate_id_receiver. */
export interface ViewProfileBody {
  tab: string;
  delegate_id: string | null;
  delegate_id_sender: string;
  delegate_id_receiver: string;
}
// The slot id is the value of its radio button: a slot without one cannot be chosen.
export const SlotItem = z.object({
  time_slot_id: idText,
  conference_date: shown,
  time_from: shown,
  time_to: shown,
  table_allocated: shown,
});
export type SlotItem = z.infer<typeof SlotItem>;
export const DelegateDetails = z.object({
  image: shown,
  full_name: shown,
  registration_no: shown,
  company_name: shown,
  designation: shown,
  email_id: shown,
  mobile_no: shown,
  expertise: shown,
  country: shown,
  city_name: shown,
  registration_type: shown,
  hotel_name: shown,
  conference_room: shown,
});
export type DelegateDetails = z.infer<typeof DelegateDetails>;
export const DelegateProfile = z.object({
  delegate_details: DelegateDetails,
  venue_data: z.array(SlotItem),
  venue_data_booked: z.array(SlotItem),
});
export type DelegateProfile = z.infer<typeof DelegateProfile>;
export const ViewProfileOk = z.object({ data: DelegateProfile });

// --- meeting request actions
export type RequestKind =
  'send_request' | 'accept_request' | 'deny_request' | 'cancel_request' | 'cancel_meeting';
/** Order: type_of_request, delegate_id, delegate_id_sender, delegate_id_receiver, time_slot_id, tab. */
export interface RequestHandlerBody {
  type_of_request: RequestKind;
  delegate_id: string | null;
  delegate_id_sender: string | null;
  delegate_id_receiver: string;
  time_slot_id: string;
  tab: string;
}

// --- running session
export const SpeakerChoice = z.object({ speaker_id: idText, speaker_name: shown });
export type SpeakerChoice = z.infer<typeof SpeakerChoice>;
// A speaker the picker cannot offer (no id) is left out instead of losing the
// whole session; anything but a list means no speakers, so no picker.
const speakerList = z.preprocess(
  (v) => (Array.isArray(v) ? v.filter((s) => SpeakerChoice.safeParse(s).success) : undefined),
  z.array(SpeakerChoice).optional(),
);
// A session without session_id is no session; the screen decides, not a failure.
export const QaSession = z.object({
  session_id: idText.nullable().optional(),
  session_name: shown,
  speaker_details: speakerList,
});
export type QaSession = z.infer<typeof QaSession>;
// Only the first entry is the session; later entries are not read, and an
// empty list is no session rather than a failure.
export const QaSessionOk = z.object({
  data: z.union([z.tuple([QaSession], z.unknown()), z.tuple([])]),
});

// --- question poll
/** Order: delegate_id, session_id, max_datetime. */
export interface QaPollBody {
  delegate_id: string | null;
  session_id: string;
  /** Echoed exactly as the last answer gave it; the empty text at first. */
  max_datetime: string | number | null;
}
// Ids and counts stay as received: text and number counts sort differently,
// and an entry with an unusable id is left out by the merge, not refused here.
export const QaQuestion = z.object({
  question_id: asReceived.nullable().optional(),
  question: shown,
  total_likes: asReceived.nullable().optional(),
  my_like: z.unknown().optional(),
  approval: z.unknown().optional(),
});
export type QaQuestion = z.infer<typeof QaQuestion>;
// One unreadable entry is dropped alone; the rest of the answer still counts.
const questionList = z.array(z.unknown()).transform((items) =>
  items.flatMap((item) => {
    const entry = QaQuestion.safeParse(item);
    return entry.success ? [entry.data] : [];
  }),
);
export const QaPollOk = z.object({
  data: questionList,
  max_datetime: asReceived.nullable(),
});
export const QaFeedEnded = z.object({ message: z.string() });

// --- question and like
/** Order: delegate_id, session_id, speaker_id, question. */
export interface QaQuestionBody {
  delegate_id: string | null;
  session_id: string;
  speaker_id: string;
  question: string;
}
/** Order: delegate_id, session_id, question_id, sr_status. */
export interface QaLikeBody {
  delegate_id: string | null;
  session_id: string;
  question_id: string | number;
  /** 2 takes a like back, 1 gives one. */
  sr_status: 1 | 2;
}

// --- programme
// `time` is the member the published document gives the time label; only the timeline reads it.
export const ProgrammeEntry = z.object({ time: shown, bgcolor: shown, schedule: shown });
export type ProgrammeEntry = z.infer<typeof ProgrammeEntry>;
// A day that is not a record, or has no programme list, shows an empty timeline.
export const ProgrammeDay = z.preprocess(
  (v) => (isRecord(v) ? v : {}),
  z.object({ programme: listOrEmpty(ProgrammeEntry) }),
);
export type ProgrammeDay = z.infer<typeof ProgrammeDay>;
// The description is read by the overview tab, so a document without one is not usable.
export const ProgrammeDocument = z.object({
  description: text.nullable(),
  data: z.array(ProgrammeDay),
});
export type ProgrammeDocument = z.infer<typeof ProgrammeDocument>;

// --- speakers
export const SpeakerEntry = z.object({
  name: shown,
  designation: shown,
  snippet: shown,
  image: shown,
  description: shown,
});
export type SpeakerEntry = z.infer<typeof SpeakerEntry>;
export const SpeakerCategory = z.object({ name: shown, speakers: listOrEmpty(SpeakerEntry) });
export type SpeakerCategory = z.infer<typeof SpeakerCategory>;
export const SpeakerDay = z.object({ categories: z.array(SpeakerCategory) });
export type SpeakerDay = z.infer<typeof SpeakerDay>;
// Three days are shown; later entries are not read.
export const SpeakersDocument = z.object({
  description: text.nullable(),
  data: z.tuple([SpeakerDay, SpeakerDay, SpeakerDay], z.unknown()),
});
export type SpeakersDocument = z.infer<typeof SpeakersDocument>;

// --- contact numbers (null shows an empty screen, not a failure)
export const ContactItem = z.object({ title: shown, value: shown });
export type ContactItem = z.infer<typeof ContactItem>;
export const ContactDocument = z.array(ContactItem).nullable();
export type ContactDocument = z.infer<typeof ContactDocument>;

// --- sponsors (a document without a data list shows no tiles, without a notice)
export const SponsorEntry = z.object({ name: shown, image: shown });
export type SponsorEntry = z.infer<typeof SponsorEntry>;
export const SponsorsDocument = z.preprocess(
  (v) => (isRecord(v) ? v : {}),
  z.object({ data: listOrEmpty(SponsorEntry) }),
);
export type SponsorsDocument = z.infer<typeof SponsorsDocument>;

// --- exhibitors: rows of cells, booth number, name, country
const cell = z.union([text, z.null().transform(() => '')]);
export const ExhibitorRow = z.array(cell);
export type ExhibitorRow = z.infer<typeof ExhibitorRow>;
export const ExhibitorsDocument = z.array(ExhibitorRow);
export type ExhibitorsDocument = z.infer<typeof ExhibitorsDocument>;

// --- day tours
/** The switch of the whole day-tour content. */
export function monthSwitchesOn(month: unknown): boolean {
  return month !== undefined && month !== null && month !== false && month !== 0 && month !== '';
}
export const DayTourItem = z.object({
  day_tour: shown,
  date: shown,
  time: shown,
  venue: shown,
  link: shown,
  link_name: shown,
});
export type DayTourItem = z.infer<typeof DayTourItem>;
const DayTourContent = z.object({
  month: z.unknown().optional(),
  image: shown,
  imageWidth: count.optional(),
  imageHeight: count.optional(),
  data: z.array(DayTourItem).optional(),
});
// Only null is a failure. Any other value that does not switch the content
// on shows an empty screen, so nothing else of it is looked at.
export const DayTourDocument = z
  .unknown()
  .refine((v) => v !== null)
  .transform((v) => {
    const record = isRecord(v) ? v : {};
    if (monthSwitchesOn(record.month)) return record;
    return 'month' in record ? { month: record.month } : {};
  })
  .pipe(DayTourContent);
export type DayTourDocument = z.infer<typeof DayTourDocument>;
