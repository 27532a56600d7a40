// The delegate directory pages and the country and participant-type lookups.
import { array, nullable, object, type InferOutput as Infer } from '../validator';
import { count, idText, lenient, record, recordsIn, shown, type Listed } from './common';

// --- country and participant-type lookups (no status test, only data read)
export const LookupItem = object({ sr_id: idText, sr_name: shown });
export type LookupItem = Infer<typeof LookupItem>;
export const LookupDocument = object({ data: array(LookupItem) });
export type LookupDocument = Infer<typeof LookupDocument>;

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
const shownMember = lenient(shown);
// Rows vary by list and by delegate: every member is shown only when there,
// and the row is handed on whole, with the members the app does not read.
export const DelegateItem = record({
  full_name: shownMember,
  salutation: shownMember,
  first_name: shownMember,
  middle_name: shownMember,
  last_name: shownMember,
  profile_pic: shownMember,
  registration_no: shownMember,
  company_name: shownMember,
  city_name: shownMember,
  country_name: shownMember,
  designation: shownMember,
  delegate_id_receiver: lenient(nullable(idText)),
});
export type DelegateItem = Listed<Infer<typeof DelegateItem>>;
// Only a page without its count or its row list is unusable.
export const DelegateListOk = object({
  data: object({ totalcount: count, delegate_data: recordsIn(DelegateItem) }),
});
