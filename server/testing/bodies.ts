// Request bodies as the app builds them, for tests that need a valid one.

/** The first page of a delegate list, unfiltered, asked for by `who`. */
export const directoryPage = (page: 'attendees' | 'b2b', who: string) => ({
  pageno: 1,
  limit: 10,
  delegate_id: who,
  sort_order: 0,
  name_or_company: '',
  country_name: '',
  participant_type: '',
  expertise: '',
  is_api: true,
  page,
});
