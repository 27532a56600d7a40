/*
 * Loads the stored name and photo address into the menu's state, hands out press handlers that
 * navigate, and signs the user out by emptying the store.
 */
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import type { DrawerRoute, RouteName } from '../common/navigation';
import { StoreKeys } from '../wire/protocol';
import type { Images } from '../res/images';

export interface SideMenuState {
  name: string | null;
  profile_pic: string;
}

export interface MenuEntry {
  name: string;
  route: DrawerRoute;
  icon: keyof typeof Images.menu;
}

export class SideMenuModel extends ScreenModel<SideMenuState> {
  constructor(private readonly services: Services) {
    super({ name: '', profile_pic: '' });
  }

  _bootstrapAsync = async (): Promise<void> => {
    const name = await this.services.store.get(StoreKeys.name);
    const profilePic = await this.services.store.get(StoreKeys.profilePic);
    // Set once, after both reads. A missing name stays null, a missing photo becomes ''.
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
    // Reached only when the clear succeeded, so the Auth side never opens over a store that still
    // holds the old session.
    this.services.nav.navigate('Auth');
  };
}
