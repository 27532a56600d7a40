// The view of each screen of the side drawer, by route. Only the signed-in chunk loads this
// file: the screen table, which names and titles the routes, loads no view.
import React from 'react';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { ProfileScreen } from '../account/ProfileScreen';
import type { DrawerParamList, DrawerRoute } from '../common/navigation';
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
import { HOME_GRID } from './screens';

// The home screen's grid comes from the screen table, so the table hands it over.
function Home(): React.ReactElement {
  return <HomeScreen grid={HOME_GRID} />;
}

/** Each screen takes the record its route carries (only the profile takes one). */
export const DRAWER_SCREENS: {
  [R in DrawerRoute]: React.ComponentType<DrawerScreenProps<DrawerParamList, R>>;
} = {
  Home,
  Profile: ProfileScreen,
  CongressTheme: CongressThemeScreen,
  ProgrammeSchedule: ProgrammeScheduleScreen,
  AgendaSpeakers: AgendaSpeakersScreen,
  Attendees: AttendeesScreen,
  Sponsors: SponsorsScreen,
  Exhibitors: ExhibitorsScreen,
  OneOnOneMeeting: MeetingsScreen,
  DayTrips: DayToursScreen,
  QA: QaScreen,
  Logout: LogoutScreen,
  ViewProfile: ViewProfileScreen,
  ContactUs: ContactUsScreen,
};
