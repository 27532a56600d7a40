import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import type { DrawerRoute, RouteName } from '../common/navigation';
import { StoreKeys } from '../wire/protocol';

export interface SideMenuState {
  name: string | null;
  profile_pic: string;
}

export interface MenuEntry {
  name: string;
  route: DrawerRoute;
  icon: MenuIcon;
}

export type MenuIcon =
  | 'home'
  | 'congress_theme'
  | 'programme_schedule'
  | 'agenda_n_speakers'
  | 'attendees'
  | 'sponsors'
  | 'exhibitors'
  | 'meetings'
  | 'day_trips'
  | 'qna'
  | 'logout';

export const MENU: readonly MenuEntry[] = [
  { name: 'Home', route: 'Home', icon: 'home' },
  { name: 'Congress Theme', route: 'CongressTheme', icon: 'congress_theme' },
  { name: 'Programme Schedule', route: 'ProgrammeSchedule', icon: 'programme_schedule' },
  { name: 'Agenda & Speakers', route: 'AgendaSpeakers', icon: 'agenda_n_speakers' },
  { name: 'Attendees', route: 'Attendees', icon: 'attendees' },
  { name: 'Sponsors', route: 'Sponsors', icon: 'sponsors' },
  { name: 'Exhibitors', route: 'Exhibitors', icon: 'exhibitors' },
  { name: 'B2B / One On One Meetings', route: 'OneOnOneMeeting', icon: 'meetings' },
  { name: 'Day Tours', route: 'DayTrips', icon: 'day_trips' },
  { name: 'Question & Answers', route: 'QA', icon: 'qna' },
];

export class SideMenuModel extends ScreenModel<SideMenuState> {
  constructor(private readonly services: Services) {
    super({ name: '', profile_pic: '' });
  }

  _bootstrapAsync = async (): Promise<void> => {
    const name = await this.services.store.get(StoreKeys.name);
    const profilePic = await this.services.store.get(StoreKeys.profilePic);
    this.setState({ name, profile_pic: profilePic ?? '' });
  };

  navigateToScreen = (route: RouteName) => () => this.services.nav.navigate(route);

  _signOutAsync = async (): Promise<void> => {
    try {
      await this.services.store.clear();
    } catch {
      // The menu stays as it was.
      return;
    }
    this.services.nav.navigate('Auth');
  };
}
