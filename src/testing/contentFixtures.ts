/*
 * Sample bodies for the content documents, with the paths to queue them under. The paths are read
 * from the protocol's own table, so a path changed there reaches the tests by itself.
 */
import { Documents } from '../wire/protocol';
// Small documents of the congress content, for model and view tests.
export const CONTENT_PATHS = {
  contacts: Documents.contactNumbers.path,
  sponsors: Documents.sponsors.path,
  exhibitors: Documents.exhibitors.path,
  dayTours: Documents.dayTours.path,
} as const;

export const CONTACTS = [
  { title: 'Police', value: '999' },
  { title: 'Congress secretariat', value: '+267 680 0100' },
];

export const SPONSORS = {
  data: [
    { name: 'Baobab Energy', image: 'https://okavu.test/logos/baobab.png' },
    { name: 'Kilima Capital', image: 'https://okavu.test/logos/kilima.png' },
  ],
};

/**
 * Cells go by position, not by name, so their order matters.
 */
export const EXHIBITORS = [
  ['A01', 'Baobab Logistics', 'Botswana'],
  ['A02', 'Kilima Agritech', 'Kenya'],
  ['A03', 'Sunbird Labs', 'Namibia'],
];

export const TOUR = {
  day_tour: 'Mokoro trip through the delta',
  date: 'Saturday 29 September 2018',
  time: '07:00 - 13:00',
  venue: 'Lakeside Congress Hotel jetty',
  link: 'https://okavu.test/delegate/day-tours/mokoro',
  link_name: 'Book Now',
};

/**
 * The second tour copies `TOUR` and replaces only its name and link: the two share date, time and
 * venue, and a test must tell them apart by those two members.
 */
export const DAY_TOURS = {
  month: 'September 2018',
  image: 'https://okavu.test/banner.png',
  imageWidth: 900,
  imageHeight: 375,
  data: [TOUR, { ...TOUR, day_tour: 'Craft market walk', link: 'https://okavu.test/t/2' }],
};
