// The meeting tab lists, the delegate profile and the meeting request actions.
import { array, looseObject, nullable, object, type InferOutput as Infer } from '../validator';
import { idText, lenient, record, recordsIn, shown, text, type Listed } from './common';
import type { MeetingTabKind, RequestKind } from '../../wire/protocol';

export type { MeetingTabKind, RequestKind };

const shownMember = lenient(shown);

// --- meeting tab lists
/** Order: tab, delegate_id. */
export interface MeetingTabBody {
  tab: MeetingTabKind;
  delegate_id: string | null;
}
export const MeetingItem = record({
  full_name: shownMember,
  image: shownMember,
  designation: shownMember,
  company_name: shownMember,
  venues: lenient(nullable(array(text))),
  delegate_id_sender: lenient(nullable(idText)),
  delegate_id_receiver: lenient(nullable(idText)),
});
export type MeetingItem = Listed<Infer<typeof MeetingItem>>;
export const MeetingTabOk = object({ data: recordsIn(MeetingItem) });

// --- delegate profile
/** Order: tab, delegate_id, delegate_id_sender, delegate_id_receiver. */
export interface ViewProfileBody {
  tab: string;
  delegate_id: string | null;
  delegate_id_sender: string;
  delegate_id_receiver: string;
}
// The slot id is the value of its radio button: a slot without one cannot be
// chosen, so it is left out of its list.
export const SlotItem = record({
  time_slot_id: idText,
  conference_date: shownMember,
  time_from: shownMember,
  time_to: shownMember,
  table_allocated: shownMember,
});
export type SlotItem = Listed<Infer<typeof SlotItem>>;
export const DelegateDetails = record({
  image: shownMember,
  full_name: shownMember,
  registration_no: shownMember,
  company_name: shownMember,
  designation: shownMember,
  email_id: shownMember,
  mobile_no: shownMember,
  expertise: shownMember,
  country: shownMember,
  city_name: shownMember,
  registration_type: shownMember,
  hotel_name: shownMember,
  conference_room: shownMember,
});
export type DelegateDetails = Listed<Infer<typeof DelegateDetails>>;
// Only a profile without its details or either slot list is unusable.
export const DelegateProfile = looseObject({
  delegate_details: DelegateDetails,
  venue_data: recordsIn(SlotItem),
  venue_data_booked: recordsIn(SlotItem),
});
export type DelegateProfile = Infer<typeof DelegateProfile>;
export const ViewProfileOk = object({ data: DelegateProfile });

// --- meeting request actions
/** Order: type_of_request, delegate_id, delegate_id_sender, delegate_id_receiver, time_slot_id, tab. */
export interface RequestHandlerBody {
  type_of_request: RequestKind;
  delegate_id: string | null;
  delegate_id_sender: string | null;
  delegate_id_receiver: string;
  time_slot_id: string;
  tab: string;
}
