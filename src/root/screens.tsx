// Every screen of the side drawer, one row each, in the drawer's order. The
// route list, the screens' titles, the side menu, the home grid and the page
// addresses all come from this table: a new screen is a new row, and its view
// a new entry of the drawer's screens (drawerScreens.tsx). The table names no
// view, so that reading it loads none.
import type { HomeTile } from './homeLayout';
import type { MenuEntry } from './SideMenuModel';

export interface ScreenRow {
  /** The title of its top bar, and of the page in the browser. */
  readonly title: string;
  /** Its entry in the side menu, if it has one. */
  readonly menu?: { readonly label: string; readonly icon: MenuEntry['icon'] };
  /** Its tile on the home screen, if it has one; the label is for screen readers, and begins with the words the picture shows. */
  readonly home?: { readonly label: string; readonly icon: HomeTile['icon'] };
}

export const SCREENS = {
  Home: {
    title: 'Welcome to OKAVU 2018',
    menu: { label: 'Home', icon: 'home' },
  },
  Profile: { title: 'Profile' },
  CongressTheme: {
    title: 'Congress Theme',
    menu: { label: 'Congress Theme', icon: 'congress_theme' },
    home: { label: 'Congress Theme', icon: 'congress_theme' },
  },
  ProgrammeSchedule: {
    title: 'Programme Schedule',
    menu: { label: 'Programme Schedule', icon: 'programme_schedule' },
    home: { label: 'Programme Schedule', icon: 'programme_schedule' },
  },
  AgendaSpeakers: {
    title: 'Agenda & Speakers',
    menu: { label: 'Agenda & Speakers', icon: 'agenda_n_speakers' },
    home: { label: 'Agenda & Speakers', icon: 'agenda_n_speakers' },
  },
  Attendees: {
    title: 'Attendees',
    menu: { label: 'Attendees', icon: 'attendees' },
    home: { label: 'Attendees', icon: 'attendees' },
  },
  Sponsors: {
    title: 'Sponsors',
    menu: { label: 'Sponsors', icon: 'sponsors' },
    home: { label: 'Sponsors', icon: 'sponsors' },
  },
  Exhibitors: {
    title: 'Exhibitors',
    menu: { label: 'Exhibitors', icon: 'exhibitors' },
    home: { label: 'Exhibitors', icon: 'exhibitors' },
  },
  OneOnOneMeeting: {
    title: 'B2B / One On One Meetings',
    menu: { label: 'B2B / One On One Meetings', icon: 'meetings' },
    home: { label: 'B2B Meetings', icon: 'meetings' },
  },
  DayTrips: {
    title: 'Day Tours',
    menu: { label: 'Day Tours', icon: 'day_trips' },
    home: { label: 'Day Tours', icon: 'day_trips' },
  },
  QA: {
    title: 'Question Answer',
    menu: { label: 'Question & Answers', icon: 'qna' },
    home: { label: 'Q & A', icon: 'q_n_a' },
  },
  // Nothing leads here: signing out is the menu's own entry.
  Logout: { title: 'Logout' },
  ViewProfile: { title: 'Profile' },
  ContactUs: { title: 'Contact Us' },
} as const satisfies Record<string, ScreenRow>;

// The rest of the app names drawer routes through this table's keys.
declare module '../common/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DrawerScreens extends Record<keyof typeof SCREENS, ScreenRow> {}
}

type Route = keyof typeof SCREENS;

const ROWS = Object.entries(SCREENS) as [Route, ScreenRow][];

export const DRAWER_ROUTES: readonly Route[] = ROWS.map(([route]) => route);

export const MENU: readonly MenuEntry[] = ROWS.flatMap(([route, row]) =>
  row.menu ? [{ name: row.menu.label, route, icon: row.menu.icon }] : [],
);

const HOME_ROW_LENGTH = 3;
const TILES: HomeTile[] = ROWS.flatMap(([route, row]) =>
  row.home ? [{ route, label: row.home.label, icon: row.home.icon }] : [],
);

/** Row by row, left to right. */
export const HOME_GRID: readonly (readonly HomeTile[])[] = Array.from(
  { length: Math.ceil(TILES.length / HOME_ROW_LENGTH) },
  (_, r) => TILES.slice(r * HOME_ROW_LENGTH, (r + 1) * HOME_ROW_LENGTH),
);
