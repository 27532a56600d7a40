// Numbers a delegate may need during the congress week in Maun: the national emergency
// services first, then the congress's own desks (demonstration numbers).
export interface ContactEntry {
  title: string;
  value: string;
}

export const CONTACTS: readonly ContactEntry[] = [
  { title: 'Police', value: '999' },
  { title: 'Ambulance', value: '997' },
  { title: 'Fire brigade', value: '998' },
  {
    title: 'Congress medical desk (Lakeside Congress Hotel, ground floor)',
    value: '+267 680 0111',
  },
  { title: 'Congress secretariat', value: '+267 680 0100, secretariat@okavu2018.test' },
  { title: 'Registration desk', value: '+267 680 0102' },
  { title: 'Exhibition office', value: '+267 680 0120' },
  { title: 'B2B meetings desk', value: '+267 680 0125' },
  { title: 'Day tours desk', value: '+267 680 0130' },
  { title: 'Shuttle buses and airport transfers', value: '+267 680 0140' },
  { title: 'Lakeside Congress Hotel reception', value: '+267 680 0200' },
  { title: 'Savanna Grand Hotel reception', value: '+267 680 0300' },
  { title: 'Lost and found', value: 'Registration desk, Lakeside Congress Hotel' },
];

export function contactsDocument(): ContactEntry[] {
  return CONTACTS.map((c) => ({ ...c }));
}
