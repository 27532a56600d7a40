/*
 * Builds canned server answers for the tests: request paths are read from the protocol, so they
 * follow any change there, while row builders fill in a default record and wrappers put rows or
 * details into a `json` body. Row builders spread `patch` last, so a test states just the fields
 * it cares about.
 */
import { Documents, Scripts } from '../wire/protocol';
// Small answers of the directory, meeting and profile requests for tests.
export const PATHS = {
  attendees: Scripts.attendeeList.path,
  b2b: Scripts.b2bList.path,
  countries: Documents.countries.path,
  participantTypes: Documents.participantTypes.path,
  tabs: Scripts.meetingTabList.path,
  profile: Scripts.viewProfile.path,
  request: Scripts.requestHandler.path,
} as const;

/** A directory row numbered n. */
export function delegateRow(n: number, patch: Record<string, unknown> = {}) {
  // The number shows up in several fields, so a row can be recognised: 3 gives registration 1003
  // and receiver id '3', both strings.
  return {
    full_name: `Delegate ${n}`,
    registration_no: String(1000 + n),
    company_name: `Company ${n}`,
    city_name: 'Nairobi',
    country_name: 'Kenya',
    designation: 'Engineer',
    profile_pic: '',
    delegate_id_receiver: String(n),
    ...patch,
  };
}

/** Rows from..to inclusive. */
export function rows(from: number, to: number) {
  const out = [];
  // Both ends count, so 21 to 25 makes five rows; a `from` above `to` makes none.
  for (let n = from; n <= to; n++) out.push(delegateRow(n));
  return out;
}

/**
 * The total is independent of the rows passed, so `page(45, rows(1, 20))` is a first page with
 * more to come.
 */
export function page(totalcount: number | string, delegate_data: unknown[]) {
  return { json: { status: 200, data: { totalcount, delegate_data } } };
}

export const refused = (message: string) => ({ json: { status: 400, message } });

/**
 * Lookups have no `status` envelope, and the ids mix a number with a string.
 */
export const COUNTRIES = {
  json: {
    data: [
      { sr_id: 12, sr_name: 'Kenya' },
      { sr_id: '14', sr_name: 'Sweden' },
    ],
  },
};
export const TYPES = {
  json: {
    data: [
      { sr_id: 3, sr_name: 'Delegate' },
      { sr_id: 5, sr_name: 'Exhibitor' },
    ],
  },
};

/**
 * Both ids are fixed, so two rows differ in name alone unless patched.
 */
export function meetingRow(name: string, patch: Record<string, unknown> = {}) {
  return {
    full_name: name,
    image: null,
    designation: 'Buyer',
    company_name: 'Acme',
    delegate_id_sender: '21',
    delegate_id_receiver: '7',
    ...patch,
  };
}

export const slot = (id: number | string, patch: Record<string, unknown> = {}) => ({
  time_slot_id: id,
  conference_date: '26 Sep 2018',
  time_from: '10:00',
  time_to: '10:30',
  ...patch,
});

export function profileAnswer(patch: Record<string, unknown> = {}) {
  // The patch lands on `data`, not inside `delegate_details`: passing `delegate_details` replaces
  // the whole object, while `{ venue_data: [] }` drops both slots and keeps the person.
  return {
    json: {
      status: 200,
      data: {
        delegate_details: {
          image: '',
          full_name: 'Jonas Berg',
          registration_no: 'OK-0002',
          company_name: 'Nordic Demo AB',
          designation: 'Manager',
          email_id: 'jonas@example.test',
          mobile_no: '+46 700',
          expertise: 'Logistics',
          country: 'Sweden',
          city_name: 'Stockholm',
          registration_type: 'Delegate',
          hotel_name: 'Hotel One',
          conference_room: 'Room 4',
        },
        venue_data: [slot(31), slot(32, { time_from: '11:00', time_to: '11:30' })],
        venue_data_booked: [],
        ...patch,
      },
    },
  };
}
