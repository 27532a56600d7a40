// Every screen of the side drawer, one row each, in the drawer's order. The
// route list, the drawer's screens, the side menu and the home grid all come
// from this table: a new screen is a new row.
import React from 'react';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { ProfileScreen } from '../account/ProfileScreen';
import type { DrawerParamList } from '../common/navigation';
import { AgendaSpeakersScreen } from '../content/AgendaSpeakersScreen';
import { CongressThemeScreen } from '../content/CongressThemeScreen';
import { ContactUsScreen } from '../content/ContactUsScreen';
import { DayToursScreen } from '../content/DayToursScreen';
import { ExhibitorsScreen } from '../content/ExhibitorsScreen';
import { ProgrammeScheduleScreen } from '../content/ProgrammeScheduleScreen';
import { SponsorsScreen } from '../content/SponsorsScreen';
import { AttendeesScreen } from '../networking/AttendeesScreen';
import { MeetingsScreen } from '../networking/MeetingsScreen';
import { ViewProfileScreen } from '../networking/ViewProfileScreen';
import { QaScreen } from '../qa/QaScreen';
import { HomeScreen } from './HomeScreen';
import { LogoutScreen } from './LogoutScreen';
import type { HomeTile } from './homeLayout';
import type { MenuEntry } from './SideMenuModel';

export interface ScreenRow {
  readonly component: React.ComponentType<any>;
  /** The page's title in the browser. */
  readonly title: string;
  /** Its entry in the side menu, if it has one. */
  readonly menu?: { readonly label: string; readonly icon: MenuEntry['icon'] };
  /** Its tile on the home screen, if it has one; the label is for screen readers, and begins with the words the picture shows. */
  readonly home?: { readonly label: string; readonly icon: HomeTile['icon'] };
}

// The home screen's grid comes from this table, so the table hands it over.
function Home(): React.ReactElement {
  return <HomeScreen grid={HOME_GRID} />;
}

export const SCREENS = {
  Home: {
    component: Home,
    title: 'Welcome to OKAVU 2018',
    menu: { label: 'Home', icon: 'home' },
  },
  Profile: { component: ProfileScreen, title: 'Profile' },
  CongressTheme: {
    component: CongressThemeScreen,
    title: 'Congress Theme',
    menu: { label: 'Congress Theme', icon: 'congress_theme' },
    home: { label: 'Congress Theme', icon: 'congress_theme' },
  },
  ProgrammeSchedule: {
    component: ProgrammeScheduleScreen,
    title: 'Programme Schedule',
    menu: { label: 'Programme Schedule', icon: 'programme_schedule' },
    home: { label: 'Programme Schedule', icon: 'programme_schedule' },
  },
  AgendaSpeakers: {
    component: AgendaSpeakersScreen,
    title: 'Agenda & Speakers',
    menu: { label: 'Agenda & Speakers', icon: 'agenda_n_speakers' },
    home: { label: 'Agenda & Speakers', icon: 'agenda_n_speakers' },
  },
  Attendees: {
    component: AttendeesScreen,
    title: 'Attendees',
    menu: { label: 'Attendees', icon: 'attendees' },
    home: { label: 'Attendees', icon: 'attendees' },
  },
  Sponsors: {
    component: SponsorsScreen,
    title: 'Sponsors',
    menu: { label: 'Sponsors', icon: 'sponsors' },
    home: { label: 'Sponsors', icon: 'sponsors' },
  },
  Exhibitors: {
    component: ExhibitorsScreen,
    title: 'Exhibitors',
    menu: { label: 'Exhibitors', icon: 'exhibitors' },
    home: { label: 'Exhibitors', icon: 'exhibitors' },
  },
  OneOnOneMeeting: {
    component: MeetingsScreen,
    title: 'B2B / One On One Meetings',
    menu: { label: 'B2B / One On One Meetings', icon: 'meetings' },
    home: { label: 'B2B Meetings', icon: 'meetings' },
  },
  DayTrips: {
    component: DayToursScreen,
    title: 'Day Tours',
    menu: { label: 'Day Tours', icon: 'day_trips' },
    home: { label: 'Day Tours', icon: 'day_trips' },
  },
  QA: {
    component: QaScreen,
    title: 'Question Answer',
    menu: { label: 'Question & Answers', icon: 'qna' },
    home: { label: 'Q & A', icon: 'q_n_a' },
  },
  // Nothing leads here: signing out is the menu's own entry.
  Logout: { component: LogoutScreen, title: 'Logout' },
  ViewProfile: { component: ViewProfileScreen, title: 'Profile' },
  ContactUs: { component: ContactUsScreen, title: 'Contact Us' },
} as const satisfies Record<string, ScreenRow>;

// The rest of the app names drawer routes through this table's keys.
declare module '../common/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DrawerScreens extends Record<keyof typeof SCREENS, ScreenRow> {}
}

type Route = keyof typeof SCREENS;

// Each screen must take the record its route carries (only the profile takes one).
type Routed = {
  [R in Route]: { component: React.ComponentType<DrawerScreenProps<DrawerParamList, R>> };
};
const ROWS = Object.entries(SCREENS satisfies Routed) as [Route, ScreenRow][];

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
